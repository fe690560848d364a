/*
 * Renders small views to check how translated texts reach them. One path goes from the redux store
 * through withTranslations into a prop, the other from TranslationsContext through
 * useTranslations. The two are independent: the wrapper reads the store and not the context, so
 * its test needs a redux Provider, while the hook's tests need none.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, combineReducers } from 'redux';

import { languageReducer, setLanguage } from './language';
import { TranslationsContext, useTranslations, withTranslations } from './TranslationsContext';
import type { WithTranslationsProps } from './TranslationsContext';
import { allLanguageTranslations } from './translations';

function OkLabel({ translations, suffix }: WithTranslationsProps & { suffix: string }) {
  return <Text testID="label">{`${translations.common.ok}${suffix}`}</Text>;
}
const TranslatedOkLabel = withTranslations(OkLabel);

/**
 * Shows the code and a text on either side of a bar, so one assertion covers both halves of the
 * context value.
 */
function ContextProbe() {
  const { translations, languageCode } = useTranslations();
  return <Text testID="probe">{`${languageCode}|${translations.common.goBack}`}</Text>;
}

describe('withTranslations', () => {
  it('hands the texts of the stored language, replacing a parent prop, and follows changes', () => {
    // The key must be `language`, because the selector behind the wrapper reads state.language.
    const store = createStore(combineReducers({ language: languageReducer }));
    render(
      <Provider store={store}>
        <TranslatedOkLabel translations={allLanguageTranslations.en} suffix="!" />
      </Provider>,
    );
    // No language chosen yet: Telugu, not the parent's English.
    expect(screen.getByTestId('label')).toHaveTextContent(`${allLanguageTranslations.te.common.ok}!`);

    // act lets the re-render caused by the dispatch finish before the label is read again.
    act(() => {
      store.dispatch(setLanguage('hi'));
    });
    expect(screen.getByTestId('label')).toHaveTextContent(`${allLanguageTranslations.hi.common.ok}!`);

    act(() => {
      store.dispatch(setLanguage('kn'));
    });
    expect(screen.getByTestId('label')).toHaveTextContent(`${allLanguageTranslations.kn.common.ok}!`);
  });

  it('names the wrapper after the wrapped view', () => {
    // OkLabel sets no displayName, so the name comes from the function itself.
    expect(TranslatedOkLabel.displayName).toBe('withTranslations(OkLabel)');
  });
});

describe('useTranslations', () => {
  it('without a provider gives the Telugu texts and no language', () => {
    render(<ContextProbe />);
    // The code is '' here, so the text starts with the bar.
    expect(screen.getByTestId('probe')).toHaveTextContent(`|${allLanguageTranslations.te.common.goBack}`);
  });

  it('reads the provided value', () => {
    render(
      <TranslationsContext.Provider value={{ translations: allLanguageTranslations.ta, languageCode: 'ta' }}>
        <ContextProbe />
      </TranslationsContext.Provider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`ta|${allLanguageTranslations.ta.common.goBack}`);
  });
});
