import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { entireScreenWidth, getTheme } from '../core/theme';
import type { RouteName } from '../core/navigation';

// Screens that use a wide window's whole width (panes side by side, grids of cards).
const WIDE_ROUTES: ReadonlySet<string> = new Set<RouteName>(['puzzle', 'daily_puzzles', 'galleria', 'home']);

/** In a wide window, every other screen keeps the phone column, centred. */
export function ScreenColumn({ routeName, children }: { routeName: string; children: ReactNode }) {
  if (!getTheme().wideLayout || WIDE_ROUTES.has(routeName)) return children;
  return <View style={[styles.column, { width: entireScreenWidth() }]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center' },
});
