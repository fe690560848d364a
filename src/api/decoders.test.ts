/*
 * Checks how readPacksListing treats outside input: a bad entry is dropped alone, while a body
 * without a packs array gives null.
 */
import { readPacksListing } from './decoders';

describe('readPacksListing', () => {
  it('reads packs with number ids, decimal text ids as numbers, and no picture for none', () => {
    // Two of eight entries survive: 'abc', 0 and 1.5 are no ids, 7 is no title, 5 no picture, and
    // a string no record.
    expect(
      readPacksListing({
        packs: [
          { id: 11, title: 'First', image: 'http://127.0.0.1/a.png', extra: 1 },
          { id: '12', title: 'Second', image: null },
          { id: 'abc', title: 'Text id' },
          { id: 0, title: 'Zero' },
          { id: 1.5, title: 'Fraction' },
          { id: 13, title: 7 },
          { id: 14, title: 'Bad picture', image: 5 },
          'not a record',
        ],
      }),
    ).toEqual([
      { id: 11, title: 'First', image: 'http://127.0.0.1/a.png', extra: 1 },
      { id: 12, title: 'Second', image: null },
    ]);
  });

  it.each([null, [], {}, { packs: 'x' }])('reads %j as no listing at all', (json) => {
    expect(readPacksListing(json)).toBeNull();
  });
});
