/*
 * Checks the grapheme splitter in three ways: against a table of hand-written examples, against an
 * independent regular expression, and against general properties on random text. The expression is
 * assembled from small helpers that turn code point ranges into pattern text, with one alternative
 * per kind of unit. Random strings are split by both the scanner and the expression, and the two
 * lists must be equal. A final test needs no model of the rule: it requires only that no text is
 * lost apart from line breaks and that no unit is empty.
 */
import * as fc from 'fast-check';
import { splitGraphemes } from './graphemes';

// Writes code points as text, e.g. cps(0x0c15, 0x0c4d).
const cps = (...points: number[]) => String.fromCodePoint(...points);

// The rule transcribed independently, as a regular expression over code points, to check the scanner.
const r = (lo: number, hi = lo) =>
  lo === hi ? `\\u{${lo.toString(16)}}` : `\\u{${lo.toString(16)}}-\\u{${hi.toString(16)}}`;
/**
 * Wraps ranges in one character class, so the result matches exactly one code point from any of
 * them.
 */
const set = (...ranges: string[]) => `[${ranges.join('')}]`;
/**
 * Builds the pattern for one script: a base, then any run of extenders or joiner-plus-base steps.
 * The joiner step is tried first, so a Telugu virama before a Telugu letter pulls that letter in.
 * At the end of a word the virama still matches as an extender. Where the joiner is left out of
 * the extenders, as for Khmer, a trailing one becomes its own unit. Scripts given no joiner, such
 * as Tamil, end the unit after the sign.
 */
function script(base: string, extenders: string, joiner?: number) {
  const step = joiner === undefined ? extenders : `(?:${r(joiner)}${base}|${extenders})`;
  return `${base}${step}*`;
}
/**
 * Skin tone modifiers fall inside these ranges too, so one with no emoji before it still matches
 * as a unit of its own.
 */
const EMOJI = set(
  r(0x2600, 0x26ff),
  r(0x2700, 0x27bf),
  r(0x1f300, 0x1f5ff),
  r(0x1f600, 0x1f64f),
  r(0x1f680, 0x1f6ff),
  r(0x1f700, 0x1f77f),
  r(0x1f900, 0x1f9ff),
);
const ORACLE = new RegExp(
  [
    `${set(r(0x1f1e6, 0x1f1ff))}{2}`,
    `[0-9#*]\\u{fe0f}?\\u{20e3}`,
    `${EMOJI}(?:\\u{200d}${EMOJI}|${set(r(0x1f3fb, 0x1f3ff), r(0xfe0e, 0xfe0f))})*`,
    script(
      set(r(0x0980, 0x09ff)),
      set(r(0x0980, 0x0983), r(0x09bc, 0x09d7), r(0x09e2), r(0x09e3), r(0x09fe)),
      0x09cd,
    ),
    script(set(r(0x0900, 0x097f)), set(r(0x0900, 0x0903), r(0x093a, 0x0957), r(0x0962), r(0x0963)), 0x094d),
    script(
      set(r(0x0a80, 0x0aff)),
      set(r(0x0a81, 0x0a83), r(0x0abc), r(0x0abe, 0x0acd), r(0x0ae2), r(0x0ae3), r(0x0afa, 0x0aff)),
      0x0acd,
    ),
    script(
      set(r(0x0c80, 0x0cff)),
      set(r(0x0c81, 0x0c83), r(0x0cbc), r(0x0cbe, 0x0ccd), r(0x0cd5), r(0x0cd6), r(0x0ce2), r(0x0ce3)),
      0x0ccd,
    ),
    script(set(r(0x1780, 0x17ff)), set(r(0x17b6, 0x17d1), r(0x17d3), r(0x17dd)), 0x17d2),
    script(set(r(0x0e80, 0x0eff)), set(r(0x0eb1), r(0x0eb4, 0x0ebc), r(0x0ec8, 0x0ecd))),
    script(
      set(r(0x0d00, 0x0d7f)),
      set(r(0x0d00, 0x0d03), r(0x0d3b), r(0x0d3c), r(0x0d3e, 0x0d4d), r(0x0d57), r(0x0d62, 0x0d63)),
      0x0d4d,
    ),
    script(
      set(r(0x1000, 0x109f)),
      set(
        r(0x102b, 0x1038),
        r(0x103a, 0x103e),
        r(0x1056, 0x1059),
        r(0x105e, 0x1060),
        r(0x1062, 0x1064),
        r(0x1067, 0x106d),
        r(0x1071, 0x1074),
        r(0x1082, 0x108d),
        r(0x108f),
        r(0x109a, 0x109d),
      ),
      0x1039,
    ),
    script(set(r(0x0b80, 0x0bff)), set(r(0x0b82, 0x0b83), r(0x0bbe, 0x0bd7))),
    script(set(r(0x0c00, 0x0c7f)), set(r(0x0c00, 0x0c04), r(0x0c3e, 0x0c56), r(0x0c62), r(0x0c63)), 0x0c4d),
    script(set(r(0x0e00, 0x0e7f)), set(r(0x0e31), r(0x0e33, 0x0e3a), r(0x0e47, 0x0e4e))),
    script(
      set(r(0x0f00, 0x0fff)),
      set(
        r(0x0f18),
        r(0x0f19),
        r(0x0f35),
        r(0x0f37),
        r(0x0f39),
        r(0x0f3e),
        r(0x0f3f),
        r(0x0f71, 0x0f87),
        r(0x0f8d, 0x0fbc),
        r(0x0fc6),
      ),
    ),
    `[^\\n\\r\\u{2028}\\u{2029}]`,
  ].join('|'),
  'gu',
);
// Letters, signs, joiners and neighbours of every script's ranges, emoji parts and ASCII.
const ORACLE_ALPHABET = [
  0x0985, 0x09cd, 0x09be, 0x0915, 0x094d, 0x093f, 0x0901, 0x0a95, 0x0acd, 0x0abe, 0x0c95, 0x0ccd, 0x0cbf,
  0x0cde, 0x1780, 0x17d2, 0x17b6, 0x17dd, 0x0e81, 0x0eb1, 0x0ec8, 0x0d15, 0x0d4d, 0x0d3e, 0x1000, 0x1039,
  0x102c, 0x1090, 0x0b95, 0x0bcd, 0x0bbf, 0x0c15, 0x0c4d, 0x0c3e, 0x0c00, 0x0c04, 0x0c05, 0x0e01, 0x0e31,
  0x0e48, 0x0f40, 0x0f71, 0x0fc6, 0x200d, 0x200c, 0x1f44d, 0x1f3fd, 0xfe0f, 0xfe0e, 0x2764, 0x1f1ee, 0x1f1f3,
  0x20e3, 0x31, 0x23, 0x2a, 0x61, 0x7c, 0x20, 0x0a, 0x0d, 0x2028,
].map((cp) => String.fromCodePoint(cp));

