// Lays the daily and pack puzzles from the answer banks and writes them, with the catalogue, under
// content/. Seeded: one seed always gives the same files, so they are committed and the server
// generates nothing at start. Each language's dailies and galleria are laid in a process of their own.
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_CONTENT_DIR, type PuzzleFile } from '../../server/catalogue/files';
import { gridFigures, gridGoals, missedGoals } from '../rules/figures';
import { bankWordSet, clueLeak } from '../rules/overlap';
import { loadPublishable } from '../validate';
import type { ScriptLanguage } from '../words';
import { readBank, type BankEntry } from '../bank';
import { newClueBook } from './clues';
import { ComposePool, composeHere, type Compose } from './composePool';
import { layDailies, SCHEDULE_WEEKS, scheduleEnd, SCHEDULE_START } from './dailies';
import type { Laid } from './layout';
import { layPacks, type PackJson, type SeriesJson } from './packs';
import { PLANS } from './plans';
import { readReviewLog, reviewLogFile } from '../rules/review';
import { writeContent } from './write';

/** Generated puzzles take ids from language base × 10000 up; authored ones stay below 10000. */
const GENERATED_FROM = 10_000;
/** Galleria ids follow the dailies' block. */
const GALLERIA_OFFSET = 5_000;

export type Part = 'daily' | 'galleria';

export interface Job {
  language: ScriptLanguage;
  part: Part;
  seed: number;
  contentDir: string;
  /** Generated dailies dated up to here are kept as committed; only later dates are laid anew. */
  keepUntil?: string;
}

export interface JobResult {
  language: ScriptLanguage;
  part: Part;
  puzzles: PuzzleFile[];
  retitled: PuzzleFile[];
  schedule: { puzzle_id: number; date: string }[];
  packs: PackJson[];
  series: SeriesJson[];
  lines: string[];
}

type Json = Record<string, unknown>;

interface Authored {
  packs: Json[];
  series: Json[];
  galleria: Record<string, { series_ids: number[]; pack_ids: number[] }>;
  daily: Record<string, { caption: string; schedule: { puzzle_id: number }[] } & Json>;
}

function readAuthored(contentDir: string): Authored {
  return JSON.parse(fs.readFileSync(path.join(contentDir, 'authored.json'), 'utf8')) as Authored;
}

/** The bank without what the review log turned down. */
function bankOf(
  contentDir: string,
  language: ScriptLanguage,
): { bank: BankEntry[]; rejected: Map<string, Set<string>>; leaks: number } {
  const log = readReviewLog(reviewLogFile(contentDir, language));
  const read = readBank(path.join(contentDir, 'banks', `${language}.tsv`), language);
  const words = bankWordSet(read.map((entry) => entry.answer));
  let leaks = 0;
  // A clue that gives its own answer away is never printed; the catalogue rules would refuse it.
  const bank = read
    .filter((entry) => !log.answers.has(entry.key))
    .map((entry) => {
      const clues = entry.clues.filter((clue) => clueLeak(clue.text, entry.answer, true, words) === null);
      leaks += entry.clues.length - clues.length;
      return { ...entry, clues };
    })
    .filter((entry) => entry.clues.length > 0);
  return { bank, rejected: log.clues, leaks };
}

/**
 * A newspaper's grid: dense, interlocked, in one piece. A grid that misses a goal is laid again, and
 * if no try meets them all the densest is kept.
 */
/** Share of the grid asked for that a laid grid fills at least, as the composer aims for. */
const LAID_FILL = 0.35;

const gridCheck = (laid: Laid, size: number) => {
  const figures = gridFigures(laid);
  if (!figures.connected) return null;
  // Judged as the grid asked for, not as what it was cropped to: a dense corner of four answers is
  // no 7×7 daily, and Sunday's grid spans all thirteen cells.
  const cells = size * size;
  const fill = figures.letterCells / cells;
  const full = Math.max(laid.rows, laid.cols) === size;
  const goals = { ...gridGoals(size, size, size === 13), fill: LAID_FILL };
  const meets = full && missedGoals(figures, goals, cells).length === 0;
  const score =
    figures.checkedShare -
    figures.looseShare -
    figures.shortShare +
    0.02 * Math.min(figures.cycles, 5) -
    2 * Math.max(0, LAID_FILL - fill) -
    (full ? 0 : 1);
  return { meets, score };
};

/** The committed generated dailies of a language dated up to `until`, by date. */
function keptDailies(contentDir: string, language: ScriptLanguage, until: string): Map<string, PuzzleFile> {
  const file = path.join(contentDir, 'catalogue.json');
  const catalogue = JSON.parse(fs.readFileSync(file, 'utf8')) as {
    daily: Record<string, { schedule: { puzzle_id: number; date?: string }[] }>;
  };
  const kept = new Map<string, PuzzleFile>();
  for (const item of catalogue.daily[language]?.schedule ?? []) {
    if (!item.date || item.date > until || item.puzzle_id < GENERATED_FROM) continue;
    const puzzle = path.join(contentDir, 'puzzles', language, `${item.puzzle_id}.json`);
    kept.set(item.date, JSON.parse(fs.readFileSync(puzzle, 'utf8')) as PuzzleFile);
  }
  return kept;
}

