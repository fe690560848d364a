import { getVisiblePacks, packsFetched, packsReducer, SET_PACKS, type SetPacksAction } from './packs';

const packs = [
  { id: 12, title: 'Second', image: 'http://127.0.0.1/images/packs/b.png' },
  { id: 11, title: 'First', image: 'http://127.0.0.1/images/packs/a.png' },
];

describe('packs slice', () => {
  // The store hands every slice every action, and stored or foreign ones may lack their fields:
  // such actions are outside the slice's types, hence `as never`.
  it('starts empty and leaves unknown actions alone', () => {
    const initial = packsReducer(undefined, { type: '@@init' } as never);
    expect(initial).toEqual([]);
    expect(packsReducer(initial, { type: 'cell_filled' } as never)).toBe(initial);
  });

  it('replaces the list as a whole with each fetch and lists it in stored order', () => {
    const first = packsReducer(undefined, packsFetched(packs));
    // The second fetch carries only pack 11, so pack 12 has to disappear; merging the lists would
    // keep it.
    const second = packsReducer(first, packsFetched([packs[1]!]));
    expect(getVisiblePacks({ packs: first }).map((p) => p.id)).toEqual([12, 11]);
    expect(getVisiblePacks({ packs: second }).map((p) => p.id)).toEqual([11]);
  });

  it('answers "set_packs" too, and ignores an action without a list', () => {
    const setPacks: SetPacksAction = { type: SET_PACKS, packs };
    expect(packsReducer([], setPacks)).toBe(packs);
    expect(packsReducer(packs, { type: 'show_packs' } as never)).toBe(packs);
  });
});
