// The galleria's themed packs: each pack one theme, its grids growing, no grid repeating more than a
// quarter of what the pack's earlier grids printed, and each series harder towards its end.
import { seededRandom } from '../../src/engine';
import type { PuzzleFile } from '../../server/catalogue/files';
import { bankWordSet } from '../rules/overlap';
import type { ScriptLanguage } from '../words';
import type { BankEntry } from '../bank';
import { chooseClue, newClueBook, notePrinted } from './clues';
import type { Compose } from './composePool';
import { layPuzzle, type Laid, type LayoutCheck } from './layout';
import type { LanguagePlan } from './plans';
import { leastUsed, type Uses } from './pool';

/** Puzzles a pack holds at most. */
export const PACK_LENGTH = 5;
/** Share of a puzzle's answers that may come from its pack's earlier puzzles. */
export const MAX_PACK_REPEATS = 0.25;
/** A theme with fewer answers in the bank gets no pack. */
const MIN_THEME_ANSWERS = 30;
/** Answers a theme spends on one pack, roughly: more answers, more packs of the theme. */
const ANSWERS_PER_PACK = 30;
const MIN_PACK_FILL = 0.35;
const MAX_PACK_ASPECT = 1.5;
const MIN_PACK_ANSWERS = 6;
const MIN_PACK_SIDE = 5;

/** Grid sides of a pack's puzzles by the pack's level in its series: larger towards the end. */
const SIZES_BY_LEVEL: Record<1 | 2 | 3, number[]> = {
  1: [7, 7, 7, 9, 9],
  2: [7, 9, 9, 9, 11],
  3: [9, 9, 11, 11, 13],
};
/** The weekday whose clue mix a level reads like: Monday, Thursday, Sunday. */
const LEVEL_WEEKDAY: Record<1 | 2 | 3, number> = { 1: 0, 2: 3, 3: 6 };

export interface PackJson {
  id: number;
  language: string;
  title: string;
  note: string;
  image: string;
  puzzle_ids: number[];
  published: boolean;
  listed: boolean;
  theme: string;
}

export interface SeriesJson {
  id: number;
  language: string;
  title: string;
  description: string;
  author_name: string;
  grid_size: string;
  pack_ids: number[];
}

export interface PackRun {
  puzzles: PuzzleFile[];
  packs: PackJson[];
  series: SeriesJson[];
}

function fits(laid: Laid): boolean {
  const { rows, cols, slots } = laid;
  if (Math.min(rows, cols) < MIN_PACK_SIDE || slots.length < MIN_PACK_ANSWERS) return false;
  const cells = new Set<string>();
  laid.picks.forEach(({ entry }, i) => {
    const slot = slots[i] as (typeof slots)[number];
    for (let k = 0; k < entry.length; k++)
      cells.add(
        slot.orientation === 'vertical'
          ? `${slot.pos_x},${slot.pos_y + k}`
          : `${slot.pos_x + k},${slot.pos_y}`,
      );
  });
  return (
    cells.size >= rows * cols * MIN_PACK_FILL &&
    Math.max(rows, cols) <= Math.min(rows, cols) * MAX_PACK_ASPECT
  );
}

/** Which theme each pack of each series gets: the themes in turn, a big theme more than once. */
function packThemes(
  plan: LanguagePlan,
  counts: Map<string, number>,
  wanted: number,
): [number, string, number][][] {
  const perSeries: [number, string, number][][] = plan.series.map(() => []);
  const capacity = (theme: string) => {
    const n = counts.get(theme) ?? 0;
    return n < MIN_THEME_ANSWERS ? 0 : Math.max(1, Math.floor(n / ANSWERS_PER_PACK));
  };
  let total = 0;
  for (let round = 1; total < wanted && round <= 20; round++) {
    plan.series.forEach((series, s) => {
      for (const theme of series.themes) {
        if (total >= wanted || round > capacity(theme)) continue;
        (perSeries[s] as [number, string, number][]).push([s, theme, round]);
        total++;
      }
    });
  }
  return perSeries;
}

/**
 * The packs of each series are laid in order, so each grid knows what its pack printed before; the
 * series are laid side by side, each with its own clue book and random source, so the result does not
 * depend on which finishes first.
 */
