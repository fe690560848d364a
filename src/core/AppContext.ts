import { createContext } from 'react';

export interface AppContextValue {
  languageCode: string | null;
  /** What a screen reader says for the loading view, in the player's language (core has no texts). */
  loadingLabel?: string;
}

export const AppContext = createContext<AppContextValue>({ languageCode: null });
