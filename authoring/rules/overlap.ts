// Where one word shows inside another, counted in the engine's aksharas: an answer nested in another
// answer of its puzzle, or a clue holding an answer, whole or inflected. The generator avoids these
// and the content command flags them, with the same rules.
import { splitGraphemes } from '../../src/engine';
import { splitAnswerCells } from '../words';

// Vowel signs, virama/pulli, anusvara, nukta: what an inflection changes at the end of a stem.
const TRAILING_MARKS = /\p{M}+$/u;

/** An akshara without its vowel sign or virama: the consonant (or conjunct) a suffix attaches to. */
function base(akshara: string): string {
  return akshara.replace(TRAILING_MARKS, '');
}

const WORD_BREAK = /[\s\p{P}\p{S}]/u;
// A word ending on a consonant (virama, pulli, or Telugu and Kannada anusvara) takes its suffix there.
const CONSONANT_END = /[\u094D\u0BCD\u0C02\u0C4D\u0C82\u0CCD]$/u;

/**
 * Whether `akshara` of a text ends a stem whose last akshara is `last`: the same consonant when the
 * word ends on a consonant or is long enough (பால் in பாலை, సంగీతం in సంగీత), else `last` with a vowel
 * sign added at most (राम in रामा).
 */
function endsStem(akshara: string, last: string, long: boolean): boolean {
  if (long || CONSONANT_END.test(last)) return base(akshara) === base(last);
  return akshara.startsWith(last) && base(akshara) === base(last);
}

/**
 * Whether `word` (aksharas) runs in `text` (aksharas) as itself or inflected: every akshara but the
 * last the same, the last ending the same stem (see endsStem). With `wordStartOnly` only at the start of
 * a word of the text, where a short stem is less likely a chance.
 */
export function holdsStem(text: string[], word: string[], wordStartOnly: boolean): boolean {
  const n = word.length;
  if (n < 2) return false;
  const last = word[n - 1] as string;
  if (base(last) === '') return false;
  outer: for (let i = 0; i + n <= text.length; i++) {
    if (wordStartOnly && i > 0 && !WORD_BREAK.test(text[i - 1] as string)) continue;
    for (let k = 0; k < n - 1; k++) if (text[i + k] !== word[k]) continue outer;
    if (endsStem(text[i + n - 1] as string, last, n >= 3)) return true;
  }
  return false;
}

/** Whether the akshara sequence `part` runs inside `whole` exactly (so కమ is not found in కమ్మని). */
export function holdsAksharas(whole: string[], part: string[]): boolean {
  outer: for (let i = 0; i + part.length <= whole.length; i++) {
    for (let k = 0; k < part.length; k++) if (whole[i + k] !== part[k]) continue outer;
    return true;
  }
  return false;
}

/** Whether one of two different answers shows inside the other (పాము in నాగుపాము, राम in रामानुजन). */
export function nested(a: string, b: string): boolean {
  const [x, y] = [splitAnswerCells(a), splitAnswerCells(b)];
  if (x.join('') === y.join('')) return false;
  const inside = (short: string[], long: string[]) =>
    holdsAksharas(long, short) || holdsStem(long, short, false);
  // Of two the same length either may be the stem (புல், புலி).
  return x.length < y.length
    ? inside(x, y)
    : x.length > y.length
      ? inside(y, x)
      : inside(x, y) || inside(y, x);
}

/**
 * Why `clue` gives away `answer` (of the same puzzle when `own` is false), or null: the answer whole,
 * its stem inflected, or, for its own answer, its first two aksharas when they are a word of the bank.
 */
export function clueLeak(
  clue: string,
  answer: string,
  own: boolean,
  bankWords: ReadonlySet<string>,
): string | null {
  const text = splitGraphemes(clue);
  const cells = splitAnswerCells(answer);
  if (cells.length < 2) return null;
  if (holdsAksharas(text, cells)) return 'whole';
  if (holdsStem(text, cells, cells.length < 3)) return 'stem';
  if (own && cells.length > 2) {
    const head = cells.slice(0, 2);
    if (bankWords.has(head.join('')) && holdsStem(text, head, true)) return 'first part';
  }
  return null;
}

/** The answers of a bank as the leak rule looks them up. */
export function bankWordSet(answers: Iterable<string>): Set<string> {
  const words = new Set<string>();
  for (const answer of answers) words.add(splitAnswerCells(answer).join(''));
  return words;
}
