import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A browser has no protected credential store the page could use: the session record is kept in the
 * page's own local storage, like the other records. See the README.
 */
export const protectedStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
};
