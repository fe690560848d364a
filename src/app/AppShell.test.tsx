import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setPlatformForTests } from '../platform';
import { AppShell } from './AppShell';
import { BackButton } from '../views/BackButton';
import { MemoryStorage } from './memoryStorage';
import { ROOT_KEY, type KeyValueStorage } from './persistence';
import { createAppStore } from './store';
import { allLanguageTranslations, setLanguage } from '../i18n';
import { packsFetched } from '../state/packs';

let events: string[];
let restorePlatform: () => void;

beforeEach(() => {
  events = [];
  restorePlatform = setPlatformForTests({
    analyticsClient: { init: () => undefined, logEvent: (name) => events.push(name) },
  });
});
afterEach(() => restorePlatform());

// Reads answer only when the test lets them, so the gate can be seen closed.
function heldStorage(storage: MemoryStorage): { storage: KeyValueStorage; release: () => void } {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    storage: {
      getItem: async (key) => {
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

    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('Choose')).toBeNull();

    await act(async () => {
      release();
      await persistor.whenRestored();
    });
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // With a stored language the welcome route skips the language choice.
    expect(await screen.findByLabelText('Change language')).toBeTruthy();
    expect(screen.queryByText('Choose')).toBeNull();
    expect(store.getState().language).toBe('te');
    persistor.stop();
  });

  it('logs "APP_OPENED" once per mount, not on later redraws', async () => {
    const { store, persistor } = createAppStore({ storage: new MemoryStorage(), watchAppState: false });
    const view = render(<AppShell store={store} persistor={persistor} />);
    await act(() => persistor.whenRestored());
    view.rerender(<AppShell store={store} persistor={persistor} />);
    expect(await screen.findByText('Choose')).toBeTruthy();
    expect(events.filter((name) => name === 'APP_OPENED')).toHaveLength(1);
    persistor.stop();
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
    expect(calls).toEqual(['callback', 'goBack']);
  });

  it('tells the player once, in their language, that storage refuses to save, and stores it all once it can', async () => {
    const stored = new MemoryStorage({
      [ROOT_KEY]: JSON.stringify({ packs: [], language: 'ta', puzzleIds: [] }),
    });
    let full = true;
    const storage: KeyValueStorage = {
      ...heldStorage(stored).storage,
      getItem: (key) => stored.getItem(key),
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
    const told = allLanguageTranslations.te.storage.writeFailed;
    expect(await screen.findByText(told)).toBeTruthy();
    await act(async () => {
      store.dispatch(packsFetched([{ id: 1, title: 'P', image: 'http://127.0.0.1/p.png' }]));
      await persistor.flush();
    });
    expect(screen.getAllByText(told)).toHaveLength(1);
    full = false;
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(persistor.problem()).toBeNull();
    expect(JSON.parse(stored.items.get(ROOT_KEY)!)).toMatchObject({ language: 'te', packs: [{ id: 1 }] });
    persistor.stop();
  });
});
