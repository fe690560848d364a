/*
 * Holds the player's settings as a slice: the action creators make plain actions, the reducer
 * applies them and the getters read them back. Values are checked when the program runs as well as
 * by type, both in the reducer and in the guard for stored values. An action that changes nothing
 * returns the same state object, so code comparing by reference sees no change.
 */
import type { ColourSchemeChoice } from '../core/theme';

// The player's settings: a small slice kept with the others.
export interface PreferencesState {
  showTimer: boolean;
  /** Absent in trees stored before the choice existed: those follow the system. */
  colourScheme?: ColourSchemeChoice;
  /** The how-to-play dialog was closed once; absent until then. */
  introSeen?: boolean;
}

export const SET_SHOW_TIMER = 'set_show_timer';
export const SET_COLOUR_SCHEME = 'set_colour_scheme';
export const INTRO_SEEN = 'intro_seen';

export type SetShowTimerAction = { type: typeof SET_SHOW_TIMER; showTimer: boolean };
export type SetColourSchemeAction = { type: typeof SET_COLOUR_SCHEME; colourScheme: ColourSchemeChoice };
export type IntroSeenAction = { type: typeof INTRO_SEEN };

/**
 * The one list of valid choices at run time: the guard below, and through it the reducer and the
 * stored value check, accept nothing else.
 */
export const COLOUR_SCHEME_CHOICES: readonly ColourSchemeChoice[] = ['system', 'light', 'dark'];

export function isColourSchemeChoice(value: unknown): value is ColourSchemeChoice {
  return COLOUR_SCHEME_CHOICES.includes(value as ColourSchemeChoice);
}

export function setShowTimer(showTimer: boolean): SetShowTimerAction {
  return { type: SET_SHOW_TIMER, showTimer };
}

export function introSeen(): IntroSeenAction {
  return { type: INTRO_SEEN };
}

export function setColourScheme(colourScheme: ColourSchemeChoice): SetColourSchemeAction {
  return { type: SET_COLOUR_SCHEME, colourScheme };
}

/**
 * introSeen is left out on purpose: absent already means the dialog was not closed yet.
 */
const DEFAULT_PREFERENCES: PreferencesState = { showTimer: true, colourScheme: 'system' };

export function preferencesReducer(
  state: PreferencesState = DEFAULT_PREFERENCES,
  action: SetShowTimerAction | SetColourSchemeAction | IntroSeenAction,
): PreferencesState {
  // This only ever goes from absent or false to true; no action here sets it back.
  if (action.type === INTRO_SEEN) return state.introSeen ? state : { ...state, introSeen: true };
  if (action.type === SET_SHOW_TIMER) {
    const { showTimer } = action;
    // A missing or non-boolean value keeps the state, and so does a repeat: true on top of true
    // returns the same object.
    return typeof showTimer === 'boolean' && showTimer !== state.showTimer ? { ...state, showTimer } : state;
  }
  if (action.type === SET_COLOUR_SCHEME) {
    const { colourScheme } = action;
    // When the stored choice is absent, picking 'system' still writes it, since 'system' differs
    // from undefined.
    return isColourSchemeChoice(colourScheme) && colourScheme !== state.colourScheme
      ? { ...state, colourScheme }
      : state;
  }
  return state;
}

export function getShowTimer(state: { preferences: PreferencesState }): boolean {
  return state.preferences.showTimer;
}

export function getIntroSeen(state: { preferences?: PreferencesState }): boolean {
  // Both a missing slice and a missing flag read as not seen.
  return state.preferences?.introSeen === true;
}

export function getColourSchemeChoice(state: { preferences?: PreferencesState }): ColourSchemeChoice {
  return state.preferences?.colourScheme ?? 'system';
}

/** A stored value is taken only when it has the slice's shape. */
export function isPreferences(value: unknown): value is PreferencesState {
  if (typeof value !== 'object' || value === null) return false;
  const { showTimer, colourScheme, introSeen } = value as {
    showTimer?: unknown;
    colourScheme?: unknown;
    introSeen?: unknown;
  };
  // The value passes or fails as a whole. { showTimer: true } passes; { colourScheme: 'dark' }
  // fails for lack of showTimer, and an unknown scheme or a null one fails even beside a valid
  // showTimer. Extra fields are not looked at.
  return (
    typeof showTimer === 'boolean' &&
    (colourScheme === undefined || isColourSchemeChoice(colourScheme)) &&
    (introSeen === undefined || typeof introSeen === 'boolean')
  );
}
