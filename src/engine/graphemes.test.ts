import fc from 'fast-check';
import { splitGraphemes } from './graphemes';

// Writes code points as text, e.g. cps(0x0c15, 0x0c4d).
const cps = (...points: number[]) => String.fromCodePoint(...points);

describe('splitGraphemes', () => {
  it.each([
    ['empty text', '', []],
    ['three Telugu letters', cps(0x0c15, 0x0c2e, 0x0c32), [cps(0x0c15), cps(0x0c2e), cps(0x0c32)]],
    ['Telugu conjunct then letter', cps(0x0c15, 0x0c4d, 0x0c37, 0x0c2e), [cps(0x0c15, 0x0c4d, 0x0c37), cps(0x0c2e)]],
    ['"|" after a virama splits the conjunct', cps(0x0c15, 0x0c4d, 0x7c, 0x0c37), [cps(0x0c15, 0x0c4d), '|', cps(0x0c37)]],
    ['joiner step then vowel sign', cps(0x0c38, 0x0c4d, 0x0c15, 0x0c43), [cps(0x0c38, 0x0c4d, 0x0c15, 0x0c43)]],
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
    ['Telugu virama does not join a Kannada letter', cps(0x0c15, 0x0c4d, 0x0c95), [cps(0x0c15, 0x0c4d), cps(0x0c95)]],
    ['lone surrogate is a unit', 'a\ud800b', ['a', '\ud800', 'b']],
    ['Thai marks join, Lao too', cps(0x0e01, 0x0e34, 0x0e81, 0x0ec8), [cps(0x0e01, 0x0e34), cps(0x0e81, 0x0ec8)]],
    ['Myanmar stacked consonant', cps(0x1000, 0x1039, 0x1000, 0x102c), [cps(0x1000, 0x1039, 0x1000, 0x102c)]],
  ])('%s', (_name, text, units) => {
    expect(splitGraphemes(text)).toEqual(units);
  });

  it('never throws, and its units join back to the text without line breaks', () => {
    const anyText = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 60 }),
      fc.string({ unit: fc.constantFrom(...'\u0c15\u0c4d\u0c3e\u0b95\u0bcd\u0915\u094d\u0c95\u0ccd\u1780\u17d2\u200d\u200c|\n\r\u2028\u20e3#1\ud83d\udc4d\ud83c\udffd\ud83c\udde6\ufe0f\ud800'.split('')), maxLength: 40 }),
    );
    fc.assert(
      fc.property(anyText, (text) => {
        const units = splitGraphemes(text);
        expect(units.join('')).toBe(text.replace(/[\n\r\u2028\u2029]/g, ''));
        expect(units.every((unit) => unit.length > 0)).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });
});
