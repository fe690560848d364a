// The player's settings: a small slice kept with the others.
export interface PreferencesState {
  showTimer: boolean;
}

export const SET_SHOW_TIMER = 'set_show_timer';

export type SetShowTimerAction = { type: typeof SET_SHOW_TIMER; showTimer: boolean };

export function setShowTimer(showTimer: boolean): SetShowTimerAction {
  return { type: SET_SHOW_TIMER, showTimer };
}

const DEFAULT_PREFERENCES: PreferencesState = { showTimer: true };

export function preferencesReducer(
  state: PreferencesState = DEFAULT_PREFERENCES,
  action: { type: string },
): PreferencesState {
  if (action.type !== SET_SHOW_TIMER) return state;
  const { showTimer } = action as SetShowTimerAction;
  return typeof showTimer === 'boolean' && showTimer !== state.showTimer ? { ...state, showTimer } : state;
}

export function getShowTimer(state: { preferences: PreferencesState }): boolean {
  return state.preferences.showTimer;
}

/** A stored value is taken only when it has the slice's shape. */
export function isPreferences(value: unknown): value is PreferencesState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { showTimer?: unknown }).showTimer === 'boolean'
  );
}
