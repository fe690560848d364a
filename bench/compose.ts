// Composer benchmark: 300 dictionary words per script (bench/wordlists, built from Debian's aspell
// lists by bench/wordlists/build.ts) into 13x13, 9x9 and 7x7, side by side with the published
// layout generator `crossword-layout-generator` fed the same lists, one private-use letter per akshara;
// at 13x13 the composer lays each list a second time with 180° symmetry, as the Sunday grids are.
import fs from 'node:fs';
import path from 'node:path';
import { composePuzzle } from '../authoring/composer/compose';
import { gridGoals } from '../authoring/rules/figures';
import { parseWordsFile, splitAnswerCells, type WordEntry } from '../authoring/words';
import { seededRandom } from '../src/engine';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS package without types
const clg = require('crossword-layout-generator') as {
  generateLayout: (words: { answer: string; clue: string }[]) => {
    result: { answer: string; startx: number; starty: number; orientation: string }[];
  };
};

const LANGUAGES = ['te', 'ta', 'kn', 'hi'] as const;
const SEEDS = [1, 2, 3];
const GOALS = {
  13: { placed: 32, cycles: 6, perAnswer: 1.3, checked: 0.55, filled: 0, ms: 10_000 },
  9: { placed: 0, cycles: 1, perAnswer: 0, checked: 0, filled: 0.45, ms: 10_000 },
  7: { placed: 0, cycles: 1, perAnswer: 0, checked: 0, filled: 0.45, ms: 10_000 },
} as const;

interface Figures {
  placed: number;
  crossings: number;
  cycles: number;
  filled: number;
  /** Share of letter cells in two answers. */
  checked: number;
  /** Shares of answers crossing only one other, and of two-akshara answers; the composer's only. */
  loose?: number;
  short?: number;
  connected: boolean;
  symmetric?: boolean;
  ms: number;
}

function readList(language: string): WordEntry[] {
  const file = path.join(__dirname, 'wordlists', `${language}.tsv`);
  if (!fs.existsSync(file)) {
    throw new Error(
      `${file} is missing: apt-get install -y aspell-te aspell-ta aspell-kn aspell-hi, then npx tsx bench/wordlists/build.ts`,
    );
  }
  return parseWordsFile(fs.readFileSync(file, 'utf8'), { language });
}

function ours(entries: WordEntry[], size: number, seed: number, symmetric = false): Figures {
  const started = process.hrtime.bigint();
  // The composer is asked for the benchmark's own goals, as a caller asks for its grids'.
  const goal = GOALS[size as keyof typeof GOALS];
  const goals = {
    ...gridGoals(size, size, symmetric),
    checkedShare: goal.checked || 0.5,
    fill: goal.filled,
    cycles: goal.cycles,
    answers: goal.placed,
  };
  const { figures } = composePuzzle({ entries, rows: size, cols: size, seed, symmetric, goals });
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  return {
    placed: figures.answers,
    crossings: figures.crossings,
    cycles: figures.cycles,
    filled: figures.letterCells / (size * size),
    checked: figures.checkedShare,
    loose: figures.looseShare,
    short: figures.shortShare,
    connected: figures.connected,
    symmetric: figures.symmetric,
    ms,
  };
}

interface Laid {
  cells: number[][];
}

/** Words of one connected group, as lists of [x, y] cells. */
function largestGroup(words: Laid[]): Laid[] {
  const owner = new Map<string, number[]>();
  words.forEach((w, i) => {
    for (const [x, y] of w.cells) owner.set(`${x},${y}`, [...(owner.get(`${x},${y}`) ?? []), i]);
  });
  const group = new Array<number>(words.length).fill(-1);
  const sizes: number[] = [];
  words.forEach((_, start) => {
    if (group[start] !== -1) return;
    const id = sizes.length;
    sizes.push(0);
    const stack = [start];
    group[start] = id;
    while (stack.length > 0) {
      const i = stack.pop() as number;
      sizes[id] = (sizes[id] as number) + 1;
      for (const [x, y] of (words[i] as Laid).cells) {
        for (const j of owner.get(`${x},${y}`) ?? []) {
          if (group[j] === -1) {
            group[j] = id;
            stack.push(j);
          }
        }
      }
    }
  });
  const biggest = sizes.indexOf(Math.max(0, ...sizes));
  return words.filter((_, i) => group[i] === biggest);
}

/** One generator layout of the first `n` words, quiet: the package prints its weights as it goes. */
function generate(input: { answer: string; clue: string }[]): Laid[] {
  const log = console.log;
  console.log = () => undefined;
  try {
    // Fresh records each time: the generator writes its placements into the records it is given.
    return clg
      .generateLayout(input.map(({ answer, clue }) => ({ answer, clue })))
      .result.filter((w) => w.orientation === 'across' || w.orientation === 'down')
      .map((w) => ({
        cells: [...w.answer].map((_, k) =>
          w.orientation === 'across' ? [w.startx - 1 + k, w.starty - 1] : [w.startx - 1, w.starty - 1 + k],
        ),
      }));
  } finally {
    console.log = log;
  }
}

/**
 * The generator sizes its board to the words it is given and lays all 300 on a board far bigger than
 * size x size; its figure is the size x size window of that layout holding the most whole words (the
 * way a 13x13 crossword would be cut from it), with the biggest connected group in it beside.
 */
