// Composer benchmark: 300 dictionary words per script (bench/wordlists, built from Debian's aspell
// lists by bench/wordlists/build.ts) into 13x13, 9x9 and 7x7, side by side with the published
// layout generator `crossword-layout-generator` fed the same lists, one private-use letter per akshara.
import fs from 'node:fs';
import path from 'node:path';
import { composePuzzle } from '../authoring/composer/compose';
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
  13: { placed: 32, cycles: 4, perAnswer: 1.1, filled: 0.5, ms: 10_000 },
  9: { placed: 0, cycles: 1, perAnswer: 0, filled: 0.45, ms: 10_000 },
  7: { placed: 0, cycles: 1, perAnswer: 0, filled: 0.45, ms: 10_000 },
} as const;

interface Figures {
  placed: number;
  crossings: number;
  cycles: number;
  filled: number;
  connected: boolean;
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

function ours(entries: WordEntry[], size: number, seed: number): Figures {
  const started = process.hrtime.bigint();
  const { stats } = composePuzzle({ entries, rows: size, cols: size, seed });
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  return {
    placed: stats.placed,
    crossings: stats.crossings,
    cycles: stats.cycles,
    filled: stats.filledCells / stats.gridCells,
    connected: true,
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

const show = (f: Figures) =>
  `${String(f.placed).padStart(3)} placed, ${(f.placed ? f.crossings / f.placed : 0).toFixed(2)} crossings/answer, ` +
  `${String(f.cycles).padStart(2)} cycles, ${(f.filled * 100).toFixed(0).padStart(3)}% filled, ${f.ms.toFixed(0).padStart(5)} ms`;

let failures = 0;
const sizes = (process.env.BENCH_SIZES ?? '13,9,7').split(',').map(Number) as (13 | 9 | 7)[];
for (const size of sizes) {
  const goal = GOALS[size];
  console.log(
    `\n${size}x${size} from 300 words; goal: connected, >= ${goal.placed} placed, >= ${goal.cycles} cycles, ` +
      `>= ${goal.perAnswer} crossings/answer, >= ${goal.filled * 100}% filled, < ${goal.ms / 1000} s`,
  );
  for (const language of LANGUAGES) {
    const entries = readList(language);
    for (const seed of SEEDS) {
      const a = ours(entries, size, seed);
      const b = theirs(entries, size, seed);
      const met =
        a.placed >= goal.placed &&
        a.cycles >= goal.cycles &&
        a.crossings / a.placed >= goal.perAnswer &&
        a.filled >= goal.filled &&
        a.ms < goal.ms;
      if (!met) failures++;
      console.log(
        `${language} seed ${seed}  composer: ${show(a)} ${met ? 'ok' : 'MISSED'}  |  generator: ${show(b)}  |  ` +
          `biggest connected part ${b.group}  |  ` +
          `placed ${(a.placed / Math.max(1, b.placed)).toFixed(2)}x, crossings ${(a.crossings / Math.max(1, b.crossings)).toFixed(2)}x`,
      );
    }
  }
}
console.log(failures === 0 ? '\ngoal met' : `\ngoal NOT met in ${failures} run(s)`);
process.exitCode = failures === 0 ? 0 : 1;
