import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { entireScreenWidth, getTheme } from '../core/theme';
import type { RouteName } from '../core/navigation';

// Screens that use a wide window's whole width (panes side by side, grids of cards).
const WIDE_ROUTES: ReadonlySet<string> = new Set<RouteName>(['puzzle', 'daily_puzzles', 'galleria', 'home']);
// Screens of text and figures: wider than the phone column, yet short enough lines to read.
const READING_ROUTES: ReadonlySet<string> = new Set<RouteName>(['welcome', 'stats', 'settings', 'info']);
const READING_WIDTH = 960;

/** In a wide window, every other screen keeps the phone column, centred. */
export function ScreenColumn({ routeName, children }: { routeName: string; children: ReactNode }) {
  const theme = getTheme();
  if (!theme.wideLayout || WIDE_ROUTES.has(routeName)) return children;
  const width = READING_ROUTES.has(routeName)
    ? Math.min(theme.windowWidth - 48, READING_WIDTH)
    : entireScreenWidth();
  return <View style={[styles.column, { width }]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center' },
});
