import { createContext, useContext, useEffect, useState } from 'react';
import { Appearance, Dimensions, Platform } from 'react-native';

import { buildTheme, getTheme, resolveColourScheme, type ColourSchemeChoice } from './theme';

// A drag of the window edge sends a stream of sizes; only the one it settles on is laid out.
const SETTLE_MS = 150;

/** The theme's version, provided at the top of the app; views that skip redraws read it. */
export const LayoutVersionContext = createContext(0);

/**
 * Subscribes a view to theme changes: a memoised view or a screen calls it so that it draws again in
 * the new sizes and colours, in place, with its state kept.
 */
export function useLayoutRedraw(): number {
  return useContext(LayoutVersionContext);
}

/**
 * Rebuilds the theme when the window settles on a new size or the colour scheme changes (the
 * system's, or the player's choice), and returns a number that changes with it, which the caller
 * provides through `LayoutVersionContext`.
 */
export function useLayoutVersion(schemeChoice: ColourSchemeChoice = 'system'): number {
  const [version, setVersion] = useState(0);
  const [systemScheme, setSystemScheme] = useState(() => Appearance.getColorScheme());

  useEffect(() => {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => setSystemScheme(colorScheme));
    return () => subscription.remove();
  }, []);

  // Rebuilt while rendering, so that nothing below is ever drawn in the old scheme's colours.
  const scheme = resolveColourScheme(schemeChoice, systemScheme);
  const [builtScheme, setBuiltScheme] = useState(() => getTheme().scheme);
  if (builtScheme !== scheme) {
    const theme = getTheme();
    buildTheme({ width: theme.windowWidth, height: theme.$entireScreenHeight, os: Platform.OS, scheme });
    setBuiltScheme(scheme);
    setVersion((v) => v + 1);
  }

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const theme = getTheme();
        if (window.width === theme.windowWidth && window.height === theme.$entireScreenHeight) return;
        buildTheme({ width: window.width, height: window.height, os: Platform.OS, scheme: theme.scheme });
        setVersion((v) => v + 1);
      }, SETTLE_MS);
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);
  return version;
}
