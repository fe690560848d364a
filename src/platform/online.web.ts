import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

const read = () => navigator.onLine;
const onServer = () => true;

/** Whether the browser has a connection, following it as it comes and goes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, read, onServer);
}
