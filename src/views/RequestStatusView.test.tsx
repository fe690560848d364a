/*
 * Checks which view each kind of request state puts on the screen, and that the failure text
 * follows the language in the store. Both tests render behind the persistence gate, so they wait
 * for the restore before judging the result.
 */
import { act, screen } from '@testing-library/react-native';

import { allLanguageTranslations } from '../i18n';
import { renderWithProviders } from '../test/render';
import { RequestStatusView } from './RequestStatusView';

const en = allLanguageTranslations.en.common;
const hi = allLanguageTranslations.hi.common;
const te = allLanguageTranslations.te.common;

describe('RequestStatusView', () => {
  // Rows hold the test name, the state, the view expected and its text, or null for no text check.
  // The five failure kinds expect the same `unknownError`.
  it.each([
    ['waiting', { kind: 'loading' }, 'loading', null],
    [
      'a server that no longer serves this version',
      { kind: 'outdated' },
      'failure',
      te.clientVersionDeprecated,
    ],
    ...(['cannot-connect', 'timeout', 'not-found', 'bad-data', 'server'] as const).map(
      (failure) =>
        [`a failure (${failure})`, { kind: 'failed', failure }, 'failure', te.unknownError] as const,
    ),
    ['an answer', { kind: 'ok', value: 1 }, 'nothing', null],
  ] as const)('%s', async (_name, state, shown, text) => {
    const view = renderWithProviders(<RequestStatusView state={state} />, {
      preloadedState: { language: 'te' },
    });
    // The persistence gate shows its own loading view until the store is restored.
    await act(() => view.persistor.whenRestored());
    // Both views are queried for every row, so a 'loading' row also fails if the failure view
    // appears.
    expect(screen.queryByTestId('loading-view') !== null).toBe(shown === 'loading');
    expect(screen.queryByTestId('failure-view') !== null).toBe(shown === 'failure');
    if (shown === 'nothing') expect(view.toJSON()).toBeNull();
    if (text) {
      expect(screen.getByText(` ${text} `)).toBeTruthy();
      expect(screen.getByRole('button', { name: allLanguageTranslations.te.common.goBack })).toBeTruthy();
    }
  });

  it('shows the failure texts of the selected language', async () => {
    renderWithProviders(<RequestStatusView state={{ kind: 'failed', failure: 'server' }} />, {
      preloadedState: { language: 'hi' },
    });
    // `findByText` retries until the gate lets the view through.
    expect(await screen.findByText(` ${hi.unknownError} `)).toBeTruthy();
    // Were the Hindi and English texts equal, the check above could pass in the wrong language.
    expect(hi.unknownError).not.toBe(en.unknownError);
  });
});
