/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// The Expo runtime gives the tests a stub fetch that answers nothing; the HTTP client's tests and the
// screens' tests talk to real servers on 127.0.0.1, through Node's own fetch (kept aside by the test
// environment, scripts/jest/environment.js).
Object.assign(globalThis, (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch);

// Jest hoists these calls above the imports, so a factory cannot use the file's outer variables
// and loads what it needs with require.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A small working stand-in for the protected store: a Map that keeps what was written.
jest.mock('expo-secure-store', () => {
  // One Map serves the whole mocked module, so what one test writes is still there for the next in
  // the same file unless it is cleared through __items.
  const items = new Map<string, string>();
  return {
    __items: items,
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => (items.has(key) ? items.get(key)! : null),
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});

jest.mock('expo-crypto', () => {
  const { createHash, randomUUID } = require('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    // The algorithm is ignored and no encoding option is read: the result is SHA-256 in hex even
    // when a caller asks for BASE64.
    digestStringAsync: async (_algorithm: string, data: string) =>
      createHash('sha256').update(data, 'utf8').digest('hex'),
    randomUUID,
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  function WebView(props: Record<string, unknown>) {
    // Set after the spread, so the fallback id fills in only when the caller gave none.
    return React.createElement(View, { ...props, testID: (props.testID as string) ?? 'webview' });
  }
  return { __esModule: true, default: WebView, WebView };
});

// The stack navigator still touches a deprecated platform module on load; that notice is not ours.
const warn = console.warn.bind(console);
// warn was bound before this spy went in, so passing a message on reaches the earlier console
// method instead of calling the mock again.
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
});
