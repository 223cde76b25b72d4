import AsyncStorage from '@react-native-async-storage/async-storage';

// AsyncStorage is localStorage in the browser build, so its three calls serve every platform.
export const asyncStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
