/*
 * Tests the play clock through the real puzzle route, served by a local content server. A spy on
 * `AppState` collects the change listeners, so a test can send the app to the background and back
 * by calling them. Each test opens the puzzle on real timers, then switches to fake ones and makes
 * a trip to the background, after which time moves only through `wait`.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { MemoryStorage } from '../../app/memoryStorage';
import { recordKey } from '../../app/persistence';
import { setShowTimer } from '../../state/preferences';
import type { RunningServer } from '../../test/contentServer';
import { renderRoute } from '../../test/render';
import { SMALL_PUZZLE, startPuzzleContentServer } from '../../test/puzzleContent';
import { pressKey, recordOf } from '../../test/puzzleScreen';

// Typing in word order: the focus walks Lotus, Of the boat, Timber, The end.
const SOLUTION_IN_WORD_ORDER = ['క', 'మ', 'ల', 'ము', 'ప', 'డ', 'వ', 'పు', 'ల', 'గిం'];
let server: RunningServer;
let listeners: ((state: AppStateStatus) => void)[];

beforeAll(async () => {
  server = await startPuzzleContentServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const entry = listener as (state: AppStateStatus) => void;
    if (type === 'change') listeners.push(entry);
    // Removing builds a new array instead of cutting the old one, so a listener that unsubscribes
    // while `appGoes` is looping does not make the loop skip its neighbour.
    const remove = () => {
      listeners = listeners.filter((other) => other !== entry);
    };
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const appGoes = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function open(storage?: MemoryStorage) {
  const rendered = renderRoute(
    'puzzle',
    { puzzleId: String(SMALL_PUZZLE.id) },
    { preloadedState: { language: 'te' }, storage },
  );
  await screen.findByTestId('puzzle-screen');
  // Reads the store afresh on each call and sees only the time already counted into the record,
  // not the stretch the header adds on top.
  return { ...rendered, elapsed: () => recordOf(rendered.store.getState(), SMALL_PUZZLE.id)?.elapsedMs ?? 0 };
}

describe('the play clock', () => {
  it('runs while the app is active, stops in the background, and shows whole seconds in the header', async () => {
    const { elapsed } = await open();
    // From here on the clock is the test's: the stretch before is cut off by a trip to the background.
    jest.useFakeTimers();
    appGoes('background');
    const start = elapsed();
    wait(10_000);
    expect(elapsed()).toBe(start);

    appGoes('active');
    wait(3_000);
    // Leaving the active state counts the running stretch at once: the 3 s are in the record
    // without waiting for the 15 s step.
    appGoes('inactive');
    expect(elapsed()).toBe(start + 3_000);
    wait(60_000);
    expect(elapsed()).toBe(start + 3_000);
    appGoes('active');
    wait(62_000);
    // Counted every 15 s on its own; the header adds the two seconds since.
    expect(elapsed()).toBe(start + 63_000);
    // Played so far: 3 s + 62 s = 65 s, of which 3 + 4 × 15 = 63 s are stored. The text also needs
    // `start` to be under one second, as the header shows the total.
    expect(screen.getByTestId('puzzle-timer')).toHaveTextContent('1:05');
  });

  it('writes the open record at most once in 10 idle seconds, and with every key press', async () => {
    const storage = new MemoryStorage();
    const { persistor, elapsed } = await open(storage);
    jest.useFakeTimers();
    appGoes('background');
    appGoes('active');
    await act(() => persistor.flush());
    // The writes made while opening are flushed first and then forgotten, so only those of the
    // idle stretch are counted.
    storage.resetCounts();
    const recordWrites = () =>
      storage.setItemCalls.filter((key) => key === recordKey(String(SMALL_PUZZLE.id)));
    for (let second = 0; second < 10; second += 1) {
      wait(1_000);
      // Flushing after each second brings out any pending write, so a record changed every second
      // would show up as ten writes.
      await act(() => persistor.flush());
    }
    expect(recordWrites().length).toBeLessThanOrEqual(1);
    expect(screen.getByTestId('puzzle-timer')).toHaveTextContent('0:10');
    const before = elapsed();
    pressKey('క');
    await act(() => persistor.flush());
    // The key press itself must bring the idle seconds into the record, as no trip to the
    // background does it here.
    expect(elapsed()).toBeGreaterThan(before);
    // The count was not reset after the idle stretch, so the limit of two covers one idle write
    // and one for the key.
    expect(recordWrites().length).toBeLessThanOrEqual(2);
  });

  it('stops when the grid is solved and shows the final time; the setting hides it in the header', async () => {
    const { elapsed, store } = await open();
    act(() => {
      store.dispatch(setShowTimer(false));
    });
    expect(screen.queryByTestId('puzzle-timer')).toBeNull();
    jest.useFakeTimers();
    appGoes('background');
    appGoes('active');
    wait(4_000);
    SOLUTION_IN_WORD_ORDER.forEach(pressKey);
    const final = elapsed();
    wait(10_000);
    expect(elapsed()).toBe(final);
    // Four seconds were waited, and time counted while opening is added, so 0:05 passes too. The
    // pattern is tied to the end only, which leaves room for a label in front.
    expect(screen.getByTestId('final-time').props.children).toMatch(/0:0[4-5]$/);
  });
});
