/** Jest runs the app and kit tests on the Android preset (the reference platform). */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/kit', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A cold first run (no transform cache, as on CI) is slow; screen tests talk to a loopback server.
  testTimeout: 30000,
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  moduleNameMapper: {
    '^kit$': '<rootDir>/kit/index.ts',
    '^kit/core$': '<rootDir>/kit/core.ts',
    // The browser build of axios would go through the stubbed fetch; wire tests need real HTTP.
    '^axios$': 'axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux|reselect))',
  ],
};