describe('splitGraphemes', () => {
  // Each row gives a name, the text and its expected units, mostly as code points because marks
  // and joiners are hard to tell apart on screen. Several rows are pairs that differ in one
  // detail: a trailing virama stays attached in Telugu but a trailing coeng stands alone in Khmer,
  // and a virama joins a letter of its own script but not one from Kannada.
  it.each([
    ['empty text', '', []],
    ['three Telugu letters', cps(0x0c15, 0x0c2e, 0x0c32), [cps(0x0c15), cps(0x0c2e), cps(0x0c32)]],
    [
      'Telugu conjunct then letter',
      cps(0x0c15, 0x0c4d, 0x0c37, 0x0c2e),
      [cps(0x0c15, 0x0c4d, 0x0c37), cps(0x0c2e)],
    ],
    [
      '"|" after a virama splits the conjunct',
      cps(0x0c15, 0x0c4d, 0x7c, 0x0c37),
      [cps(0x0c15, 0x0c4d), '|', cps(0x0c37)],
    ],
    [
      'joiner step then vowel sign',
      cps(0x0c38, 0x0c4d, 0x0c15, 0x0c43),
      [cps(0x0c38, 0x0c4d, 0x0c15, 0x0c43)],
    ],
    ['Telugu virama at the end', cps(0x0c15, 0x0c4d), [cps(0x0c15, 0x0c4d)]],
    ['Tamil pulli ends its unit', cps(0x0b95, 0x0bcd, 0x0bb7), [cps(0x0b95, 0x0bcd), cps(0x0bb7)]],
    [
      'Tamil word with vowel sign and pulli',
      cps(0x0ba4, 0x0bae, 0x0bbf, 0x0bb4, 0x0bcd),
      [cps(0x0ba4), cps(0x0bae, 0x0bbf), cps(0x0bb4, 0x0bcd)],
    ],
    [
      'Devanagari conjuncts',
      cps(0x0915, 0x094d, 0x0937, 0x0924, 0x094d, 0x0930, 0x093f, 0x092f),
      [cps(0x0915, 0x094d, 0x0937), cps(0x0924, 0x094d, 0x0930, 0x093f), cps(0x092f)],
    ],
    [
      'Kannada consonant, virama, consonant is one unit',
      cps(0x0c95, 0x0ca8, 0x0ccd, 0x0ca8, 0x0ca1),
      [cps(0x0c95), cps(0x0ca8, 0x0ccd, 0x0ca8), cps(0x0ca1)],
    ],
    [
      'zero-width non-joiner stands alone',
      cps(0x0c15, 0x0c3e, 0x200c, 0x0c30, 0x0c4d),
      [cps(0x0c15, 0x0c3e), cps(0x200c), cps(0x0c30, 0x0c4d)],
    ],
    ['Khmer coeng at the end stands alone', cps(0x1780, 0x17d2), [cps(0x1780), cps(0x17d2)]],
    ['Khmer coeng followed by a letter joins', cps(0x1780, 0x17d2, 0x1780), [cps(0x1780, 0x17d2, 0x1780)]],
    ['line feed is dropped', 'a\nb', ['a', 'b']],
    ['all four line breaks are dropped', 'a\r\n\u2028\u2029b', ['a', 'b']],
    ['keycap', cps(0x31, 0x20e3), [cps(0x31, 0x20e3)]],
    ['keycap with variation selector', cps(0x23, 0xfe0f, 0x20e3), [cps(0x23, 0xfe0f, 0x20e3)]],
    ['digit with variation selector but no keycap', cps(0x31, 0xfe0f), ['1', cps(0xfe0f)]],
    ['flag', cps(0x1f1ee, 0x1f1f3), [cps(0x1f1ee, 0x1f1f3)]],
    ['three regional indicators', cps(0x1f1ee, 0x1f1f3, 0x1f1ee), [cps(0x1f1ee, 0x1f1f3), cps(0x1f1ee)]],
    ['emoji with skin tone', cps(0x1f44d, 0x1f3fd), [cps(0x1f44d, 0x1f3fd)]],
    ['emoji joined by ZWJ', cps(0x1f468, 0x200d, 0x1f373), [cps(0x1f468, 0x200d, 0x1f373)]],
    ['ZWJ not followed by an emoji', cps(0x1f468, 0x200d, 0x61), [cps(0x1f468), cps(0x200d), 'a']],
    ['space between letters', cps(0x0c15, 0x20, 0x0c2e), [cps(0x0c15), ' ', cps(0x0c2e)]],
    ['Latin, digits and punctuation one each', 'ab1,', ['a', 'b', '1', ',']],
    ['a mark of another script does not extend', cps(0x0c15, 0x0b82), [cps(0x0c15), cps(0x0b82)]],
    [
      'Telugu virama does not join a Kannada letter',
      cps(0x0c15, 0x0c4d, 0x0c95),
      [cps(0x0c15, 0x0c4d), cps(0x0c95)],
    ],
    ['lone surrogate is a unit', 'a\ud800b', ['a', '\ud800', 'b']],
    [
      'Thai marks join, Lao too',
      cps(0x0e01, 0x0e34, 0x0e81, 0x0ec8),
      [cps(0x0e01, 0x0e34), cps(0x0e81, 0x0ec8)],
    ],
    ['Myanmar stacked consonant', cps(0x1000, 0x1039, 0x1000, 0x102c), [cps(0x1000, 0x1039, 0x1000, 0x102c)]],
  ])('%s', (_name, text, units) => {
    // Compares the whole list, so a unit that is split, joined or reordered wrongly fails even
    // when the joined text would be the same.
    expect(splitGraphemes(text)).toEqual(units);
  });

  it('agrees with the rule written as one regular expression', () => {
    // Half the draws come from the joiners and letters around them, so conjunct chains are common.
    const joinerHeavy = [
      0x0c15, 0x0c4d, 0x0c95, 0x0ccd, 0x0915, 0x094d, 0x1780, 0x17d2, 0x1000, 0x1039, 0x0b95, 0x0bcd, 0x200d,
      0x1f44d,
    ];
    // Both branches have equal weight. Drawing evenly from the large alphabet alone would seldom
    // put a letter, its joiner and another letter of the same script in a row.
    const unit = fc.oneof(
      fc.constantFrom(...ORACLE_ALPHABET),
      fc.constantFrom(...joinerHeavy.map((cp) => String.fromCodePoint(cp))),
    );
    fc.assert(
      fc.property(fc.array(unit, { maxLength: 30, size: 'max' }), (parts) => {
        const text = parts.join('');
        // A global match returns null, not an empty list, when nothing matches, as with empty text
        // or text made only of line breaks.
        expect(splitGraphemes(text)).toEqual(text.match(ORACLE) ?? []);
      }),
      { numRuns: 5000 },
    );
  });

  it('never throws, and its units join back to the text without line breaks', () => {
    // The first source draws code points from the whole Unicode range. The second draws from a few
    // characters that interact, and splitting them with an empty string cuts by UTF-16 unit, so
    // emoji come apart into surrogate halves. Those halves may appear alone or meet again, which
    // covers malformed text as well.
    const anyText = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 60 }),
      fc.string({
        unit: fc.constantFrom(
          ...'\u0c15\u0c4d\u0c3e\u0b95\u0bcd\u0915\u094d\u0c95\u0ccd\u1780\u17d2\u200d\u200c|\n\r\u2028\u20e3#1\ud83d\udc4d\ud83c\udffd\ud83c\udde6\ufe0f\ud800'.split(
            '',
          ),
        ),
        maxLength: 40,
      }),
    );
    fc.assert(
      fc.property(anyText, (text) => {
        const units = splitGraphemes(text);
        // Together with the order of the units, this shows that nothing is dropped, repeated or
        // altered except the four line break characters.
        expect(units.join('')).toBe(text.replace(/[\n\r\u2028\u2029]/g, ''));
        // Joining cannot reveal an empty unit, so it needs a check of its own; in an answer, such
        // a unit would take up a cell without a letter.
        expect(units.every((unit) => unit.length > 0)).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });
});
