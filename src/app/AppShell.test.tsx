/*
 * Mounts the whole app shell over an in-memory storage and checks what the player sees while the
 * stored tree is read, when the colour scheme changes and when saving fails. Each shell test
 * builds its own store and persistor, renders, waits for the restore inside act, and stops the
 * persistor at the end. Analytics go to a list that is emptied before each test. The back button
 * is also rendered alone, to check the order of its two calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { setPlatformForTests } from '../platform';
import { AppShell } from './AppShell';
import { BackButton } from '../views/BackButton';
import { MemoryStorage } from './memoryStorage';
import { ROOT_KEY, type KeyValueStorage } from './persistence';
import { createAppStore } from './store';
import { getTheme, PALETTES } from '../core/theme';
import { setColourScheme } from '../state/preferences';
import { allLanguageTranslations, setLanguage } from '../i18n';
import { packsFetched } from '../state/packs';

/**
 * The trees stored with language "te" make the shell draw Telugu labels, so screens are found by
 * these texts.
 */
const A11Y = allLanguageTranslations.te.a11y;

let events: string[];
let restorePlatform: () => void;

beforeEach(() => {
  events = [];
  // The client looks up the events variable at each call, so names land in the array created for
  // the current test.
  restorePlatform = setPlatformForTests({
    analyticsClient: { init: () => undefined, logEvent: (name) => events.push(name) },
  });
});
afterEach(() => restorePlatform());

// Reads answer only when the test lets them, so the gate can be seen closed.
function heldStorage(storage: MemoryStorage): { storage: KeyValueStorage; release: () => void } {
  // The assertion holds because a Promise runs its executor synchronously: release is set before
  // the function returns.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    storage: {
      getItem: async (key) => {
        // Only getItem waits. The other operations go straight to the wrapped storage, so a read
        // through them would not be held.
        await released;
        return storage.getItem(key);
      },
      setItem: (key, value) => storage.setItem(key, value),
      removeItem: (key) => storage.removeItem(key),
      getAllKeys: () => storage.getAllKeys(),
      multiGet: (keys) => storage.multiGet(keys),
    },
    release,
  };
}

describe('AppShell', () => {
  it('shows only the loading view until the stored tree is back, then the welcome screen in the stored language', async () => {
    const stored = new MemoryStorage({
      [ROOT_KEY]: JSON.stringify({ packs: [], language: 'te', puzzleIds: [] }),
    });
    const { storage, release } = heldStorage(stored);
    const { store, persistor } = createAppStore({ storage, watchAppState: false });
    render(<AppShell store={store} persistor={persistor} />);

    // The read is still pending, so the gate has the status "restoring" and draws the loading view
    // in place of its children.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('Choose')).toBeNull();

    // The release and the wait share one act, so the redraw caused by the restore is finished
    // before the next expectation.
    await act(async () => {
      release();
      await persistor.whenRestored();
    });
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // With a stored language the welcome route skips the language choice.
    expect(await screen.findByLabelText(A11Y.changeLanguage)).toBeTruthy();
    // Before the release this text was missing because no screen was drawn; now it is missing
    // because a language is known.
    expect(screen.queryByText('Choose')).toBeNull();
    expect(store.getState().language).toBe('te');
    persistor.stop();
  });

  it('logs "APP_OPENED" once per mount, not on later redraws', async () => {
    const { store, persistor } = createAppStore({ storage: new MemoryStorage(), watchAppState: false });
    const view = render(<AppShell store={store} persistor={persistor} />);
    await act(() => persistor.whenRestored());
    view.rerender(<AppShell store={store} persistor={persistor} />);
    // Empty storage holds no language, so the welcome screen offers the choice. Finding it shows
    // that the shell has drawn past the gate before the events are counted.
    expect(await screen.findByText('Choose')).toBeTruthy();
    // The event is logged from an effect with an empty dependency list, so neither the rerender
    // nor the redraw after the restore adds a second one.
    expect(events.filter((name) => name === 'APP_OPENED')).toHaveLength(1);
    persistor.stop();
  });
});

