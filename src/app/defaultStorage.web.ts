import AsyncStorage from '@react-native-async-storage/async-storage';

import { belongsToTree, type KeyValueStorage } from './persistence';
import { createIndexedDbStorage } from './persistence/indexedDbStorage';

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