export async function layPacks(
  compose: Compose,
  language: ScriptLanguage,
  plan: LanguagePlan,
  bank: BankEntry[],
  rejected: ReadonlyMap<string, ReadonlySet<string>>,
  seed: number,
  firstId: number,
  check: (laid: Laid, size: number) => ReturnType<LayoutCheck>,
): Promise<PackRun> {
  const run: PackRun = { puzzles: [], packs: [], series: [] };
  if (plan.galleriaPuzzles === 0) return run;
  const counts = new Map<string, number>();
  for (const entry of bank) counts.set(entry.theme, (counts.get(entry.theme) ?? 0) + 1);
  const perSeries = packThemes(plan, counts, Math.ceil(plan.galleriaPuzzles / PACK_LENGTH));
  const words = bankWordSet(bank.map((entry) => entry.answer));
  // Ids are fixed before anything is laid: each pack its own, each of its puzzles a place of its own.
  let packIndex = 0;
  const planned = perSeries.map((picks) =>
    picks.map(([, theme, round]) => {
      const index = packIndex++;
      return {
        theme,
        round,
        packId: plan.base * 100 + 1 + index,
        firstPuzzle: firstId + index * PACK_LENGTH,
      };
    }),
  );
  const laidSeries = await Promise.all(
    planned.map(async (packs, s) => {
      const random = seededRandom(seed * 31 + s);
      const book = newClueBook(rejected);
      const uses: Uses = new Map();
      const lastDay = new Map<string, number>();
      /** Answers each theme's earlier packs printed: a theme's packs use its whole list before repeating. */
      const themeUsed = new Map<string, Set<string>>();
      let counter = 0;
      const out: { pack: PackJson; puzzles: PuzzleFile[]; sizes: number[] }[] = [];
      for (const [position, { theme, round, packId, firstPuzzle }] of packs.entries()) {
        const level = (1 + Math.min(2, Math.floor((3 * position) / Math.max(1, packs.length)))) as 1 | 2 | 3;
        const weekday = LEVEL_WEEKDAY[level];
        const name = `${plan.themeNames[theme] ?? theme}${round > 1 ? ` ${round}` : ''}`;
        const themed = bank.filter((entry) => entry.theme === theme);
        const used = themeUsed.get(theme) ?? new Set<string>();
        themeUsed.set(theme, used);
        const inPack = new Set<string>();
        const puzzles: PuzzleFile[] = [];
        const sizes: number[] = [];
        for (const [n, wanted] of SIZES_BY_LEVEL[level].entries()) {
          const fresh = themed.filter((entry) => !used.has(entry.key) && !inPack.has(entry.key));
          const outside = themed.filter((entry) => !inPack.has(entry.key));
          const accept = (laid: Laid, size: number) => {
            const repeats = laid.picks.filter(({ entry }) => inPack.has(entry.key)).length;
            if (!fits(laid) || repeats > laid.picks.length * MAX_PACK_REPEATS) return null;
            return check(laid, size);
          };
          let laid: Laid | null = null;
          // The theme's unprinted answers first, then answers of the theme's other packs, then a few of
          // this pack's own; a smaller grid before any of these, and a pack ends early rather than repeat.
          for (const pool of [fresh, outside, themed]) {
            for (let size = wanted; !laid && size >= 7; size -= 2) {
              const candidates = leastUsed(pool, uses, lastDay, size <= 9 ? 150 : 220, random);
              laid = await layPuzzle(
                compose,
                candidates,
                size,
                language,
                random,
                (entry, answers) => chooseClue(book, entry, answers, weekday, counter, random),
                words,
                (l) => accept(l, size),
              );
            }
            if (laid) break;
          }
          if (!laid) break;
          counter++;
          for (const { entry, clue } of laid.picks) {
            notePrinted(book, entry, clue, counter);
            used.add(entry.key);
            inPack.add(entry.key);
            uses.set(entry.key, (uses.get(entry.key) ?? 0) + 1);
            lastDay.set(entry.key, counter);
          }
          sizes.push(laid.rows, laid.cols);
          puzzles.push({
            id: firstPuzzle + n,
            language,
            title: `${name} · ${n + 1}`,
            pack_id: packId,
            rows: laid.rows,
            cols: laid.cols,
            creator: plan.creator,
            slots: laid.slots,
          });
        }
        if (puzzles.length === 0) continue;
        out.push({
          pack: {
            id: packId,
            language,
            title: name,
            note: plan.themeNotes[theme] ?? name,
            image: `packs/pack-${packId}.png`,
            puzzle_ids: puzzles.map((p) => p.id),
            published: true,
            listed: true,
            theme,
          },
          puzzles,
          sizes,
        });
      }
      return out;
    }),
  );
  laidSeries.forEach((packs, s) => {
    if (packs.length === 0) return;
    const seriesPlan = plan.series[s] as LanguagePlan['series'][number];
    const sizes = packs.flatMap((p) => p.sizes);
    const [smallest, largest] = [Math.min(...sizes), Math.max(...sizes)];
    for (const { pack, puzzles } of packs) {
      run.packs.push(pack);
      run.puzzles.push(...puzzles);
    }
    run.series.push({
      id: seriesPlan.id,
      language,
      title: seriesPlan.title,
      description: seriesPlan.description,
      author_name: plan.author,
      grid_size: `${smallest}×${smallest} – ${largest}×${largest}`,
      pack_ids: packs.map((p) => p.pack.id),
    });
  });
  return run;
}