describe('colour scheme', () => {
  // The system's scheme as the tests set it, with the listeners the app registered.
  let system: 'light' | 'dark';
  let listeners: ((preferences: { colorScheme: 'light' | 'dark' }) => void)[];
  beforeEach(() => {
    system = 'light';
    listeners = [];
    // The mock reads the variable at each call, so a later change of system is seen without
    // mocking again.
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => system);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      listeners.push(listener as (typeof listeners)[number]);
      return { remove: () => undefined } as ReturnType<typeof Appearance.addChangeListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const setSystem = (next: 'light' | 'dark') => {
    // The variable changes before the listeners run, so code that asks Appearance again and code
    // that uses the event's value get the same scheme.
    system = next;
    act(() => listeners.forEach((listener) => listener({ colorScheme: next })));
  };

  it('follows the system until the player chooses, and keeps the stored choice over the system', async () => {
    const stored = new MemoryStorage({
      [ROOT_KEY]: JSON.stringify({ packs: [], language: 'te', puzzleIds: [] }),
    });
    const { store, persistor } = createAppStore({ storage: stored, watchAppState: false });
    render(<AppShell store={store} persistor={persistor} />);
    await act(() => persistor.whenRestored());
    await screen.findByLabelText(A11Y.changeLanguage);
    expect(getTheme().scheme).toBe('light');

    // No choice is stored yet, so the system's change from light to dark must reach the theme.
    setSystem('dark');
    expect(getTheme().scheme).toBe('dark');
    expect(getTheme().$surface).toBe(PALETTES.dark.$surface);
    // Drawn again in the new colours, on the same screen.
    expect(await screen.findByLabelText(A11Y.changeLanguage)).toBeTruthy();

    act(() => {
      store.dispatch(setColourScheme('light'));
    });
    expect(getTheme().scheme).toBe('light');
    // The system reports dark again after the player chose light; the theme has to stay light.
    setSystem('dark');
    expect(getTheme().scheme).toBe('light');
    // The choice must be in storage before a second store is created on the same storage, or that
    // store would restore a tree without it.
    await act(() => persistor.flush());
    persistor.stop();

    // The next start reads the choice back.
    const again = createAppStore({ storage: stored, watchAppState: false });
    render(<AppShell store={again.store} persistor={again.persistor} />);
    await act(() => again.persistor.whenRestored());
    expect(again.store.getState().preferences.colourScheme).toBe('light');
    // The mocked system is still dark here, so light can only come from the restored choice.
    expect(getTheme().scheme).toBe('light');
    again.persistor.stop();
  });
});

describe('BackButton', () => {
  it('runs the callback first, then goes back one screen', () => {
    const calls: string[] = [];
    render(
      <BackButton
        navigation={{ goBack: () => calls.push('goBack') }}
        onPressCallback={() => calls.push('callback')}
      />,
    );
    fireEvent.press(screen.getByTestId('back-button'));
    // Both callbacks push to one array, so the comparison checks their order as well as that each
    // ran once.
    expect(calls).toEqual(['callback', 'goBack']);
  });

  it('tells the player once, in their language, that storage refuses to save, and stores it all once it can', async () => {
    const stored = new MemoryStorage({
      [ROOT_KEY]: JSON.stringify({ packs: [], language: 'ta', puzzleIds: [] }),
    });
    let full = true;
    // The held getItem is replaced below because nothing here would release it and the restore
    // would never end. The spread supplies the remaining operations.
    const storage: KeyValueStorage = {
      ...heldStorage(stored).storage,
      getItem: (key) => stored.getItem(key),
      // The flag is read at each write, so clearing it later lets the next attempt through on the
      // same storage object.
      setItem: (key, value) =>
        full ? Promise.reject(new Error('QuotaExceededError')) : stored.setItem(key, value),
    };
    const { store, persistor } = createAppStore({ storage, watchAppState: false, retryDelaysMs: [20] });
    render(<AppShell store={store} persistor={persistor} />);
    await act(() => persistor.whenRestored().then(() => undefined));
    await act(async () => {
      store.dispatch(setLanguage('te'));
      await persistor.flush();
    });
    // The tree was stored with "ta" and the language changed to "te" before the failed write, so
    // the message is expected in the new language.
    const told = allLanguageTranslations.te.storage.writeFailed;
    expect(await screen.findByText(told)).toBeTruthy();
    await act(async () => {
      store.dispatch(packsFetched([{ id: 1, title: 'P', image: 'http://127.0.0.1/p.png' }]));
      await persistor.flush();
    });
    // The second write fails too, but the gate remembers which kinds of problem it has told, so no
    // second toast appears.
    expect(screen.getAllByText(told)).toHaveLength(1);
    full = false;
    // Waits 60 ms against a retry delay of 20 ms, leaving time for a retry to run and finish
    // without a new dispatch.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(persistor.problem()).toBeNull();
    // Both changes were made while writes were refused, so finding the language and the pack
    // together shows that the retry saved the current state and not just the last change.
    expect(JSON.parse(stored.items.get(ROOT_KEY)!)).toMatchObject({ language: 'te', packs: [{ id: 1 }] });
    persistor.stop();
  });
});
