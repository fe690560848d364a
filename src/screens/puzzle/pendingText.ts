import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

// What the focused cell shows while it is being typed into from a physical keyboard: the text an
// input method is composing or the akshara a script layout is gathering, and a count of refusals
// that makes the cell shake. Outside the store: it is never persisted and changes on every key.
let pending = '';
let refusals = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

export function setPendingText(text: string): void {
  if (text === pending) return;
  pending = text;
  notify();
}

export function getPendingText(): string {
  return pending;
}

export function refuseText(): void {
  refusals += 1;
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const NONE = () => '';
const ZERO = () => 0;
const readPending = () => pending;
const readRefusals = () => refusals;

/** The pending text, for the focused cell only: the other cells keep their snapshot and stay put. */
export function usePendingText(focused: boolean): string {
  return useSyncExternalStore(subscribe, focused ? readPending : NONE, NONE);
}

/** How many times text was refused, for the focused cell only. */
export function useRefusals(focused: boolean): number {
  return useSyncExternalStore(subscribe, focused ? readRefusals : ZERO, ZERO);
}

const SHAKE_STEPS = [-6, 6, -4, 4, 0];
const SHAKE_STEP_MS = 50;

/**
 * A short shake of the focused cell each time text is refused while it is focused, as an offset
 * to draw it at; a cell that takes the focus later does not shake for refusals it did not see.
 */
export function useRefusalShake(focused: boolean): number {
  const count = useRefusals(focused);
  const [offset, setOffset] = useState(0);
  const seen = useRef<number | null>(null);
  useEffect(() => {
    if (!focused) {
      seen.current = null;
      return;
    }
    const before = seen.current;
    seen.current = count;
    if (before === null || count <= before) return;
    const timers = SHAKE_STEPS.map((step, i) => setTimeout(() => setOffset(step), i * SHAKE_STEP_MS));
    return () => {
      timers.forEach(clearTimeout);
      setOffset(0);
    };
  }, [count, focused]);
  return offset;
}
