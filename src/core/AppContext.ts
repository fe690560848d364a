import { createContext } from 'react';

export interface AppContextValue {
  languageCode: string | null;
}

export const AppContext = createContext<AppContextValue>({ languageCode: null });
