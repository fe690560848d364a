/*
 * Runs the language slice and its selectors against the real language records and text tables,
 * with no mocks. A small Redux store holding only the language reducer produces the states before
 * and after a choice, while hand-built state objects bring in codes a player could not have
 * picked. Many checks use toBe rather than toEqual, because views depend on getting the same
 * object back, not merely an equal one.
 */
import { legacy_createStore as createStore, combineReducers } from 'redux';

import {
  getLanguage,
  getSelectedLanguageConfig,
  getTranslations,
  languageReducer,
  SET_LANGUAGE,
  setLanguage,
} from './language';
import { LANGUAGES_CONFIG } from './languages';
import { allLanguageTranslations } from './translations';

/**
 * With no codes the store keeps the reducer's default state, so storeWith() stands for a first
 * start. Codes are dispatched in order and the last one wins.
 */
function storeWith(...codes: string[]) {
  const store = createStore(combineReducers({ language: languageReducer }));
  for (const code of codes) store.dispatch(setLanguage(code));
  return store;
}

describe('LANGUAGES_CONFIG', () => {
  it('lists the four languages in the order of the language choice', () => {
    // Comparing whole rows in sequence pins the order as well as the names, so moving a language
    // in the config fails here.
    expect(LANGUAGES_CONFIG.map(({ code, label, englishLabel }) => [code, label, englishLabel])).toEqual([
      ['hi', 'हिंदी', 'Hindi'],
      ['te', 'తెలుగు', 'Telugu'],
      ['ta', 'தமிழ்', 'Tamil'],
      ['kn', 'ಕನ್ನಡ', 'Kannada'],
    ]);
  });
});

describe('language slice', () => {
  it('builds the SET_LANGUAGE action', () => {
    expect(setLanguage('ta')).toEqual({ type: 'SET_LANGUAGE', language: 'ta' });
    expect(SET_LANGUAGE).toBe('SET_LANGUAGE');
  });

  it('starts empty and takes the latest choice', () => {
    expect(storeWith().getState().language).toBe('');
    expect(storeWith('hi', 'kn').getState().language).toBe('kn');
  });

  // Actions from outside the slice's types (foreign, or stored malformed), hence `as never`.
  it('ignores other actions and a SET_LANGUAGE without a text', () => {
    // The foreign action carries a valid language, so only the check on the action type can keep
    // "te".
    expect(languageReducer('te', { type: 'cell_filled', language: 'hi' } as never)).toBe('te');
    expect(languageReducer('te', { type: SET_LANGUAGE, language: 42 } as never)).toBe('te');
    // Without the reducer's typeof check the state would become undefined, which combineReducers
    // refuses with an error.
    expect(languageReducer('te', { type: SET_LANGUAGE } as never)).toBe('te');
  });
});

describe('selectors before any choice', () => {
  const state = storeWith().getState();

  it('give no language, the Telugu texts and an empty config', () => {
    expect(getLanguage(state)).toBe('');
    expect(getTranslations(state)).toBe(allLanguageTranslations.te);
    const config = getSelectedLanguageConfig(state);
    expect(config).toEqual({});
    expect(config.code).toBeUndefined();
    // The empty config has no flags at all, so Boolean turns the absent value into the false that
    // views read.
    expect(Boolean(config.hasDailyPuzzles)).toBe(false);
    expect(Boolean(config.hasGalleria)).toBe(false);
  });
});

describe('selectors after a choice', () => {
  it.each([
    ['hi', false, true],
    ['te', true, true],
    ['ta', true, false],
    ['kn', true, false],
  ] as const)('after %s: daily puzzles %s, galleria %s', (code, hasDailyPuzzles, hasGalleria) => {
    const state = storeWith(code).getState();
    expect(getLanguage(state)).toBe(code);
    expect(getTranslations(state)).toBe(allLanguageTranslations[code]);
    const config = getSelectedLanguageConfig(state);
    expect(config.code).toBe(code);
    expect(Boolean(config.hasDailyPuzzles)).toBe(hasDailyPuzzles);
    expect(Boolean(config.hasGalleria)).toBe(hasGalleria);
  });

  // "en" is a calendar locale only; the others could come from an old or damaged persisted tree.
  it.each(['en', 'xx', 'TE', 'constructor', '__proto__', 'toString'])(
    'treats %s as no language for texts and config',
    (code) => {
      // The state is built by hand because the stored text is under test, not the dispatch. Names
      // such as "constructor" matter since a bare property lookup on a table would find the
      // inherited member instead of falling back to Telugu.
      const state = { language: code };
      expect(getLanguage(state)).toBe('');
      expect(getTranslations(state)).toBe(allLanguageTranslations.te);
      expect(getSelectedLanguageConfig(state)).toEqual({});
    },
  );

  it('returns the same config object for equal languages, so views do not redraw for nothing', () => {
    expect(getSelectedLanguageConfig({ language: 'ta' })).toBe(getSelectedLanguageConfig({ language: 'ta' }));
    // Index 2 is Tamil in the config order, so this also proves that the selector returns the
    // stored record and not a copy.
    expect(getSelectedLanguageConfig({ language: 'ta' })).toBe(LANGUAGES_CONFIG[2]);
    // Both "" and "xx" miss the lookup and share one empty config object.
    expect(getSelectedLanguageConfig({ language: '' })).toBe(getSelectedLanguageConfig({ language: 'xx' }));
  });

  it('hands out records nobody can change', () => {
    const config = getSelectedLanguageConfig({ language: '' });
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(LANGUAGES_CONFIG[0])).toBe(true);
    // Object.freeze is shallow, so a frozen outer table would not protect this nested list; it has
    // to be frozen itself.
    expect(Object.isFrozen(allLanguageTranslations.te.calendar.monthNames)).toBe(true);
  });
});
