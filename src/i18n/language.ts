import { isLanguageCode, LANGUAGES_CONFIG } from './languages';
import type { LanguageConfig } from './languages';
import { allLanguageTranslations } from './translations';
import type { Translations } from './translations';

export const SET_LANGUAGE = 'SET_LANGUAGE';

export type SetLanguageAction = { type: typeof SET_LANGUAGE; language: string };

/** The part of the state tree these selectors read; the app's root state satisfies it. */
export type LanguageRootState = { language: string };

export function setLanguage(code: string): SetLanguageAction {
  return { type: SET_LANGUAGE, language: code };
}

// "" means no language has been chosen yet.
export function languageReducer(state: string = '', action: SetLanguageAction): string {
  if (action.type === SET_LANGUAGE && typeof action.language === 'string') return action.language;
  return state;
}

// A stored code that is no longer one of the languages (a retired one, junk) reads as none chosen;
// the stored value itself stays until the player chooses.
export function getLanguage(state: LanguageRootState): string {
  return isLanguageCode(state.language) ? state.language : '';
}

// Only a selectable code picks a table: "en" and anything unknown (a stale persisted value) fall back.
export function getTranslations(state: LanguageRootState): Translations {
  const code = state.language;
  return isLanguageCode(code) ? allLanguageTranslations[code] : allLanguageTranslations.te;
}

/** No language chosen: no code and every flag absent (read as false). */
const NO_LANGUAGE_CONFIG: Partial<LanguageConfig> = Object.freeze({});

// Returns stored records only, so a view selecting it re-renders only when the language changes.
export function getSelectedLanguageConfig(state: LanguageRootState): Partial<LanguageConfig> {
  return LANGUAGES_CONFIG.find((config) => config.code === state.language) ?? NO_LANGUAGE_CONFIG;
}
