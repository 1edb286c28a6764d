/** Jest runs the app and kit tests on the Android preset (the reference platform). */
module.exports = {
  preset: 'jest-expo/android',
  // The preset's, with Node's own fetch for the loopback servers (see jest.setup.ts).
  testEnvironment: '<rootDir>/scripts/jest/environment.js',
  roots: ['<rootDir>/src', '<rootDir>/kit', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A cold first run (no transform cache, as on CI) is slow; screen tests talk to a loopback server.
  testTimeout: 30000,
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  moduleNameMapper: {
    '^kit$': '<rootDir>/kit/index.ts',
    '^kit/core$': '<rootDir>/kit/core.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux|reselect))',
  ],
};
