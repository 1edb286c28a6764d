import * as SecureStore from 'expo-secure-store';

/** The platform's protected credential storage (Keychain / Keystore). */
export const protectedStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
};
