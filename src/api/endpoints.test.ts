/*
 * Checks the addresses that the request code builds, comparing whole strings and sending nothing.
 * Every test runs with apiUrl set to one fixed origin, and the setting is put back afterwards. The
 * query helper is tried on a bare path, then the endpoint builders on top of the origin, with ids
 * and dates that contain URL syntax. The device fields come last, read from an installed test
 * platform.
 */
import { overrideSettings } from '../core/config';
import { installTestPlatform } from '../test/render';
import {
  addParamsToUrl,
  fetchPuzzleUrlV2,
  GALLERIA_URL,
  getClientDetails,
  monthlyPuzzlesUrl,
  PACKS_LISTING_URL,
  packUrl,
  peekPuzzleUrl,
  seriesUrl,
} from './endpoints';

const API = 'https://content.example';
let restoreSettings: () => void;
beforeEach(() => {
  restoreSettings = overrideSettings({ apiUrl: API });
});
afterEach(() => restoreSettings());

describe('addParamsToUrl', () => {
  it.each([
    ['no params', undefined, '/x'],
    ['an empty record', {}, '/x'],
    ['pairs in key order', { language: 'te', version: '1.2.0' }, '/x?language=te&version=1.2.0'],
    [
      'absent, empty, 0, false and null values left out',
      { a: undefined, b: '', c: 0, d: false, e: null, f: 'kept' },
      '/x?f=kept',
    ],
    ['every value left out', { language: '', page: 0 }, '/x'],
    ['true and non-zero numbers kept', { flag: true, page: 2 }, '/x?flag=true&page=2'],
    [
      'keys and values encoded as URI components',
      { 'a b': 'x&y=z', q: 'తెలుగు' },
      '/x?a%20b=x%26y%3Dz&q=%E0%B0%A4%E0%B1%86%E0%B0%B2%E0%B1%81%E0%B0%97%E0%B1%81',
    ],
    ['unreserved marks left as they are', { v: "-_.!~*'()" }, "/x?v=-_.!~*'()"],
  ])('%s', (_name, params, expected) => {
    // The order of the pairs is part of the expected string, so building the query in another
    // order fails here even when the same pairs are present.
    expect(addParamsToUrl('/x', params)).toBe(expected);
  });
});

describe('endpoint builders', () => {
  it.each([
    ['packs listing', () => PACKS_LISTING_URL(), `${API}/api/packs/published_v2`],
    ['galleria', () => GALLERIA_URL(), `${API}/api/galleria`],
    ['pack', () => packUrl('42'), `${API}/api/packs/42`],
    ['series', () => seriesUrl(51), `${API}/api/series/51`],
    ['peek', () => peekPuzzleUrl('1101'), `${API}/api/puzzles/1101/peek`],
    ['puzzle definition', () => fetchPuzzleUrlV2('1101'), `${API}/api/puzzles/1101/validate_and_show`],
  ])('%s', (_name, build, expected) => {
    // The builder is called here and not in the table, because the rows are evaluated before
    // beforeEach has set apiUrl.
    expect(build()).toBe(expected);
  });

  it('keeps any id inside one path segment', () => {
    // encodeURIComponent turns "/" into %2F, "?" into %3F and "=" into %3D but leaves dots alone,
    // so "../../admin?x=1" stays one segment.
    expect(packUrl('../../admin?x=1')).toBe(`${API}/api/packs/..%2F..%2Fadmin%3Fx%3D1`);
    expect(peekPuzzleUrl('1/validate_and_show')).toBe(`${API}/api/puzzles/1%2Fvalidate_and_show/peek`);
  });

  it('follows a changed apiUrl', () => {
    overrideSettings({ apiUrl: 'http://127.0.0.1:9' });
    // Passes only while the builder reads apiUrl at each call; an address computed at import would
    // still carry the earlier origin.
    expect(GALLERIA_URL()).toBe('http://127.0.0.1:9/api/galleria');
  });
});

describe('monthlyPuzzlesUrl', () => {
  it.each([
    [
      'month and year: two slashes before the year',
      { month: 3, year: 2026, language: 'te' },
      '/api/monthly_puzzles//2026/3?language=te',
    ],
    ['no month', { month: null, year: 2026, language: 'te' }, '/api/monthly_puzzles/?language=te'],
    ['month 0 counts as none', { month: 0, year: 2026, language: 'ta' }, '/api/monthly_puzzles/?language=ta'],
    ['no year', { month: 3, year: null, language: 'te' }, '/api/monthly_puzzles/?language=te'],
    ['neither', { month: null, year: null, language: 'kn' }, '/api/monthly_puzzles/?language=kn'],
    [
      'language encoded',
      { month: 1, year: 2026, language: 'te&x=1' },
      '/api/monthly_puzzles//2026/1?language=te%26x%3D1',
    ],
    [
      'month text kept in one segment',
      { month: '1/..', year: 2026, language: 'te' },
      '/api/monthly_puzzles//2026/1%2F..?language=te',
    ],
  ])('%s', (_name, query, path) => {
    // The base path ends in a slash and the date part starts with one, so year 2026 and month 3
    // give "/api/monthly_puzzles/" followed by "/2026/3". A missing year or month drops both.
    expect(monthlyPuzzlesUrl(query)).toBe(`${API}${path}`);
  });
});

describe('getClientDetails', () => {
  it('gives the four device fields in order, fresh at each call', () => {
    installTestPlatform();
    const first = getClientDetails();
    // Entries are compared instead of the object because toEqual ignores key order, while the
    // query string follows it.
    expect(Object.entries(first)).toEqual([
      ['version', '2.3.0'],
      ['buildNumber', '41'],
      ['deviceId', 'test-device'],
      ['deviceOS', 'ios'],
    ]);
    // Compares identity, not content: a second call must build a new object.
    expect(getClientDetails()).not.toBe(first);
  });
});
