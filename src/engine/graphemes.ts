// Cuts text into the units a crossword cell holds. This is the game's own akshara rule, not Unicode
// text segmentation: a virama joins the next consonant in Kannada too, and Tamil's pulli ends a unit.
// A hand-written scanner over code points: it runs the same on Hermes (no Intl.Segmenter, no newer
// regex flags) and is much faster than a segmenter.

type Range = readonly [number, number];

interface ScriptRule {
  base: Range;
  /** Virama (or coeng) that joins the next base letter; absent where the script has no joiner step. */
  joiner?: number;
  extenders: readonly (Range | number)[];
}

// Table order matters only for documentation: the script ranges are disjoint.
const SCRIPT_RULES: readonly ScriptRule[] = [
  // bengali
  {
    base: [0x0980, 0x09ff],
    joiner: 0x09cd,
    extenders: [[0x0980, 0x0983], [0x09bc, 0x09d7], 0x09e2, 0x09e3, 0x09fe],
  },
  // devanagari
  { base: [0x0900, 0x097f], joiner: 0x094d, extenders: [[0x0900, 0x0903], [0x093a, 0x0957], 0x0962, 0x0963] },
  // gujarati
  {
    base: [0x0a80, 0x0aff],
    joiner: 0x0acd,
    extenders: [[0x0a81, 0x0a83], 0x0abc, [0x0abe, 0x0acd], 0x0ae2, 0x0ae3, [0x0afa, 0x0aff]],
  },
  // kannada
  {
    base: [0x0c80, 0x0cff],
    joiner: 0x0ccd,
    extenders: [[0x0c81, 0x0c83], 0x0cbc, [0x0cbe, 0x0ccd], 0x0cd5, 0x0cd6, 0x0ce2, 0x0ce3],
  },
  // khmer: the coeng is not an extender, so a trailing one stands alone
  { base: [0x1780, 0x17ff], joiner: 0x17d2, extenders: [[0x17b6, 0x17d1], 0x17d3, 0x17dd] },
  // lao
  { base: [0x0e80, 0x0eff], extenders: [0x0eb1, [0x0eb4, 0x0ebc], [0x0ec8, 0x0ecd]] },
  // malayalam
  {
    base: [0x0d00, 0x0d7f],
    joiner: 0x0d4d,
    extenders: [[0x0d00, 0x0d03], 0x0d3b, 0x0d3c, [0x0d3e, 0x0d4d], 0x0d57, [0x0d62, 0x0d63]],
  },
  // myanmar
  {
    base: [0x1000, 0x109f],
    joiner: 0x1039,
    extenders: [
      [0x102b, 0x1038],
      [0x103a, 0x103e],
      [0x1056, 0x1059],
      [0x105e, 0x1060],
      [0x1062, 0x1064],
      [0x1067, 0x106d],
      [0x1071, 0x1074],
      [0x1082, 0x108d],
      0x108f,
      [0x109a, 0x109d],
    ],
  },
  // tamil: no joiner step, the pulli only extends
  {
    base: [0x0b80, 0x0bff],
    extenders: [
      [0x0b82, 0x0b83],
      [0x0bbe, 0x0bd7],
    ],
  },
  // telugu
  { base: [0x0c00, 0x0c7f], joiner: 0x0c4d, extenders: [[0x0c00, 0x0c04], [0x0c3e, 0x0c56], 0x0c62, 0x0c63] },
  // thai
  { base: [0x0e00, 0x0e7f], extenders: [0x0e31, [0x0e33, 0x0e3a], [0x0e47, 0x0e4e]] },
  // tibetan
  {
    base: [0x0f00, 0x0fff],
    extenders: [
      0x0f18,
      0x0f19,
      0x0f35,
      0x0f37,
      0x0f39,
      0x0f3e,
      0x0f3f,
      [0x0f71, 0x0f87],
      [0x0f8d, 0x0fbc],
      0x0fc6,
    ],
  },
];

const EMOJI_BASE: readonly Range[] = [
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0x1f300, 0x1f5ff],
  [0x1f600, 0x1f64f],
  [0x1f680, 0x1f6ff],
  [0x1f700, 0x1f77f],
  [0x1f900, 0x1f9ff],
];

