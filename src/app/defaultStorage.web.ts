import AsyncStorage from '@react-native-async-storage/async-storage';

import { createIndexedDbStorage } from './indexedDbStorage';
import { isBackupKey, ROOT_KEY, type KeyValueStorage } from './persistence';

const belongsToTree = (key: string) => key === ROOT_KEY || key.startsWith(`${ROOT_KEY}:`) || isBackupKey(key);

/**
 * In a browser the tree lives in IndexedDB: localStorage holds about 5 M characters, fewer than
 * 2,000 compact records of a 13x13 grid. Without IndexedDB it falls back to localStorage.
 */
export function defaultStorage(): KeyValueStorage {
  if (typeof indexedDB === 'undefined') return AsyncStorage;
  let local: Storage | undefined;
  try {
    local = window.localStorage;
  } catch {
    local = undefined;
  }
  return createIndexedDbStorage(indexedDB, local, belongsToTree, AsyncStorage);
}
