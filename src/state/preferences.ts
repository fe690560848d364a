import type { Action } from 'redux';

import type { ColourSchemeChoice } from '../core/theme';

export interface PreferencesState {
  colourScheme: ColourSchemeChoice;
}

export const SET_COLOUR_SCHEME = 'set_colour_scheme';

export interface SetColourSchemeAction {
  type: typeof SET_COLOUR_SCHEME;
  colourScheme: ColourSchemeChoice;
}

export const COLOUR_SCHEME_CHOICES: readonly ColourSchemeChoice[] = ['system', 'light', 'dark'];

export function isColourSchemeChoice(value: unknown): value is ColourSchemeChoice {
  return COLOUR_SCHEME_CHOICES.includes(value as ColourSchemeChoice);
}

export function setColourScheme(colourScheme: ColourSchemeChoice): SetColourSchemeAction {
  return { type: SET_COLOUR_SCHEME, colourScheme };
}

const INITIAL: PreferencesState = { colourScheme: 'system' };

export function preferencesReducer(state: PreferencesState = INITIAL, action: Action): PreferencesState {
  if (action.type !== SET_COLOUR_SCHEME) return state;
  const { colourScheme } = action as Partial<SetColourSchemeAction>;
  if (!isColourSchemeChoice(colourScheme) || colourScheme === state.colourScheme) return state;
  return { ...state, colourScheme };
}

/** A stored tree from before this slice, or one that lost it, follows the system. */
export function getColourSchemeChoice(state: { preferences?: PreferencesState }): ColourSchemeChoice {
  return state.preferences?.colourScheme ?? 'system';
}

/** A stored slice is taken only when its shape is right; anything else is left as it was stored. */
export function isPreferencesShape(value: unknown): value is PreferencesState {
  return (
    typeof value === 'object' &&
    value !== null &&
    isColourSchemeChoice((value as { colourScheme?: unknown }).colourScheme)
  );
}
