import { letterForKeyIndex, readCommittedText, readPhysicalKey } from './physicalKeys';

// 26 keys: k0…k25, with two aksharas among them.
const KEYS = Array.from({ length: 26 }, (_, i) => (i === 3 ? 'కా' : i === 20 ? 'క్ష' : `k${i}`));

describe('readPhysicalKey', () => {
  it.each([
    [{ key: 'q' }, { kind: 'type', char: 'k0' }],
    [{ key: 'P' }, { kind: 'type', char: 'k9' }],
    [{ key: 'a' }, { kind: 'type', char: 'k10' }],
    [{ key: 'l' }, { kind: 'type', char: 'k18' }],
    [{ key: 'z' }, { kind: 'type', char: 'k19' }],
    [{ key: 'm' }, { kind: 'type', char: 'k25' }],
    [{ key: 'r' }, { kind: 'type', char: 'కా' }],
    [{ key: 'కా' }, { kind: 'type', char: 'కా' }],
    [{ key: 'క్ష'.normalize('NFD') }, { kind: 'type', char: 'క్ష' }],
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
    expect(readPhysicalKey(KEYS.slice(0, 12), { key: 's' })).toEqual({ kind: 'type', char: 'k11' });
    expect(readPhysicalKey(KEYS.slice(0, 12), { key: 'd' })).toBeUndefined();
  });
});

describe('readCommittedText', () => {
  it('types each committed akshara the keyboard has', () => {
    expect(readCommittedText(KEYS, 'కాగక్ష ')).toEqual([
      { kind: 'type', char: 'కా' },
      { kind: 'type', char: 'క్ష' },
    ]);
    expect(readCommittedText(KEYS, '')).toEqual([]);
  });
});

describe('letterForKeyIndex', () => {
  it('names the first and last key of each row', () => {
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
