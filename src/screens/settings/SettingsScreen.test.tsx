/*
 * Checks the settings screen against a real store and persistor. Restarts are imitated by
 * unmounting one rendered app and rendering another over the same MemoryStorage. The order matters
 * in those tests: wait for the restore before acting, and flush before unmounting, so that the
 * next render finds what the previous one wrote.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemoryStorage } from '../../app/memoryStorage';
import { getFinishedPuzzlesCount, markPuzzleFinished } from '../../engine';
import { allLanguageTranslations } from '../../i18n';
import { renderRoute } from '../../test/render';

describe('SettingsScreen', () => {
  it('resets every stored value: at once in the store, and at the next start', async () => {
    // Shared by all three renders below: the first plays, the second resets, the third checks what
    // a new start finds.
    const storage = new MemoryStorage();
    const played = renderRoute('welcome', undefined, { storage });
    await act(() => played.persistor.whenRestored());
    fireEvent.press(screen.getByRole('button', { name: 'Telugu' }));
    act(() => {
      played.store.dispatch(markPuzzleFinished(1101));
    });
    // Writes may still be pending at this point; flushing puts the finished puzzle into storage
    // before the app goes away.
    await act(() => played.persistor.flush());
    played.unmount();

    const settings = renderRoute('settings', undefined, { storage });
    await act(() => settings.persistor.whenRestored());
    // A count of 1 proves that the progress came back from storage; without it, the 0 expected
    // after the reset would show nothing.
    expect(getFinishedPuzzlesCount(settings.store.getState())).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: allLanguageTranslations.te.settings.resetProgress }));
    expect(settings.store.getState()).toMatchObject({ language: '', puzzles: {}, packs: [] });
    // The screen stays shown with the fresh tree, in the texts of a first start.
    expect(
      screen.getByRole('button', { name: allLanguageTranslations.te.settings.resetProgress }),
    ).toBeTruthy();
    // The purge and the write of the fresh tree must reach storage before the next start reads it.
    await act(() => settings.persistor.flush());
    settings.unmount();

    const next = renderRoute('welcome', undefined, { storage });
    await act(() => next.persistor.whenRestored());
    // With the language reset to an empty string, the welcome screen asks for one again, and there
    // is no earlier choice to cancel back to.
    expect(screen.getByText('Choose')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(getFinishedPuzzlesCount(next.store.getState())).toBe(0);
    expect(next.store.getState().puzzles).toEqual({});
  });

  it("offers the system, light and dark colours, in the player's language, and keeps the choice", async () => {
    // Only the language is preloaded, so the colour choice starts from its default, 'system'.
    const view = renderRoute('settings', undefined, { preloadedState: { language: 'kn' } });
    await act(() => view.persistor.whenRestored());
    const texts = allLanguageTranslations.kn.settings;
    const radio = (name: string) => screen.getByRole('radio', { name });
    expect(radio(texts.system).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(radio(texts.dark));
    expect(view.store.getState().preferences).toMatchObject({ colourScheme: 'dark' });
    expect(radio(texts.dark).props.accessibilityState).toMatchObject({ checked: true });
    expect(radio(texts.system).props.accessibilityState).toMatchObject({ checked: false });
  });

  it('hides the puzzle timer with a switch that survives a restart', async () => {
    const storage = new MemoryStorage();
    const view = renderRoute('settings', undefined, { storage, preloadedState: { language: 'ta' } });
    await act(() => view.persistor.whenRestored());
    const toggle = screen.getByLabelText(allLanguageTranslations.ta.settings.showTimer);
    expect(toggle.props.value).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    expect(view.store.getState().preferences).toMatchObject({ showTimer: false });
    await act(() => view.persistor.flush());
    view.unmount();
    // No state is preloaded this time, so a false showTimer can only have come from storage, as
    // the default is true.
    const again = renderRoute('settings', undefined, { storage });
    await act(() => again.persistor.whenRestored());
    expect(again.store.getState().preferences).toMatchObject({ showTimer: false });
  });

  it('has a back arrow', async () => {
    const view = renderRoute('settings');
    await act(() => view.persistor.whenRestored());
    expect(screen.getByRole('button', { name: allLanguageTranslations.te.common.goBack })).toBeTruthy();
  });
});
