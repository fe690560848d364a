// Akshara splitting throughput: the engine's splitter against a reused Intl.Segmenter, same run,
// same text. Run: npx tsx bench/graphemes.ts
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { seededRandom, splitGraphemes } from '../src/engine';

// A full collection before each timed round keeps one round's garbage out of the next one's time.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

// --- corpus: answers built from syllable tables of te, ta, kn and hi, the same every run ---

interface SyllableTable {
  consonants: string;
  vowels: string;
  /** dependent vowel signs; '' stands for the inherent vowel */
  signs: string[];
  virama: string;
  /** marks that may close a syllable (anusvara, visarga) */
  finals: string;
  /** Tamil writes clusters with a visible pulli, so its conjuncts are two cells */
  conjunctRate: number;
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

const TABLES: Record<string, SyllableTable> = {
  te: {
    consonants: range(0x0c15, 0x0c28) + range(0x0c2a, 0x0c39),
    vowels: range(0x0c05, 0x0c0c) + range(0x0c0e, 0x0c14),
    signs: [
      '',
      '',
      '',
      ...range(0x0c3e, 0x0c44).split(''),
      '\u0c46',
      '\u0c47',
      '\u0c48',
      '\u0c4a',
      '\u0c4b',
      '\u0c4c',
    ],
    virama: '\u0c4d',
    finals: '\u0c02\u0c03',
    conjunctRate: 0.18,
  },
  kn: {
    consonants: range(0x0c95, 0x0ca8) + range(0x0caa, 0x0cb9),
    vowels: range(0x0c85, 0x0c8c) + range(0x0c8e, 0x0c94),
    signs: [
      '',
      '',
      '',
      ...range(0x0cbe, 0x0cc4).split(''),
      '\u0cc6',
      '\u0cc7',
      '\u0cc8',
      '\u0cca',
      '\u0ccb',
      '\u0ccc',
    ],
    virama: '\u0ccd',
    finals: '\u0c82\u0c83',
    conjunctRate: 0.18,
  },
  hi: {
    consonants: range(0x0915, 0x0939),
    vowels: range(0x0905, 0x0914),
    signs: ['', '', '', ...range(0x093e, 0x094c).split('')],
    virama: '\u094d',
    finals: '\u0902\u0903\u0901',
    conjunctRate: 0.15,
  },
  ta: {
    consonants:
      '\u0b95\u0b99\u0b9a\u0b9e\u0b9f\u0ba3\u0ba4\u0ba8\u0baa\u0bae\u0baf\u0bb0\u0bb2\u0bb5\u0bb4\u0bb3\u0bb1\u0ba9',
    vowels: range(0x0b85, 0x0b8a) + '\u0b8e\u0b8f\u0b90\u0b92\u0b93\u0b94',
    signs: [
      '',
      '',
      '',
      '\u0bbe',
      '\u0bbf',
      '\u0bc0',
      '\u0bc1',
      '\u0bc2',
      '\u0bc6',
      '\u0bc7',
      '\u0bc8',
      '\u0bca',
      '\u0bcb',
      '\u0bcc',
    ],
    virama: '\u0bcd',
    finals: '',
    conjunctRate: 0.25,
  },
};

const CORPUS_LANGUAGES = Object.keys(TABLES);

function pick<T>(random: () => number, list: ArrayLike<T>): T {
  return list[Math.floor(random() * list.length)] as T;
}

function syllable(random: () => number, table: SyllableTable, first: boolean): string {
  if (first && random() < 0.12) return pick(random, table.vowels);
  let text = pick(random, table.consonants);
  // clusters of two, now and then three, consonants
  while (random() < table.conjunctRate) text += table.virama + pick(random, table.consonants);
  text += pick(random, table.signs);
  if (table.finals && random() < 0.06) text += pick(random, table.finals);
  return text;
}

/** One answer of 2 to 7 syllables; Tamil words may end in a pulli. */
function makeAnswer(random: () => number, language: string): string {
  const table = TABLES[language];
  if (!table) throw new Error(`no syllable table for ${language}`);
  const length = 2 + Math.floor(random() * 6);
  let word = '';
  for (let i = 0; i < length; i++) word += syllable(random, table, i === 0);
  if (language === 'ta' && random() < 0.3) word += pick(random, table.consonants) + table.virama;
  return word;
}

function makeCorpus(count: number, seed = 42): string[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, i) =>
    makeAnswer(random, CORPUS_LANGUAGES[i % CORPUS_LANGUAGES.length]!),
  );
}

