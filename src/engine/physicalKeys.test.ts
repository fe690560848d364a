/*
 * Checks how physical key presses and composed text become keys of the on-screen keyboard. A
 * single press is read as an intent, with letters standing for positions in the 10, 9 and 7 key
 * rows. Committed text is taken whole or refused whole, while code points that arrive one at a
 * time are gathered in a pending string that the caller hands back with the next call.
 */
import {
  completePending,
  gatherCodePoints,
  isScriptKey,
  letterForKeyIndex,
  readCommittedText,
  readPhysicalKey,
} from './physicalKeys';

// 26 keys: k0…k25, with two aksharas among them.
const KEYS = Array.from({ length: 26 }, (_, i) => (i === 3 ? 'కా' : i === 20 ? 'క్ష' : `k${i}`));

describe('readPhysicalKey', () => {
  // The letter's place in the layout picks the key: q is 0, a is 10 after the first row, z is 19
  // after the second. So r, at 3, types కా, and a capital P works like p.
  it.each([
    [{ key: 'q' }, { kind: 'type', char: 'k0' }],
    [{ key: 'P' }, { kind: 'type', char: 'k9' }],
    [{ key: 'a' }, { kind: 'type', char: 'k10' }],
    [{ key: 'l' }, { kind: 'type', char: 'k18' }],
    [{ key: 'z' }, { kind: 'type', char: 'k19' }],
    [{ key: 'm' }, { kind: 'type', char: 'k25' }],
    [{ key: 'r' }, { kind: 'type', char: 'కా' }],
    [{ key: 'Backspace' }, { kind: 'delete' }],
    [{ key: 'ArrowUp' }, { kind: 'arrow', direction: 'up' }],
    [{ key: 'Tab' }, { kind: 'slot', direction: 'forward' }],
    [
      { key: 'Tab', shiftKey: true },
      { kind: 'slot', direction: 'backward' },
    ],
    [{ key: ' ' }, { kind: 'switch' }],
    [{ key: 'Enter' }, { kind: 'checkMenu' }],
  ])('%j asks for %j', (event, intent) => {
    expect(readPhysicalKey(KEYS, event)).toEqual(intent);
  });

  it.each(['Shift', 'Escape', '1', 'F5', 'గ', 'కాక'])('%s asks for nothing', (key) => {
    expect(readPhysicalKey(KEYS, { key })).toBeUndefined();
  });

  it('a letter past a short keyboard asks for nothing', () => {
    // Twelve keys fill indexes 0 to 11. The letter s is at 11 and still has a key; d would be 12.
    expect(readPhysicalKey(KEYS.slice(0, 12), { key: 's' })).toEqual({ kind: 'type', char: 'k11' });
    expect(readPhysicalKey(KEYS.slice(0, 12), { key: 'd' })).toBeUndefined();
  });
});

describe('readCommittedText', () => {
  it.each([
    ['a word the keyboard has every akshara of', 'కాక్ష', ['కా', 'క్ష']],
    ['spaces and a danda around it', ' కా।\n', ['కా']],
    ['decomposed text', 'క్ష'.normalize('NFD'), ['క్ష']],
    ['nothing', '', []],
  ])('%s is typed', (_, text, typed) => {
    expect(readCommittedText(KEYS, text)).toEqual({ typed, refused: false, pending: '' });
  });

  it('refuses the whole text when one akshara is not on the keyboard', () => {
    // కా and క్ష are both keys, but neither is typed, because గ between them is not.
    expect(readCommittedText(KEYS, 'కాగక్ష')).toEqual({ typed: [], refused: true, pending: '' });
  });
});

describe('gatherCodePoints', () => {
  // క on its own is no key here, but కా and క్ష start with it.
  const step = (pending: string, text: string) => gatherCodePoints(KEYS, pending, text);

  // The second column is what was pending before the call. Read in order, క waits, then క with a
  // virama waits, and adding ష completes క్ష. When a second క follows a waiting క, the first can
  // no longer grow and is refused, while the new one starts waiting.
  it.each([
    ['a consonant that longer keys start with waits', '', 'క', { typed: [], refused: false, pending: 'క' }],
    ['its vowel sign completes a key', 'క', 'ా', { typed: ['కా'], refused: false, pending: '' }],
    ['a virama waits for the consonant', 'క', '్', { typed: [], refused: false, pending: 'క్' }],
    ['virama and consonant build the conjunct', 'క్', 'ష', { typed: ['క్ష'], refused: false, pending: '' }],
    ['a code point no key starts with is refused', '', 'గ', { typed: [], refused: true, pending: '' }],
    ['a new akshara ends a pending one that is no key', 'క', 'క', { typed: [], refused: true, pending: 'క' }],
    ['a whole akshara from one key', '', 'క్ష', { typed: ['క్ష'], refused: false, pending: '' }],
  ])('%s', (_, pending, text, gathered) => {
    expect(step(pending, text)).toEqual(gathered);
  });

  it('a new akshara types the pending one when it is a key', () => {
    // Here క is a key and also the start of కా, so it has to wait. మ cannot extend it, so క is
    // typed first, and మ follows at once because no longer key starts with it.
    const keys = ['క', 'కా', 'మ'];
    expect(gatherCodePoints(keys, 'క', 'మ')).toEqual({ typed: ['క', 'మ'], refused: false, pending: '' });
    // Ends the wait without further input: what is pending is typed if it is a key and refused if
    // it is not.
    expect(completePending(keys, 'క')).toEqual({ typed: ['క'], refused: false, pending: '' });
    expect(completePending(keys, 'క్')).toEqual({ typed: [], refused: true, pending: '' });
  });

  it('tells script keys from named keys', () => {
    // A vowel sign on its own counts, and so does a letter of another Indic script.
    expect(['క', 'ా', 'క్ష', 'अ'].every(isScriptKey)).toBe(true);
    expect(['q', 'Backspace', 'Process', 'Dead', '1', 'కా క'].some(isScriptKey)).toBe(false);
  });
});

describe('letterForKeyIndex', () => {
  it('names the first and last key of each row', () => {
    // The indexes are the ends of the three rows, 0 to 9, 10 to 18 and 19 to 25; 26 is the first
    // without a letter.
    expect([0, 9, 10, 18, 19, 25, 26].map(letterForKeyIndex)).toEqual([
      'Q',
      'P',
      'A',
      'L',
      'Z',
      'M',
      undefined,
    ]);
  });
});
