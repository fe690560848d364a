/*
 * Exercises the welcome route in its two forms: the language choice shown on a first start, and
 * the menu shown once a language is stored. Each test renders the whole route with its own store
 * and fake services, then checks the texts, the logged events, the alerts and the store after
 * pressing buttons. Preloading a language goes straight to the menu, and leaving it out brings up
 * the choice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MemoryStorage } from '../../app/memoryStorage';
import { markPuzzleFinished } from '../../engine';
import { allLanguageTranslations, type LanguageCode } from '../../i18n';
import { renderRoute } from '../../test/render';
import { shareText } from './ShareButton';

/**
 * Telugu labels, so a test that finds buttons through this constant must run with the language set
 * to te.
 */
const A11Y = allLanguageTranslations.te.a11y;

const texts = (code: LanguageCode) => allLanguageTranslations[code].welcome;

async function openWelcome(options: Parameters<typeof renderRoute>[2] = {}) {
  const view = renderRoute('welcome', undefined, options);
  // Saved state is restored asynchronously. Without this wait a test could look at the screen
  // before the stored language has been applied.
  await act(() => view.persistor.whenRestored());
  return view;
}

describe('WelcomeScreen on a first start', () => {
  it('offers the four languages in order, in fixed English words, without "Cancel"', async () => {
    await openWelcome();
    expect(screen.getByText('Choose')).toBeTruthy();
    expect(screen.getByText('your language')).toBeTruthy();
    // Labels are gathered from every button on the screen, so the exact comparison fixes the order
    // and also rules out any further button.
    const cards = screen.getAllByRole('button').map((card) => card.props.accessibilityLabel);
    expect(cards).toEqual(['Hindi', 'Telugu', 'Tamil', 'Kannada']);
    expect(screen.getByText('తెలుగు')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    // The pattern covers the mark of any language, as none has been chosen yet.
    expect(screen.queryByTestId(/^selected-/)).toBeNull();
  });

  it.each([
    ['Telugu', 'te', true, true],
    ['Tamil', 'ta', true, false],
    ['Kannada', 'kn', true, false],
    ['Hindi', 'hi', false, true],
  ] as const)(
    'choosing %s shows the menu in its texts with its entries',
    async (label, code, daily, galleria) => {
      const view = await openWelcome();
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(view.store.getState().language).toBe(code);
      expect(await screen.findByText(texts(code).heading)).toBeTruthy();
      // A query gives null for a missing button, and the comparison turns that into a boolean to
      // match the table: Hindi has no daily puzzles, Tamil and Kannada have no Galleria.
      expect(screen.queryByRole('button', { name: texts(code).exploreDailyPuzzles }) !== null).toBe(daily);
      expect(screen.queryByRole('button', { name: texts(code).galleria }) !== null).toBe(galleria);
      // Only Telugu has both entries, so the order is checked in that one case.
      if (daily && galleria) {
        const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
        expect(buttons.indexOf(texts(code).exploreDailyPuzzles)).toBeLessThan(
          buttons.indexOf(texts(code).galleria),
        );
      }
      // Choosing a language logs nothing.
      expect(view.analytics.events).toEqual([]);
    },
  );

  it('keeps the choice: the next start opens the menu directly', async () => {
    const storage = new MemoryStorage();
    const first = await openWelcome({ storage });
    fireEvent.press(screen.getByRole('button', { name: 'Tamil' }));
    // Writes to storage may still be pending after the press. Flushing them before unmounting
    // makes sure the second start finds the choice in the shared storage.
    await act(() => first.persistor.flush());
    first.unmount();

    await openWelcome({ storage });
    expect(screen.getByText(texts('ta').heading)).toBeTruthy();
    expect(screen.queryByText('Choose')).toBeNull();
  });
});

describe('HomeMenu', () => {
  it('shows the rate icon only once a puzzle is finished, and it logs the language before the prompt', async () => {
    const view = await openWelcome({ preloadedState: { language: 'te' } });
    expect(screen.queryByRole('button', { name: A11Y.rateApp })).toBeNull();

    // The dispatch comes from outside React, so act is needed for the menu to be rendered with the
    // new state before the next step.
    act(() => {
      view.store.dispatch(markPuzzleFinished(2101));
    });
    fireEvent.press(await screen.findByRole('button', { name: A11Y.rateApp }));
    // Checked right after the press, before pending promises are given time to run, while the
    // review prompt is only counted after the empty act below.
    expect(view.analytics.events).toEqual([
      { name: 'REVIEW_US_BUTTON_CLICKED', params: { languageCode: 'te' } },
    ]);
    await act(async () => undefined);
    expect(view.system.storeReviews).toBe(1);
  });

  it.each([
    [
      'Daily Puzzles',
      (code: LanguageCode) => texts(code).exploreDailyPuzzles,
      'EXPLORE_DAILY_PUZZLES',
      { languageCode: 'kn' },
      'daily_puzzles',
      'kn',
    ],
    [
      'Galleria',
      (code: LanguageCode) => texts(code).galleria,
      'EXPLORE_GALLERIA',
      undefined,
      'galleria',
      'hi',
    ],
    ['info', () => A11Y.info, 'INFO_BUTTON_CLICKED', undefined, 'info', 'te'],
  ] as const)(
    'the %s button logs its event, then opens its route',
    async (_name, label, event, params, route, code) => {
      const view = await openWelcome({ preloadedState: { language: code } });
      // Labels are functions because the daily and Galleria texts depend on the row's language,
      // while the info label is the fixed Telugu one.
      fireEvent.press(screen.getByRole('button', { name: label(code) }));
      // toEqual treats an undefined property like an absent one, so undefined here means that the
      // event carries no parameters, in whichever form it was recorded.
      expect(view.analytics.events).toEqual([{ name: event, params }]);
      expect(view.navigation.getCurrentRoute()?.name).toBe(route);
      // Back on the welcome route the menu is shown again, not the language choice.
      act(() => view.navigation.goBack());
      expect(await screen.findByText(texts(code).heading)).toBeTruthy();
    },
  );

  it('shares the fixed English message with the website address', async () => {
    const view = await openWelcome({ preloadedState: { language: 'hi' } });
    fireEvent.press(screen.getByRole('button', { name: allLanguageTranslations.hi.a11y.share }));
    // Sharing is asynchronous. The empty act lets its promise settle, so that both the shared text
    // and a possible alert can be checked.
    await act(async () => undefined);
    expect(view.analytics.events).toEqual([{ name: 'SHARE_BUTTON_CLICKED', params: undefined }]);
    expect(view.system.shared).toEqual([shareText()]);
    // The comparison above uses the same function on both sides and would accept any wording, so
    // this pattern fixes the text itself. It is anchored at both ends and allows nothing after the
    // address.
    expect(shareText()).toMatch(/^Enjoy the daily crosswords in Telugu, Tamil & Kannada\n\nhttps?:\/\/\S+$/);
    expect(view.alerts.shown).toEqual([]);
  });

  it('shows the failure message of a share sheet that fails, and changes nothing else', async () => {
    const view = await openWelcome({ preloadedState: { language: 'te' } });
    // Makes the fake share call fail, which takes ShareButton into its catch branch, where the
    // error's message becomes the alert title.
    view.system.shareError = new Error('Share is not supported in this browser');
    fireEvent.press(screen.getByRole('button', { name: A11Y.share }));
    await act(async () => undefined);
    expect(view.alerts.shown).toHaveLength(1);
    expect(view.alerts.shown[0]).toMatchObject({
      title: 'Share is not supported in this browser',
      buttonText: allLanguageTranslations.te.common.ok,
    });
    // Pressing the alert's button runs its handler, which does nothing, so the menu must still be
    // there.
    view.alerts.shown[0]?.press();
    expect(screen.getByText(texts('te').heading)).toBeTruthy();
  });

  it('the globe brings the choice back with the current language marked and "Cancel", which keeps it', async () => {
    const view = await openWelcome({ preloadedState: { language: 'te' } });
    fireEvent.press(screen.getByRole('button', { name: A11Y.changeLanguage }));
    expect(view.analytics.events).toEqual([{ name: 'CHANGE_LANGUAGE_BUTTON_CLICKED', params: undefined }]);
    const telugu = screen.getByRole('button', { name: 'Telugu' });
    expect(within(telugu).getByTestId('selected-te')).toBeTruthy();
    expect(screen.queryByTestId('selected-hi')).toBeNull();

    const dispatched: unknown[] = [];
    // Redux calls subscribers after a dispatch even when the state stays the same. An empty list
    // therefore shows that Cancel dispatched nothing, not merely that it stored the same language
    // again. Subscribing after the globe was pressed keeps earlier actions out of the list.
    view.store.subscribe(() => dispatched.push(view.store.getState().language));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText(texts('te').heading)).toBeTruthy();
    expect(dispatched).toEqual([]);
    expect(view.store.getState().language).toBe('te');
  });

  it('choosing another language from the globe switches every text at once', async () => {
    const view = await openWelcome({ preloadedState: { language: 'te' } });
    fireEvent.press(screen.getByRole('button', { name: A11Y.changeLanguage }));
    fireEvent.press(screen.getByRole('button', { name: 'Kannada' }));
    expect(await screen.findByText(texts('kn').heading)).toBeTruthy();
    // The menu had this entry in Telugu, so its absence shows that the entries follow the language
    // as well as the texts.
    expect(screen.queryByRole('button', { name: texts('kn').galleria })).toBeNull();
    expect(view.store.getState().language).toBe('kn');
  });
});
