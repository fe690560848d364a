/** The subset of AsyncStorage the persistor uses (IndexedDB or localStorage on web, a Map in tests). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  /** Every key starting with `prefix` and its value, in one read where the storage can. */
  getAllWithPrefix?(prefix: string): Promise<readonly (readonly [string, string])[]>;
  multiGet?(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  /**
   * Calls `lost` when the place the values live went away under the app (a browser clearing the
   * site's database); the next call opens it afresh. Returns the unsubscribe.
   */
  onLost?(lost: () => void): () => void;
}

export const ROOT_KEY = 'root';
export const RECORD_KEY_PREFIX = `${ROOT_KEY}:puzzle:`;
export const SUMMARY_KEY_PREFIX = `${ROOT_KEY}:summary:`;
const BACKUP_KEY_PREFIX = `${ROOT_KEY}:backup:puzzle:`;

export const PUZZLE_ID = /^[0-9]+$/;

export function recordKey(puzzleId: string): string {
  return RECORD_KEY_PREFIX + puzzleId;
}

/** Where the summary of a record lives, beside it, so that a start reads summaries alone. */
export function summaryKey(puzzleId: string): string {
  return SUMMARY_KEY_PREFIX + puzzleId;
}

/** The puzzle id a record key names, or null for any other key. */
export function puzzleIdOfKey(key: string, prefix = RECORD_KEY_PREFIX): string | null {
  if (!key.startsWith(prefix)) return null;
  const id = key.slice(prefix.length);
  return PUZZLE_ID.test(id) ? id : null;
}

/** Every key with `prefix` and its value: one read where the storage offers it. */
export async function readPrefix(
  storage: KeyValueStorage,
  prefix: string,
): Promise<readonly (readonly [string, string])[]> {
  if (storage.getAllWithPrefix) return storage.getAllWithPrefix(prefix);
  const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
  const pairs = storage.multiGet
    ? await storage.multiGet(keys)
    : await Promise.all(keys.map(async (key) => [key, await storage.getItem(key)] as const));
  return pairs.filter((pair): pair is readonly [string, string] => pair[1] !== null);
}

/** Where a stored record that could not be used is kept; the time keeps a second one from replacing it. */
export function backupKey(puzzleId: string, at: number): string {
  return `${BACKUP_KEY_PREFIX}${puzzleId}:${at}`;
}

export function isBackupKey(key: string): boolean {
  return key.startsWith(BACKUP_KEY_PREFIX);
}

/** Every key the tree owns: the root, its records and the records set aside. */
export function belongsToTree(key: string): boolean {
  return key === ROOT_KEY || key.startsWith(`${ROOT_KEY}:`);
}
