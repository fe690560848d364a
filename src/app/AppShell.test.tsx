import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setPlatformForTests } from '../platform';
import { AppShell } from './AppShell';
import { BackButton } from '../views/BackButton';
import { MemoryStorage } from './memoryStorage';
import { ROOT_KEY, type KeyValueStorage } from './persistence';
import { createAppStore } from './store';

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
});
