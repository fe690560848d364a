import {
  useNavigation,
  type LinkingOptions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { settings } from './config';

// Ids are passed as received (a number from in-app navigation, text from a link); screens read
// them through `normaliseRouteId` before they reach an endpoint or the store.
export type RootStackParamList = {
  home: undefined;
  pack: { packId: string };
  galleria: undefined;
  puzzle: { puzzleId: string };
  series: { seriesId: string };
  daily_puzzles: undefined;
  welcome: undefined;
  settings: undefined;
  info: undefined;
  stats: undefined;
  /** Any path of the app that names no screen, or does not decode. */
  not_found: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Registration order of the stack. */
export const ROUTE_NAMES: readonly RouteName[] = [
  'home',
  'pack',
  'galleria',
  'puzzle',
  'series',
  'daily_puzzles',
  'welcome',
  'settings',
  'info',
  'stats',
  'not_found',
];

export const INITIAL_ROUTE: RouteName = 'welcome';

export const DEEP_LINK_PREFIX = 'padmora://';

const ROUTE_PATHS: Record<RouteName, string> = {
  home: 'home',
  pack: 'pack/:packId',
  galleria: 'galleria',
  puzzle: 'puzzle/:puzzleId',
  series: 'series/:seriesId',
  daily_puzzles: 'daily',
  welcome: '',
  settings: 'settings',
  info: 'info',
  stats: 'stats',
  // Last resort of the link matcher: a mistyped or damaged link opens the failure view, not a
  // welcome screen that hides that the link led nowhere.
  not_found: '*',
};

function webOrigin(): string | null {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return settings.websiteUrl || null;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [DEEP_LINK_PREFIX, ...(webOrigin() ? [webOrigin() as string] : [])],
  config: {
    // A screen opened by a link gets "welcome" below it, so Back leads home.
    initialRouteName: INITIAL_ROUTE,
    screens: ROUTE_PATHS,
  },
};

const DECIMAL = /^[0-9]+$/;

/**
 * The canonical decimal text of a server id ("007" -> "7"), or null for anything else: signs,
 * spaces, exponents, fractions, encoded paths, zero and ids beyond exact integers.
 */
export function normaliseRouteId(value: unknown): string | null {
  let id: number;
  if (typeof value === 'number') {
    id = value;
  } else if (typeof value === 'string' && DECIMAL.test(value)) {
    id = Number(value);
  } else {
    return null;
  }
  return Number.isSafeInteger(id) && id > 0 ? String(id) : null;
}

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/**
 * Back one screen. A screen opened first by a link has nothing below it; its way out is the
 * welcome screen.
 */
export function goBackOrWelcome(
  navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'navigate'>,
): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('welcome');
}
