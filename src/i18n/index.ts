export { LANGUAGES_CONFIG, isLanguageCode } from './languages';
export type { LanguageCode, LanguageConfig } from './languages';
export { allLanguageTranslations } from './translations';
export type { Translations } from './translations';
export { renderTemplate, renderPlural, type PluralTexts } from './template';
export {
  SET_LANGUAGE,
  setLanguage,
  languageReducer,
  getLanguage,
  getTranslations,
  getSelectedLanguageConfig,
} from './language';
export type { SetLanguageAction, LanguageRootState } from './language';
export { TranslationsContext, useTranslations, withTranslations } from './TranslationsContext';
export type { TranslationsContextValue, WithTranslationsProps } from './TranslationsContext';