function theirs(entries: WordEntry[], size: number, seed: number): Figures & { group: number } {
  const letters = new Map<string, string>();
  const random = seededRandom(seed);
  const order = entries.map((e) => ({ e, r: random() })).sort((a, b) => a.r - b.r);
  const input = order.map(({ e }) => ({
    answer: splitAnswerCells(e.answer)
      .map((cell) => {
        if (!letters.has(cell)) letters.set(cell, String.fromCodePoint(0xe000 + letters.size));
        return letters.get(cell) as string;
      })
      .join(''),
    clue: e.clue,
  }));
  const started = process.hrtime.bigint();
  const laid = generate(input);
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  const width = Math.max(0, ...laid.flatMap((w) => w.cells.map(([x]) => (x as number) + 1)));
  const height = Math.max(0, ...laid.flatMap((w) => w.cells.map(([, y]) => (y as number) + 1)));
  let best: Laid[] = [];
  for (let y0 = 0; y0 <= Math.max(0, height - size); y0++) {
    for (let x0 = 0; x0 <= Math.max(0, width - size); x0++) {
      const inside = laid.filter((w) =>
        w.cells.every(
          ([x, y]) =>
            (x as number) >= x0 &&
            (x as number) < x0 + size &&
            (y as number) >= y0 &&
            (y as number) < y0 + size,
        ),
      );
      if (inside.length > best.length) best = inside;
    }
  }
  const count = new Map<string, number>();
  for (const w of best)
    for (const [x, y] of w.cells) count.set(`${x},${y}`, (count.get(`${x},${y}`) ?? 0) + 1);
  const crossings = [...count.values()].filter((n) => n > 1).length;
  const group = largestGroup(best).length;
  return {
    placed: best.length,
    crossings,
    // Independent cycles of a graph with several parts: crossings − words + parts.
    cycles: best.length === 0 ? 0 : crossings - best.length + components(best),
    filled: count.size / (size * size),
    checked: count.size === 0 ? 0 : crossings / count.size,
    connected: group === best.length,
    group,
    ms,
  };
}

function components(words: Laid[]): number {
  let parts = 0;
  let rest = words;
  while (rest.length > 0) {
    const group = new Set(largestGroup(rest));
    parts++;
    rest = rest.filter((w) => !group.has(w));
  }
  return parts;
}

const pct = (share: number) => `${(share * 100).toFixed(0).padStart(3)}%`;
const show = (f: Figures) =>
  `${String(f.placed).padStart(3)} placed, ${(f.placed ? f.crossings / f.placed : 0).toFixed(2)} crossings/answer, ` +
  `${String(f.cycles).padStart(2)} cycles, ${pct(f.checked)} checked, ` +
  (f.loose === undefined ? '' : `${pct(f.loose)} loose, ${pct(f.short ?? 0)} short, `) +
  `${pct(f.filled)} filled, ${f.ms.toFixed(0).padStart(5)} ms`;

let failures = 0;
const sizes = (process.env.BENCH_SIZES ?? '13,9,7').split(',').map(Number) as (13 | 9 | 7)[];
const sums = { free: [0, 0, 0, 0, 0], symmetric: [0, 0, 0, 0, 0] };
for (const size of sizes) {
  const goal = GOALS[size];
  console.log(
    `\n${size}x${size} from 300 words; goal: connected, >= ${goal.placed} placed, >= ${goal.cycles} cycles, ` +
      `>= ${goal.perAnswer} crossings/answer, >= ${goal.checked * 100}% checked, >= ${goal.filled * 100}% filled, ` +
      `< ${goal.ms / 1000} s`,
  );
  for (const language of LANGUAGES) {
    const entries = readList(language);
    for (const seed of SEEDS) {
      const a = ours(entries, size, seed);
      const b = theirs(entries, size, seed);
      const met =
        a.connected &&
        a.placed >= goal.placed &&
        a.cycles >= goal.cycles &&
        a.crossings / a.placed >= goal.perAnswer &&
        a.checked >= goal.checked &&
        a.filled >= goal.filled &&
        a.ms < goal.ms;
      if (!met) failures++;
      console.log(
        `${language} seed ${seed}  composer: ${show(a)} ${met ? 'ok' : 'MISSED'}  |  generator: ${show(b)}  |  ` +
          `biggest connected part ${b.group}  |  ` +
          `placed ${(a.placed / Math.max(1, b.placed)).toFixed(2)}x, crossings ${(a.crossings / Math.max(1, b.crossings)).toFixed(2)}x`,
      );
      if (size === 13) {
        // The Sunday grids' pattern: the same lists laid with 180° symmetry, beside the free layout.
        const c = ours(entries, size, seed, true);
        console.log(
          `${language} seed ${seed}  symmetric: ${show(c)} ${c.symmetric ? 'symmetric' : 'NOT SYMMETRIC'}`,
        );
        if (!c.symmetric || !c.connected) failures++;
        for (const [key, f] of [
          ['free', a],
          ['symmetric', c],
        ] as const) {
          const sum = sums[key];
          [f.placed, f.crossings / f.placed, f.cycles, f.checked, f.ms].forEach(
            (v, i) => (sum[i] = (sum[i] as number) + v),
          );
        }
      }
    }
  }
}
if (sizes.includes(13)) {
  const runs = LANGUAGES.length * SEEDS.length;
  for (const [key, sum] of Object.entries(sums)) {
    const [placed, perAnswer, cycles, checked, ms] = sum.map((v) => v / runs) as number[];
    console.log(
      `13x13 ${key.padEnd(9)} mean: ${placed?.toFixed(1)} placed, ${perAnswer?.toFixed(2)} crossings/answer, ` +
        `${cycles?.toFixed(1)} cycles, ${((checked ?? 0) * 100).toFixed(0)}% checked, ${ms?.toFixed(0)} ms`,
    );
  }
}
console.log(failures === 0 ? '\ngoal met' : `\ngoal NOT met in ${failures} run(s)`);
process.exitCode = failures === 0 ? 0 : 1;
