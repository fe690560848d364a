// The candidates a grid is laid from: the least printed answers first, the longest rested among
// equals, in a seeded order, with few two-akshara words so the grids are not built from scraps.
import type { BankEntry } from '../bank';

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

/**
 * Shares the candidates out over several grids laid at once, none getting an answer another has: in
 * least-used order, each next answer to the grid furthest below its share, few two-akshara words each.
 */
export function dealPools(
  entries: BankEntry[],
  quotas: number[],
  uses: Uses,
  lastDay: ReadonlyMap<string, number>,
  random: () => number,
  /** False keeps the given order first: the caller put the better candidates in front. */
  reorder = true,
): BankEntry[][] {
  const total = quotas.reduce((a, b) => a + b, 0);
  const ordered = reorder ? leastUsed(entries, uses, lastDay, total, random) : entries;
  const pools: BankEntry[][] = quotas.map(() => []);
  for (const entry of ordered) {
    let best = -1;
    quotas.forEach((quota, k) => {
      const have = (pools[k] as BankEntry[]).length;
      if (have >= quota) return;
      if (best < 0 || have / quota < (pools[best] as BankEntry[]).length / (quotas[best] as number)) best = k;
    });
    if (best < 0) break;
    (pools[best] as BankEntry[]).push(entry);
  }
  return pools;
}
