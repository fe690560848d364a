import { useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';

import { buildTheme, getTheme } from './theme';

// A drag of the window edge sends a stream of sizes; only the one it settles on is laid out.
const SETTLE_MS = 150;

/**
 * Rebuilds the theme when the window settles on a new size and returns a number that changes with
 * it, so the caller can draw everything again for the new size.
 */
export function useLayoutVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const theme = getTheme();
        if (window.width === theme.windowWidth && window.height === theme.$entireScreenHeight) return;
        buildTheme({ width: window.width, height: window.height, os: Platform.OS });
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
