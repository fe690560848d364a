import { useSyncExternalStore } from 'react';

// Whether a physical keyboard has been used in this run: from the first physical key press on,
// the on-screen keys show the letter that types them.
let inUse = false;
const listeners = new Set<() => void>();

export function markHardwareKeyboardInUse(): void {
  if (inUse) return;
  inUse = true;
  listeners.forEach((listener) => listener());
}

/** For tests, which start each case without one. */
export function resetHardwareKeyboard(): void {
  inUse = false;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => inUse;

export function useHardwareKeyboardInUse(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
