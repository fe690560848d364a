// The candidates a grid is laid from: the least printed answers first, the longest rested among
// equals, in a seeded order, with few two-akshara words so the grids are not built from scraps.
import type { BankEntry } from './bank';

/** Times each answer key has been printed. */
export type Uses = Map<string, number>;

const MAX_SHORT_SHARE = 0.1;

export function shuffled<T>(items: T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

export function leastUsed(
  entries: BankEntry[],
  uses: Uses,
  lastDay: ReadonlyMap<string, number>,
  count: number,
  random: () => number,
): BankEntry[] {
  const ordered = shuffled(entries, random).sort(
    (a, b) =>
      (uses.get(a.key) ?? 0) - (uses.get(b.key) ?? 0) ||
      (lastDay.get(a.key) ?? -Infinity) - (lastDay.get(b.key) ?? -Infinity),
  );
  const pool: BankEntry[] = [];
  let short = 0;
  for (const entry of ordered) {
    if (pool.length >= count) break;
    const isShort = entry.length <= 2;
    if (isShort && short >= count * MAX_SHORT_SHARE) continue;
    if (isShort) short++;
    pool.push(entry);
  }
  return pool;
}
