import { readPrefix, type KeyValueStorage } from './keys';

const DATABASE = 'padmora';
const STORE = 'state';
const REOPEN_DELAYS_MS = [50, 250, 1000, 3000];

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

function open(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DATABASE, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  return request(req);
}

/**
 * Keys that earlier versions kept in localStorage (or this one, in a run where the database would
 * not open) move into the database, over what it holds: they are the later writes. Each leaves
 * localStorage only once the copy has landed.
 */
async function moveFromLocalStorage(db: IDBDatabase, local: Storage, belongs: (key: string) => boolean) {
  const keys: string[] = [];
  for (let i = 0; i < local.length; i += 1) {
    const key = local.key(i);
    if (key !== null && belongs(key)) keys.push(key);
  }
  if (keys.length === 0) return;
  const transaction = db.transaction(STORE, 'readwrite');
  const store = transaction.objectStore(STORE);
  for (const key of keys) {
    const value = local.getItem(key);
    if (value !== null) store.put(value, key);
  }
  await done(transaction);
  for (const key of keys) local.removeItem(key);
}

/**
 * Key-value storage in the browser's IndexedDB, which holds far more than localStorage's 5 M
 * characters. Every call waits for the database to open (and for the move from localStorage); a
 * browser that will not open it (some private windows) gets `fallback` instead. A database closed
 * under the app (site data cleared, or another tab deleting it) is opened afresh on the next call,
 * and `onLost` listeners hear of it so that the whole tree is written again.
 */
export function createIndexedDbStorage(
  factory: IDBFactory,
  local: Storage | undefined,
  belongs: (key: string) => boolean,
  fallback: KeyValueStorage,
): KeyValueStorage {
  const lostListeners = new Set<() => void>();
  // A database being cleared refuses to open until the clearing is done: a reopen is tried again.
  let live: IDBDatabase | null = null;
  const connect = (retryDelaysMs: readonly number[] = []): Promise<IDBDatabase | null> =>
    open(factory).then(
      async (db) => {
        live = db;
        const lose = () => {
          if (live !== db) return;
          live = null;
          ready = connect(REOPEN_DELAYS_MS);
          lostListeners.forEach((listener) => listener());
        };
        // Closing lets another tab's deletion or upgrade go ahead; this tab then opens it again.
        db.onversionchange = () => {
          db.close();
          lose();
        };
        db.onclose = lose;
        if (local) await moveFromLocalStorage(db, local, belongs);
        return db;
      },
      async () => {
        const [delay, ...later] = retryDelaysMs;
        if (delay === undefined) return null;
        await new Promise((resolve) => setTimeout(resolve, delay));
        return connect(later);
      },
    );
  let ready = connect();
  const database = async () => {
    const db = await ready;
    if (db === null) throw new Error('IndexedDB did not open');
    return db;
  };
  const run = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) => {
    const db = await database();
    const transaction = db.transaction(STORE, mode);
    const result = request(work(transaction.objectStore(STORE)));
    // A failed request also fails its transaction, which is the error passed on.
    result.catch(() => undefined);
    // Committed now rather than when the page next idles: a page being left never idles again.
    if (mode === 'readwrite') transaction.commit?.();
    await done(transaction);
    return result;
  };
  const storage: KeyValueStorage = {
    async getItem(key) {
      const value = await run('readonly', (store) => store.get(key));
      return typeof value === 'string' ? value : null;
    },
    async setItem(key, value) {
      await run('readwrite', (store) => store.put(value, key));
    },
    async removeItem(key) {
      await run('readwrite', (store) => store.delete(key));
    },
    async getAllKeys() {
      const keys = await run('readonly', (store) => store.getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
    async getAllWithPrefix(prefix) {
      const db = await database();
      const transaction = db.transaction(STORE, 'readonly');
      const store = transaction.objectStore(STORE);
      // Every key that starts with the prefix sorts between it and it followed by the last code unit.
      const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
      const keys = request(store.getAllKeys(range));
      const values = request(store.getAll(range));
      keys.catch(() => undefined);
      values.catch(() => undefined);
      await done(transaction);
      const [allKeys, allValues] = [await keys, await values];
      const pairs: (readonly [string, string])[] = [];
      allKeys.forEach((key, index) => {
        const value: unknown = allValues[index];
        if (typeof key === 'string' && typeof value === 'string') pairs.push([key, value]);
      });
      return pairs;
    },
    async multiGet(keys) {
      const db = await database();
      const transaction = db.transaction(STORE, 'readonly');
      const store = transaction.objectStore(STORE);
      const values = Promise.all(keys.map((key) => request(store.get(key))));
      values.catch(() => undefined);
      await done(transaction);
      return (await values).map(
        (value, index) => [keys[index] as string, typeof value === 'string' ? value : null] as const,
      );
    },
  };
  // Each call goes to the database once it is open, or to the fallback if it never opens.
  const pick = async () => ((await ready) === null ? fallback : storage);
  return {
    getItem: async (key) => (await pick()).getItem(key),
    setItem: async (key, value) => (await pick()).setItem(key, value),
    removeItem: async (key) => (await pick()).removeItem(key),
    getAllKeys: async () => (await pick()).getAllKeys(),
    async getAllWithPrefix(prefix) {
      const target = await pick();
      return target.getAllWithPrefix ? target.getAllWithPrefix(prefix) : readPrefix(target, prefix);
    },
    onLost(lost) {
      lostListeners.add(lost);
      return () => lostListeners.delete(lost);
    },
    async multiGet(keys) {
      const target = await pick();
      if (target.multiGet) return target.multiGet(keys);
      return Promise.all(keys.map(async (key) => [key, await target.getItem(key)] as const));
    },
  };
}
