// Akshara splitting throughput: the engine's splitter against a reused Intl.Segmenter, same run,
// same text. Run: npx tsx bench/graphemes.ts
import { splitGraphemes } from '../src/engine';
import { makeCorpus, makeLongText } from './corpus';

const ANSWERS = 100_000;
const MB = 1024 * 1024;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
function segment(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** Median of `rounds` timings of fn, in ms, after one warm-up. */
function time(fn: () => number, rounds: number): { ms: number; units: number } {
  let units = fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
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

const ours1 = time(() => splitGraphemes(long1).length, 7);
const ours2 = time(() => splitGraphemes(long2).length, 7);
const theirs1 = time(() => segment(long1).length, 5);
const theirs2 = time(() => segment(long2).length, 5);
console.log(
  `1 MB text   splitGraphemes ${ours1.ms.toFixed(1)} ms | Intl.Segmenter ${theirs1.ms.toFixed(1)} ms | ratio ${(theirs1.ms / ours1.ms).toFixed(1)}x`,
);
console.log(
  `2 MB text   splitGraphemes ${ours2.ms.toFixed(1)} ms (x${(ours2.ms / ours1.ms).toFixed(2)} of 1 MB, goal <= 2.2)` +
    ` | Intl.Segmenter ${theirs2.ms.toFixed(1)} ms (x${(theirs2.ms / theirs1.ms).toFixed(2)})`,
);

// The two splitters differ by design (a Kannada consonant, virama, consonant is one unit here);
// report how often, so a change in either shows.
let differing = 0;
for (const answer of answers) if (splitGraphemes(answer).join('\u0000') !== segment(answer).join('\u0000')) differing++;
console.log(`answers split differently by the two (by design): ${differing} of ${ANSWERS}`);
