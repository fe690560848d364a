// One puzzle from a pool of bank answers: the composer lays the grid, each answer gets its clue, and a
// layout that misses what the caller asks for is laid again.
import type { SlotFile } from '../../server/catalogue/files';
import { shareRoot } from '../rules/overlap';
import type { ScriptLanguage, WordEntry } from '../words';
import type { BankClue, BankEntry } from '../bank';
import type { Compose } from './composePool';

export interface Laid {
  rows: number;
  cols: number;
  slots: SlotFile[];
  /** The entry and clue of each slot, in slot order. */
  picks: { entry: BankEntry; clue: BankClue }[];
}

/** Gives each answer its clue, or null for an answer whose every clue names another of the grid. */
export type ClueChooser = (entry: BankEntry, answers: readonly string[]) => BankClue | null;
/**
 * What the caller asks of a layout: whether it meets every goal, or else how good it is (higher is
 * better), or null when it cannot be used at all. Of layouts that miss a goal the best is kept.
 */
export type LayoutCheck = (laid: Laid) => { meets: boolean; score: number } | null;

const ROUNDS = 6;
/** Layouts tried for one grid that miss a goal before the best of them is kept. */
const GOAL_TRIES = 3;

/** The pool without two answers of one root (పాము, నాగుపాము; కవిత, కవివరుడు). */
export function apart(pool: BankEntry[], bankWords: ReadonlySet<string>): BankEntry[] {
  const kept: BankEntry[] = [];
  for (const entry of pool)
    if (!kept.some((other) => shareRoot(other.answer, entry.answer, bankWords))) kept.push(entry);
  return kept;
}

/** Search chains of one try, laid side by side. */
const CHAINS = 4;

function attemptsFor(size: number): number {
  return size <= 7 ? 2500 : size <= 9 ? 3500 : size <= 11 ? 5000 : 7000;
}

export async function layPuzzle(
  compose: Compose,
  pool: BankEntry[],
  size: number,
  language: ScriptLanguage,
  random: () => number,
  choose: ClueChooser,
  bankWords: ReadonlySet<string>,
  accept: LayoutCheck = () => ({ meets: true, score: 0 }),
  symmetric = false,
  goalTries = GOAL_TRIES,
): Promise<Laid | null> {
  let candidates = apart(pool, bankWords);
  let best: { laid: Laid; score: number } | null = null;
  let missed = 0;
  // A try's search chains run side by side in the pool, each a layout of its own, and the best of them
  // is the try: the grid then waits for one chain, not for all of them in turn.
  const chains = CHAINS;
  for (let round = 0; round < ROUNDS; round++) {
    const byKey = new Map(candidates.map((entry) => [entry.key, entry]));
    const entries: WordEntry[] = candidates.map((entry, i) => ({
      answer: entry.answer,
      clue: '',
      line: i + 1,
    }));
    const seeds = Array.from({ length: chains }, () => Math.floor(random() * 2 ** 31));
    const settled = await Promise.allSettled(
      seeds.map((seed) =>
        compose({
          entries,
          rows: size,
          cols: size,
          language,
          seed,
          attempts: Math.ceil(attemptsFor(size) / chains),
          chains: 1,
          ...(symmetric ? { symmetric: true } : {}),
        }),
      ),
    );
    // The composer refuses a layout it finds unsound rather than return it; that chain just lays
    // nothing, and the others (or the next round's) stand in.
    const layouts = settled.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
    if (layouts.length === 0) continue;
    if (layouts.every(({ stats }) => stats.placed < 3)) return best?.laid ?? null;
    const stuck = new Set<string>();
    let pick: { laid: Laid; verdict: { meets: boolean; score: number } } | null = null;
    for (const { definition, stats } of layouts) {
      if (stats.placed < 3) continue;
      const answers = definition.slots.map((slot) => slot.value);
      const picks: Laid['picks'] = [];
      const missing: string[] = [];
      for (const slot of definition.slots) {
        const entry = byKey.get(slot.value) ?? candidates.find((e) => e.answer === slot.value);
        const clue = entry ? choose(entry, answers) : null;
        if (!entry || !clue) missing.push(slot.value);
        else picks.push({ entry, clue });
      }
      if (missing.length > 0) {
        for (const answer of missing) stuck.add(answer);
        continue;
      }
      const slots = definition.slots.map((slot, i) => ({
        ...slot,
        hint: (picks[i] as Laid['picks'][number]).clue.text,
      }));
      const laid: Laid = { rows: definition.rows, cols: definition.cols, slots, picks };
      const verdict = accept(laid);
      if (!verdict) continue;
      if (
        !pick ||
        (verdict.meets && !pick.verdict.meets) ||
        (verdict.meets === pick.verdict.meets && verdict.score > pick.verdict.score)
      )
        pick = { laid, verdict };
    }
    if (!pick) {
      // Every layout left an answer without a clue (or none could be used): lay again without them.
      candidates = candidates.filter((entry) => !stuck.has(entry.answer));
      continue;
    }
    if (pick.verdict.meets) return pick.laid;
    if (!best || pick.verdict.score > best.score) best = { laid: pick.laid, score: pick.verdict.score };
    if (++missed >= goalTries) break;
    // Lay it again without a third of this layout's answers, so the next try differs.
    const drop = new Set(pick.laid.slots.map((slot) => slot.value).filter((_, i) => i % 3 === round % 3));
    candidates = candidates.filter((entry) => !drop.has(entry.answer) && !stuck.has(entry.answer));
  }
  return best?.laid ?? null;
}
