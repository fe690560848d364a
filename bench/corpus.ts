// Deterministic answer corpus for the benchmarks: words built from syllable tables of te, ta, kn and hi.

/** Small seeded generator (mulberry32) so every run measures the same text. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

const TABLES: Record<string, SyllableTable> = {
  te: {
    consonants: range(0x0c15, 0x0c28) + range(0x0c2a, 0x0c39),
    vowels: range(0x0c05, 0x0c0c) + range(0x0c0e, 0x0c14),
    signs: ['', '', '', ...range(0x0c3e, 0x0c44).split(''), '\u0c46', '\u0c47', '\u0c48', '\u0c4a', '\u0c4b', '\u0c4c'],
    virama: '\u0c4d',
    finals: '\u0c02\u0c03',
    conjunctRate: 0.18,
  },
  kn: {
    consonants: range(0x0c95, 0x0ca8) + range(0x0caa, 0x0cb9),
    vowels: range(0x0c85, 0x0c8c) + range(0x0c8e, 0x0c94),
    signs: ['', '', '', ...range(0x0cbe, 0x0cc4).split(''), '\u0cc6', '\u0cc7', '\u0cc8', '\u0cca', '\u0ccb', '\u0ccc'],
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
    consonants: '\u0b95\u0b99\u0b9a\u0b9e\u0b9f\u0ba3\u0ba4\u0ba8\u0baa\u0bae\u0baf\u0bb0\u0bb2\u0bb5\u0bb4\u0bb3\u0bb1\u0ba9',
    vowels: range(0x0b85, 0x0b8a) + '\u0b8e\u0b8f\u0b90\u0b92\u0b93\u0b94',
    signs: ['', '', '', '\u0bbe', '\u0bbf', '\u0bc0', '\u0bc1', '\u0bc2', '\u0bc6', '\u0bc7', '\u0bc8', '\u0bca', '\u0bcb', '\u0bcc'],
    virama: '\u0bcd',
    finals: '',
    conjunctRate: 0.25,
  },
};

export const CORPUS_LANGUAGES = Object.keys(TABLES);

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
export function makeAnswer(random: () => number, language: string): string {
  const table = TABLES[language];
  if (!table) throw new Error(`no syllable table for ${language}`);
  const length = 2 + Math.floor(random() * 6);
  let word = '';
  for (let i = 0; i < length; i++) word += syllable(random, table, i === 0);
  if (language === 'ta' && random() < 0.3) word += pick(random, table.consonants) + table.virama;
  return word;
}

export function makeCorpus(count: number, seed = 42): string[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => makeAnswer(random, CORPUS_LANGUAGES[i % CORPUS_LANGUAGES.length]!));
}

/** Running text of answers and spaces, at least `bytes` long in UTF-8. */
export function makeLongText(bytes: number, seed = 7): string {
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
