/*
 * Checks the two halves of opening a link: the linking config turns a path into a stack of routes,
 * and normaliseRouteId then accepts or refuses the id those routes carry.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking, normaliseRouteId } from './navigation';

describe('normaliseRouteId', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so it is refused rather than
  // rounded to a neighbouring id.
  it.each([
    [42, '42'],
    ['42', '42'],
    ['007', '7'],
    ['..%2F..%2Fapi', null],
    ['../../api', null],
    ['1e3', null],
    [' 7', null],
    ['7 ', null],
    ['-1', null],
    [-1, null],
    ['+7', null],
    ['0', null],
    [0, null],
    ['4.5', null],
    [4.5, null],
    ['0x1A', null],
    ['', null],
    ['9007199254740993', null],
    [Number.NaN, null],
    [undefined, null],
    [null, null],
    [{ id: 7 }, null],
  ])('%p -> %p', (value, expected) => {
    expect(normaliseRouteId(value)).toBe(expected);
  });
});

describe('deep links', () => {
  const routeFor = (path: string) => {
    const state = getStateFromPath(path, linking.config);
    return state?.routes.map((route) => ({ name: route.name, params: route.params }));
  };

  it.each([
    ['pack/7', 'pack', { packId: '7' }],
    ['series/3', 'series', { seriesId: '3' }],
    ['puzzle/42', 'puzzle', { puzzleId: '42' }],
  ])('%s opens %s above the welcome screen', (path, name, params) => {
    // The welcome route comes from initialRouteName in the config; without it Back would have
    // nothing to return to.
    expect(routeFor(path)).toEqual([
      { name: 'welcome', params: undefined },
      { name, params },
    ]);
  });

  it('hands an id that is not a number to the screen as it came, for it to refuse', () => {
    // The encoded slashes keep the id within one path segment, so the link still matches the
    // puzzle route.
    const [, puzzle] = routeFor('puzzle/..%2F..%2Fapi') ?? [];
    expect(puzzle?.name).toBe('puzzle');
    expect(normaliseRouteId((puzzle?.params as { puzzleId: unknown }).puzzleId)).toBeNull();
  });

  it('listens under padmora://', () => {
    expect(linking.prefixes).toContain('padmora://');
  });
});