/** One language's dailies or galleria: pure of the clock, decided by the content and the seed. */
export async function runJob(
  job: Job,
  compose: Compose,
  progress: (line: string) => void = () => {},
): Promise<JobResult> {
  const { language, part, contentDir } = job;
  const plan = PLANS[language];
  const { bank, rejected, leaks } = bankOf(contentDir, language);
  const seed = job.seed * 1000 + plan.base * 10 + (part === 'daily' ? 1 : 2);
  const result: JobResult = {
    language,
    part,
    puzzles: [],
    retitled: [],
    schedule: [],
    packs: [],
    series: [],
    lines: [],
  };
  if (part === 'daily') {
    const authored = readAuthored(contentDir);
    const items = authored.daily[language]?.schedule ?? [];
    const hand = items.map(
      (item) =>
        JSON.parse(
          fs.readFileSync(path.join(contentDir, 'puzzles', language, `${item.puzzle_id}.json`), 'utf8'),
        ) as PuzzleFile,
    );
    const book = { ...newClueBook(rejected), restStrictly: true };
    const run = await layDailies(
      compose,
      language,
      plan,
      bank,
      hand,
      book,
      seed,
      plan.base * GENERATED_FROM + 1,
      gridCheck,
      job.keepUntil ? keptDailies(contentDir, language, job.keepUntil) : new Map(),
      undefined,
      progress,
    );
    Object.assign(result, { puzzles: run.puzzles, retitled: run.retitled, schedule: run.schedule });
    const shares = run.unrestedShares;
    const worst = Math.max(...shares);
    const mean = shares.reduce((a, b) => a + b, 0) / Math.max(1, shares.length);
    const distinct = new Set(run.puzzles.flatMap((p) => p.slots.map((s) => s.value))).size;
    result.lines.push(
      `${language} daily: ${run.schedule.length} dates ${SCHEDULE_START}…${scheduleEnd()}, ${run.retitled.length} of ${hand.length} hand-made, ${distinct} distinct answers of ${bank.length} in the bank; answers seen in the ${30} days before: mean ${(mean * 100).toFixed(1)} %, worst ${(worst * 100).toFixed(1)} %; clues back within a year: ${book.unrested}; clues giving their own answer away, dropped: ${leaks}`,
    );
    for (let weekday = 0; weekday < 7; weekday++) {
      const kinds = run.kinds.get(weekday) ?? new Map<string, number>();
      const total = [...kinds.values()].reduce((a, b) => a + b, 0) || 1;
      const diff = run.difficulties.get(weekday) ?? [0, 0, 0];
      const mix = [...kinds]
        .sort((a, b) => b[1] - a[1])
        .map(([k, n]) => `${k} ${((n / total) * 100).toFixed(0)}%`);
      result.lines.push(
        `${language} ${plan.weekdays[weekday]}: difficulty 1/2/3 ${diff.map((n) => `${((n / total) * 100).toFixed(0)}%`).join('/')}; ${mix.join(', ')}`,
      );
    }
  } else {
    const run = await layPacks(
      compose,
      language,
      plan,
      bank,
      rejected,
      seed,
      plan.base * GENERATED_FROM + GALLERIA_OFFSET + 1,
      gridCheck,
    );
    Object.assign(result, { puzzles: run.puzzles, packs: run.packs, series: run.series });
    const distinct = new Set(run.puzzles.flatMap((p) => p.slots.map((s) => s.value))).size;
    result.lines.push(
      `${language} galleria: ${run.puzzles.length} generated puzzles in ${run.packs.length} packs and ${run.series.length} series, ${distinct} distinct answers`,
    );
  }
  return result;
}

export function jobsOf(contentDir: string, seed: number, keepUntil?: string): Job[] {
  const jobs: Job[] = [];
  for (const language of Object.keys(PLANS) as ScriptLanguage[]) {
    const plan = PLANS[language];
    if (plan.dailyPack !== undefined)
      jobs.push({ language, part: 'daily', seed, contentDir, ...(keepUntil ? { keepUntil } : {}) });
    if (plan.galleriaPuzzles > 0) jobs.push({ language, part: 'galleria', seed, contentDir });
  }
  return jobs;
}

