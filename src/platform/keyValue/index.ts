import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValuePort } from './types';

export type { KeyValuePort } from './types';

// AsyncStorage is localStorage in the browser build, so one adapter serves every platform.
export const keyValue = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValuePort;
