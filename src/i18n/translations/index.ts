import type { LanguageCode } from '../languages';
import en from './en';
import type { Translations } from './en';
import hi from './hi';
import kn from './kn';
import ta from './ta';
import te from './te';

export type { Translations } from './en';

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

// Shared by every screen: frozen so no view can change a text for all others.
// "en" is only the English calendar locale; it can never be the selected language.
export const allLanguageTranslations: Readonly<Record<'en' | LanguageCode, Translations>> = deepFreeze({
  en,
  te,
  hi,
  ta,
  kn,
});
