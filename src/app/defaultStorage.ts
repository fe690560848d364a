import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './persistence';

/** Where the tree is kept on a phone: AsyncStorage. */
export function defaultStorage(): KeyValueStorage {
  return AsyncStorage;
}