/** Running text of answers and spaces, at least `bytes` long in UTF-8. */
function makeLongText(bytes: number, seed = 7): string {
  const random = seededRandom(seed);
  const parts: string[] = [];
  let size = 0;
  let i = 0;
  while (size < bytes) {
    const word = makeAnswer(random, CORPUS_LANGUAGES[i++ % CORPUS_LANGUAGES.length]!);
    parts.push(word);
    size += Buffer.byteLength(word) + 1;
  }
  return parts.join(' ');
}

// --- measurement ---

const ANSWERS = 100_000;
const MB = 1024 * 1024;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
function segment(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

// This Node's segmenter copies the whole input into every segment record, so one call on a long
// text is quadratic (and runs out of memory on 1 MB). Feed it in pieces cut at spaces, which are
// unit boundaries for both splitters, so the results are the same as one call would give.
function segmentLong(text: string): string[] {
  const units: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + 2000, text.length);
    const space = text.indexOf(' ', end);
    end = end === text.length || space === -1 ? text.length : space;
    for (const s of segmenter.segment(text.slice(start, end))) units.push(s.segment);
    start = end;
  }
  return units;
}

/** Median of `rounds` timings of fn, in ms, after one warm-up. */
function time(fn: () => number, rounds: number): { ms: number; units: number } {
  let units = fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    collectGarbage();
    const start = process.hrtime.bigint();
    units = fn();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return { ms: samples[Math.floor(samples.length / 2)]!, units };
}

function overAnswers(split: (text: string) => string[], answers: string[]): () => number {
  return () => {
    let units = 0;
    for (const answer of answers) units += split(answer).length;
    return units;
  };
}

const answers = makeCorpus(ANSWERS);
const long1 = makeLongText(MB);
const long2 = makeLongText(2 * MB);

const ours = time(overAnswers(splitGraphemes, answers), 7);
const theirs = time(overAnswers(segment, answers), 5);
console.log(`corpus: ${ANSWERS} answers (te, ta, kn, hi), ${ours.units} aksharas`);
console.log(
  `answers     splitGraphemes ${ours.ms.toFixed(1)} ms (${Math.round(ANSWERS / (ours.ms / 1000)).toLocaleString('en')} answers/s)` +
    ` | Intl.Segmenter ${theirs.ms.toFixed(1)} ms (${Math.round(ANSWERS / (theirs.ms / 1000)).toLocaleString('en')} answers/s)` +
    ` | ratio ${(theirs.ms / ours.ms).toFixed(1)}x (goal >= 10x)`,
);

const ours1 = time(() => splitGraphemes(long1).length, 15);
const ours2 = time(() => splitGraphemes(long2).length, 15);
const theirs1 = time(() => segmentLong(long1).length, 5);
const theirs2 = time(() => segmentLong(long2).length, 5);
console.log(
  `1 MB text   splitGraphemes ${ours1.ms.toFixed(1)} ms | Intl.Segmenter (in 2 kB pieces) ${theirs1.ms.toFixed(1)} ms | ratio ${(theirs1.ms / ours1.ms).toFixed(1)}x`,
);
console.log(
  `2 MB text   splitGraphemes ${ours2.ms.toFixed(1)} ms (x${(ours2.ms / ours1.ms).toFixed(2)} of 1 MB, goal <= 2.2)` +
    ` | Intl.Segmenter ${theirs2.ms.toFixed(1)} ms (x${(theirs2.ms / theirs1.ms).toFixed(2)})`,
);

// The two splitters differ by design (a Kannada consonant, virama, consonant is one unit here);
// report how often, so a change in either shows.
let differing = 0;
for (const answer of answers)
  if (splitGraphemes(answer).join('\u0000') !== segment(answer).join('\u0000')) differing++;
console.log(`answers split differently by the two (by design): ${differing} of ${ANSWERS}`);
