/*
 * Runs the tracker through scripted app states without a device. A spy on
 * AppState.addEventListener collects the listeners the component registers, and track() sets the
 * start state, renders with a fake analytics client and feeds the changes to those listeners. The
 * tests then read the logged events from the fake client and the number of unsubscribes from the
 * counter behind each subscription's remove().
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { createFakeAnalytics } from '../test/fakes';
import { AppStateTracker } from './AppStateTracker';

let listeners: ((state: AppStateStatus) => void)[];
let removed: number;

beforeEach(() => {
  listeners = [];
  removed = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (removed += 1) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

function track(initial: string | null, changes: string[]) {
  // Must come before render(): the component's ref keeps the value seen at the first draw, so a
  // later change here would go unnoticed.
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true, writable: true });
  const analytics = createFakeAnalytics();
  const view = render(<AppStateTracker analyticsClient={analytics} />);
  // render() has already run the effect, so the listener is registered by now. States are
  // delivered one after another, each compared with the one before it.
  act(() => changes.forEach((state) => listeners.forEach((listener) => listener(state as AppStateStatus))));
  return { analytics, view };
}

describe('AppStateTracker', () => {
  it.each([
    [
      'pauses once and resumes once over a trip to the background',
      'active',
      ['inactive', 'background', 'active'],
      ['APP_PAUSED', 'APP_RESUMED'],
    ],
    ['logs nothing from "active" to "active"', 'active', ['active'], []],
    ['logs nothing from "inactive" to "background"', 'inactive', ['background'], []],
    ['resumes from "background" straight to "active"', 'background', ['active'], ['APP_RESUMED']],
    [
      'ignores the first change after an unknown start state, then tracks',
      'unknown',
      ['active', 'background', 'active'],
      ['APP_PAUSED', 'APP_RESUMED'],
    ],
    ['treats a missing start state as unknown', null, ['active'], []],
    ['pauses on a state that contains "background"', 'active', ['background-extension'], ['APP_PAUSED']],
    [
      'remembers each state, so a repeated pause logs once',
      'active',
      ['background', 'background', 'inactive'],
      ['APP_PAUSED'],
    ],
  ])('%s', (_name, initial, changes, expected) => {
    const { analytics } = track(initial, changes);
    expect(analytics.names()).toEqual(expected);
    // On rows that expect no events this passes trivially, since every() is true for an empty
    // list.
    expect(analytics.events.every((event) => event.params === undefined)).toBe(true);
  });

  it('unsubscribes when removed and draws nothing', () => {
    const { view } = track('active', []);
    expect(view.toJSON()).toBeNull();
    view.unmount();
    expect(removed).toBe(1);
  });
});
