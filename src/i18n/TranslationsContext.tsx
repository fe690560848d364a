import { createContext, useContext } from 'react';
import type { ComponentType } from 'react';
import { useSelector } from 'react-redux';

import { getTranslations } from './language';
import type { LanguageRootState } from './language';
import { allLanguageTranslations } from './translations';
import type { Translations } from './translations';

export type TranslationsContextValue = {
  translations: Translations;
  /** The stored language code; "" until a language is chosen. */
  languageCode: string;
};

// Without a provider a view sees what a first start sees: the Telugu texts and no language.
export const TranslationsContext = createContext<TranslationsContextValue>({
  translations: allLanguageTranslations.te,
  languageCode: '',
});

export function useTranslations(): TranslationsContextValue {
  return useContext(TranslationsContext);
}

export type WithTranslationsProps = { translations: Translations };

/**
 * Hands `Component` the texts of the selected language as `translations`, following the store. A
 * `translations` given by the parent is ignored: the store's language always wins.
 */
export function withTranslations<P extends WithTranslationsProps>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, 'translations'> & Partial<WithTranslationsProps>> {
  function WithTranslations(props: Omit<P, 'translations'> & Partial<WithTranslationsProps>) {
    const translations = useSelector<LanguageRootState, Translations>(getTranslations);
    // The spread is P minus `translations`, which is set right after; TS cannot see that through Omit.
    const innerProps = { ...props, translations } as unknown as P;
    return <Component {...innerProps} />;
  }
  WithTranslations.displayName = `withTranslations(${Component.displayName || Component.name || 'Component'})`;
  return WithTranslations;
}
