import { act, screen } from '@testing-library/react-native';

import { allLanguageTranslations } from '../i18n';
import { renderWithProviders } from '../test/render';
import { RequestStatusView } from './RequestStatusView';

const en = allLanguageTranslations.en.common;
const hi = allLanguageTranslations.hi.common;
const te = allLanguageTranslations.te.common;

describe('RequestStatusView', () => {
  it.each([
    ['waiting', { loading: true, isClientVersionDeprecated: false, responseStatus: null }, 'loading', null],
    [
      'waiting wins over everything else',
      { loading: true, isClientVersionDeprecated: true, responseStatus: 400 },
      'loading',
      null,
    ],
    [
      'a 400 answer',
      { loading: false, isClientVersionDeprecated: true, responseStatus: 400 },
      'failure',
      te.clientVersionDeprecated,
    ],
    [
      'a 404 answer',
      { loading: false, isClientVersionDeprecated: false, responseStatus: 404 },
      'failure',
      te.unknownError,
    ],
    [
      'a failure without an answer',
      { loading: false, isClientVersionDeprecated: false, responseStatus: null },
      'failure',
      te.unknownError,
    ],
    [
      'a 200 answer',
      { loading: false, isClientVersionDeprecated: false, responseStatus: 200 },
      'nothing',
      null,
    ],
  ] as const)('%s', async (_name, props, shown, text) => {
    const view = renderWithProviders(<RequestStatusView {...props} />, {
      preloadedState: { language: 'te' },
    });
    // The persistence gate shows its own loading view until the store is restored.
    await act(() => view.persistor.whenRestored());
    expect(screen.queryByTestId('loading-view') !== null).toBe(shown === 'loading');
    expect(screen.queryByTestId('failure-view') !== null).toBe(shown === 'failure');
    if (shown === 'nothing') expect(view.toJSON()).toBeNull();
    if (text) {
      expect(screen.getByText(` ${text} `)).toBeTruthy();
      expect(screen.getByRole('button', { name: allLanguageTranslations.te.common.goBack })).toBeTruthy();
    }
  });

  it('shows the failure texts of the selected language', async () => {
    renderWithProviders(
      <RequestStatusView loading={false} isClientVersionDeprecated={false} responseStatus={500} />,
      { preloadedState: { language: 'hi' } },
    );
    expect(await screen.findByText(` ${hi.unknownError} `)).toBeTruthy();
    expect(hi.unknownError).not.toBe(en.unknownError);
  });
});
