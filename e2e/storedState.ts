import type { Page } from 'playwright-core';

// The app keeps its state tree in the page's IndexedDB database "padmora", store "state".
// Page code is given as text, so the test's compiler cannot add helpers the page does not have.
const OPEN_DB = `new Promise((resolve, reject) => {
  const open = indexedDB.open('padmora', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('state');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => resolve(open.result);
})`;

/** Every key and value the app keeps in its IndexedDB database. */
export function storedEntries(page: Page): Promise<[string, string][]> {
  return page.evaluate(`${OPEN_DB}.then((db) => new Promise((resolve) => {
    const store = db.transaction('state', 'readonly').objectStore('state');
    const keys = store.getAllKeys();
    const values = store.getAll();
    values.onsuccess = () => {
      resolve(keys.result.map((k, i) => [k, values.result[i]]));
      db.close();
    };
  }))`);
}

export function putStored(page: Page, entries: [string, string][]): Promise<void> {
  return page.evaluate(`${OPEN_DB}.then((db) => new Promise((resolve) => {
    const pairs = ${JSON.stringify(entries)};
    const transaction = db.transaction('state', 'readwrite');
    for (let i = 0; i < pairs.length; i += 1) transaction.objectStore('state').put(pairs[i][1], pairs[i][0]);
    transaction.oncomplete = () => {
      db.close();
      resolve();
    };
  }))`);
}