/** The catalogue: the authored one with every generated daily, pack and series added. */
export function buildCatalogue(authored: Authored, results: JobResult[]): Json {
  const catalogue = structuredClone(authored);
  for (const result of results) {
    const plan = PLANS[result.language];
    if (result.part === 'daily') {
      const daily = catalogue.daily[result.language];
      if (!daily) throw new Error(`authored.json has no daily entry for ${result.language}`);
      daily.schedule = result.schedule;
      daily.rerun_weeks = SCHEDULE_WEEKS;
      delete daily.cycle_days;
      const pack = catalogue.packs.find((p) => p.id === plan.dailyPack) as
        (Json & { puzzle_ids: number[] }) | undefined;
      if (!pack) throw new Error(`authored.json has no daily pack ${plan.dailyPack} for ${result.language}`);
      // Hand-written dailies stay in the packs they were written for; later years get packs of their own.
      const packOf = new Map(result.puzzles.map((p) => [p.id, p.pack_id]));
      const packs = new Map<number, Json & { puzzle_ids: number[] }>([[pack.id as number, pack]]);
      for (const { puzzle_id: id, date } of result.schedule) {
        const packId = packOf.get(id);
        if (packId === undefined) continue;
        let into = packs.get(packId);
        if (!into) {
          into = {
            ...pack,
            id: packId,
            title: `${String(pack.title)} ${date.slice(0, 4)}`,
            image: `packs/pack-${packId}.png`,
            puzzle_ids: [],
          };
          packs.set(packId, into);
          catalogue.packs.push(into);
        }
        into.puzzle_ids.push(id);
      }
    } else {
      catalogue.packs.push(...(result.packs as unknown as Json[]));
      catalogue.series.push(...(result.series as unknown as Json[]));
      catalogue.galleria[result.language]?.series_ids.push(...result.series.map((s) => s.id));
    }
  }
  return catalogue as unknown as Json;
}

export interface GenerateSummary {
  lines: string[];
}

export async function generateContent(
  contentDir: string,
  seed: number,
  options: { inProcess?: boolean; keepUntil?: string; progress?: (line: string) => void } = {},
): Promise<GenerateSummary> {
  const jobs = jobsOf(contentDir, seed, options.keepUntil);
  // The grids are laid in a pool of worker processes; the jobs' own choices run here, side by side.
  const pool = options.inProcess ? null : new ComposePool();
  let results: JobResult[];
  try {
    results = await Promise.all(
      jobs.map((job) => runJob(job, pool ? pool.compose : composeHere, options.progress)),
    );
  } finally {
    pool?.close();
  }
  const catalogue = buildCatalogue(readAuthored(contentDir), results);
  const lines = results.flatMap((r) => r.lines);
  lines.push(...writeContent(contentDir, results, catalogue, GENERATED_FROM));
  return { lines };
}

export const GENERATE_USAGE = `usage: npm run content -- generate [--seed N] [--content DIR] [--banks DIR] [--keep-until YYYY-MM-DD]
--banks DIR copies DIR/<lang>.tsv over the content's answer banks first; then every generated puzzle
(ids from 10001) and catalogue.json are written again from authored.json and the banks.
--keep-until keeps the committed generated dailies dated up to that day as they are and lays only the
later dates, so published dailies never change when the banks or the schedule's length do.`;

export async function runGenerateCommand(
  args: string[],
  output: { out: (line: string) => void; err: (line: string) => void },
): Promise<number> {
  let seed = 1;
  let contentDir = DEFAULT_CONTENT_DIR;
  let banks: string | undefined;
  let keepUntil: string | undefined;
  for (let i = 0; i < args.length; i += 2) {
    const [flag, value] = [args[i], args[i + 1]];
    if (value === undefined || !['--seed', '--content', '--banks', '--keep-until'].includes(flag ?? '')) {
      output.err(GENERATE_USAGE);
      return 2;
    }
    if (flag === '--seed') {
      if (!/^\d+$/.test(value)) {
        output.err(`--seed must be a whole number, got "${value}"`);
        return 2;
      }
      seed = Number(value);
    } else if (flag === '--content') contentDir = value;
    else if (flag === '--keep-until') {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) {
        output.err(`--keep-until must be a day like 2027-06-30, got "${value}"`);
        return 2;
      }
      keepUntil = value;
    } else banks = value;
  }
  if (banks) {
    for (const language of Object.keys(PLANS)) {
      const from = path.join(banks, `${language}.tsv`);
      if (!fs.existsSync(from)) continue;
      fs.copyFileSync(from, path.join(contentDir, 'banks', `${language}.tsv`));
      output.out(`copied ${from}`);
    }
  }
  const started = Date.now();
  const { lines } = await generateContent(contentDir, seed, {
    ...(keepUntil ? { keepUntil } : {}),
    progress: output.err,
  });
  for (const line of lines) output.out(line);
  const content = loadPublishable(contentDir);
  output.out(
    `catalogue valid: ${content.puzzles.length} puzzles, in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return 0;
}