const TABLE_SIZE = 0x1800;
// Lookup tables built once at start-up: script number (1-based) of each code point below 0x1800,
// and whether it extends a unit of its own script.
const scriptOf = new Uint8Array(TABLE_SIZE);
const extendsUnit = new Uint8Array(TABLE_SIZE);
const joinerOf: number[] = [-1];

SCRIPT_RULES.forEach((rule, index) => {
  const id = index + 1;
  joinerOf[id] = rule.joiner ?? -1;
  for (let cp = rule.base[0]; cp <= rule.base[1]; cp++) scriptOf[cp] = id;
  for (const ext of rule.extenders) {
    const [lo, hi] = typeof ext === 'number' ? [ext, ext] : ext;
    for (let cp = lo; cp <= hi; cp++) extendsUnit[cp] = 1;
  }
});

function isEmojiBase(cp: number): boolean {
  if (cp < 0x2600) return false;
  for (const [lo, hi] of EMOJI_BASE) {
    if (cp >= lo && cp <= hi) return true;
  }
  return false;
}

function isRegionalIndicator(cp: number): boolean {
  return cp >= 0x1f1e6 && cp <= 0x1f1ff;
}

function isLineBreak(cp: number): boolean {
  return cp === 0x0a || cp === 0x0d || cp === 0x2028 || cp === 0x2029;
}

/** Code point at index i (a lone surrogate counts as one code point), or -1 past the end. */
function codePointAt(text: string, i: number): number {
  if (i >= text.length) return -1;
  const hi = text.charCodeAt(i);
  if (hi >= 0xd800 && hi <= 0xdbff && i + 1 < text.length) {
    const lo = text.charCodeAt(i + 1);
    if (lo >= 0xdc00 && lo <= 0xdfff) return (hi - 0xd800) * 0x400 + (lo - 0xdc00) + 0x10000;
  }
  return hi;
}

function width(cp: number): number {
  return cp > 0xffff ? 2 : 1;
}

/** End index of the unit that starts at `start` with code point `cp`. */
function unitEnd(text: string, start: number, cp: number): number {
  let i = start + width(cp);

  if (isRegionalIndicator(cp)) {
    const next = codePointAt(text, i);
    if (isRegionalIndicator(next)) return i + 2;
    return i;
  }

  // 0-9, '#', '*': a keycap only with U+20E3; otherwise a plain one-code-point unit
  if ((cp >= 0x30 && cp <= 0x39) || cp === 0x23 || cp === 0x2a) {
    let j = i;
    if (text.charCodeAt(j) === 0xfe0f) j++;
    if (text.charCodeAt(j) === 0x20e3) return j + 1;
    return i;
  }

  if (isEmojiBase(cp)) {
    for (;;) {
      const next = codePointAt(text, i);
      if (next === 0x200d) {
        const joined = codePointAt(text, i + 1);
        if (isEmojiBase(joined)) {
          i += 1 + width(joined);
          continue;
        }
      }
      if ((next >= 0x1f3fb && next <= 0x1f3ff) || next === 0xfe0e || next === 0xfe0f) {
        i += width(next);
        continue;
      }
      return i;
    }
  }

  const script = cp < TABLE_SIZE ? (scriptOf[cp] ?? 0) : 0;
  if (script !== 0) {
    const joiner = joinerOf[script] ?? -1;
    for (;;) {
      const next = i < text.length ? text.charCodeAt(i) : -1;
      // every script code point is in the BMP, so 16-bit units suffice here
      if (next === joiner) {
        const joined = i + 1 < text.length ? text.charCodeAt(i + 1) : -1;
        if (joined >= 0 && joined < TABLE_SIZE && scriptOf[joined] === script) {
          i += 2;
          continue;
        }
      }
      if (next >= 0 && next < TABLE_SIZE && scriptOf[next] === script && extendsUnit[next] === 1) {
        i += 1;
        continue;
      }
      return i;
    }
  }

  return i;
}

/** The units of `text` in order; line breaks yield none. Never throws. */
export function splitGraphemes(text: string): string[] {
  const units: string[] = [];
  const length = text.length;
  let i = 0;
  while (i < length) {
    const cp = codePointAt(text, i);
    if (isLineBreak(cp)) {
      i += 1;
      continue;
    }
    const end = unitEnd(text, i, cp);
    units.push(text.slice(i, end));
    i = end;
  }
  return units;
}
