import {
  Appearance,
  Dimensions,
  Platform,
  StyleSheet,
  type ImageStyle,
  type Insets,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export type ThemeOS = 'android' | 'ios' | 'web' | (string & {});

export interface ThemeInput {
  width: number;
  height: number;
  os: ThemeOS;
  /** Light unless given. */
  scheme?: ColourScheme;
}

export type ColourScheme = 'light' | 'dark';
/** What the player chose: the system's scheme, or one of the two whatever the system says. */
export type ColourSchemeChoice = 'system' | ColourScheme;

export function resolveColourScheme(
  choice: ColourSchemeChoice,
  system: string | null | undefined,
): ColourScheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/**
 * Every colour the app draws with, by role. Text roles ($text, $textMuted, $primary, $onPrimary,
 * $error) stay at least 4.5:1 against the backgrounds they are drawn on in both schemes
 * (palette.test.ts holds the list of pairs).
 */
const LIGHT = {
  $primary: '#7630EF',
  $onPrimary: '#FFFFFF',
  $primarySoft: '#9964F3',
  $primaryTint: '#DDCCFB',
  $error: '#B00020',
  $surface: '#FFFFFF',
  $cell: '#FFFFFF',
  $background: '#F7F7F7',
  $text: '#04081D',
  $textMuted: '#5B636B',
  $border: '#CDCDCD',
  $disabled: '#BFC3BA',
  $gridLines: '#BFC3BA',
  $void: '#000000',
  $frame: '#CDCDCD',
  $onImage: '#FFFFFF',
  $backdrop: 'rgba(0, 0, 0, 0.5)',
  $shadow: '#000000',
} as const;

export type ColourVariable = keyof typeof LIGHT;
export type Palette = Record<ColourVariable, string>;

const DARK: Palette = {
  $primary: '#B99AF8',
  $onPrimary: '#16082E',
  $primarySoft: '#9D7BEA',
  $primaryTint: '#4A3A7A',
  $error: '#FFC4CB',
  $surface: '#1E1E24',
  // Lighter than the page, so the open squares stand apart from the black ones (3:1 at least).
  $cell: '#5A5A66',
  $background: '#121216',
  $text: '#ECECF1',
  $textMuted: '#A9B0B8',
  $border: '#3A3A44',
  $disabled: '#55585F',
  $gridLines: '#2E2E36',
  $void: '#000000',
  $frame: '#2A2A30',
  $onImage: '#FFFFFF',
  $backdrop: 'rgba(0, 0, 0, 0.7)',
  $shadow: '#000000',
};

export const PALETTES: Record<ColourScheme, Palette> = { light: LIGHT, dark: DARK };

// Font and spacing steps are rem sizes; they resolve to numbers like every other size.
const REM_STEPS = {
  $1by2pt: '12rem',
  $2pt: '16rem',
  $3pt: '24rem',
  $4pt: '32rem',
  $spacing1pt: '5rem',
  $spacing2pt: '10rem',
  $spacing3pt: '15rem',
  $spacing4pt: '20rem',
} as const;

export type StepVariable = keyof typeof REM_STEPS;
export type LayoutVariable =
  | '$entireScreenHeight'
  | '$rem'
  | '$remainingWidthForGrid'
  | '$safeAreaHeight'
  | '$headerHeight'
  | '$controlsHeight'
  | '$clueSectionHeight'
  | '$keyWidth'
  | '$keyHeight'
  | '$keyboardHeight'
  | '$remainingHeightForGrid'
  | '$packImageSideLength'
  | '$expectedMarginTopForBackButton';
export type SizeVariable = LayoutVariable | StepVariable;
export type ThemeVariable = SizeVariable | ColourVariable;

export type Theme = {
  entireScreenWidth: number;
  /** The whole window's width; wider than the column only in a wide browser window. */
  windowWidth: number;
  /** A browser window wide enough to put panes side by side (grid and clues, calendar and day). */
  wideLayout: boolean;
  scheme: ColourScheme;
} & Record<SizeVariable, number> &
  Record<ColourVariable, string>;

let currentTheme: Theme | null = null;

/**
 * Widest column the app lays out in a browser window. Every size scales with the width, so a desktop
 * window would otherwise blow the phone layout up until it no longer fits its own height.
 */
export const WEB_MAX_APP_WIDTH = 480;

/** From this window width on, screens put their panes side by side. */
export const WIDE_LAYOUT_MIN_WIDTH = 1000;

// The play column is about this many times as tall as it is wide (header, square grid, clue bar,
// keyboard), so a wide window sizes the column from its height.
const PLAY_COLUMN_ASPECT = 1.6;

export function isWideLayout({ width, os }: Pick<ThemeInput, 'width' | 'os'>): boolean {
  return os === 'web' && width >= WIDE_LAYOUT_MIN_WIDTH;
}

/**
 * The width the app lays out in: the window's on a phone; on the web capped for a narrow window (the
 * shell centres the column) and, for a wide one, as wide as the window's height lets the play column
 * be, leaving at least half the window to the panes beside it.
 */
export function appWidth({ width, height, os }: ThemeInput): number {
  if (os !== 'web') return width;
  if (!isWideLayout({ width, os })) return Math.min(width, WEB_MAX_APP_WIDTH);
  const fromHeight = Math.floor((height - 12) / PLAY_COLUMN_ASPECT);
  return Math.max(360, Math.min(fromHeight, Math.floor(width / 2)));
}

/** Computes every style variable from the window size; the result holds until the next build. */
export function buildTheme({ width: windowWidth, height, os, scheme = 'light' }: ThemeInput): Theme {
  const width = appWidth({ width: windowWidth, height, os });
  const rem = width / 360;
  // A browser window has no system bars, but the play screen still needs the 10 above its panel and
  // the 2 above the clue bar, which the phone figures leave to their bars' allowance.
  const safeAreaHeight = os === 'android' ? 60 : os === 'web' ? 12 : 0;
  const headerHeight = 40 * rem;
  const controlsHeight = 50 * rem;
  const keyWidth = Math.floor(width / 10);
  const baseClueHeight = Math.min(controlsHeight, 100);
  // A tall phone has room to spare under a square grid: the clue bar and the keys get part of it
  // (the rest goes round the grid), so the play column fills the screen instead of floating in it.
  // Phones keep their measured figures (their bars take a share the browser does not).
  const spare =
    os === 'web'
      ? Math.max(
          0,
          height - safeAreaHeight - headerHeight - width - baseClueHeight - (3 * keyWidth + 10 * rem),
        )
      : 0;
  const clueSectionHeight = baseClueHeight + Math.min(spare * 0.3, 40);
  const keyHeight = keyWidth + Math.min(spare * 0.1, keyWidth * 0.3);
  const keyboardHeight = 3 * keyHeight + 10 * rem;
  const steps = {} as Record<StepVariable, number>;
  for (const name of Object.keys(REM_STEPS) as StepVariable[]) {
    steps[name] = parseFloat(REM_STEPS[name]) * rem;
  }
  currentTheme = {
    entireScreenWidth: width,
    windowWidth,
    wideLayout: isWideLayout({ width: windowWidth, os }),
    scheme,
    $entireScreenHeight: height,
    $rem: rem,
    $remainingWidthForGrid: width - 10,
    $safeAreaHeight: safeAreaHeight,
    $headerHeight: headerHeight,
    $controlsHeight: controlsHeight,
    $clueSectionHeight: clueSectionHeight,
    $keyWidth: keyWidth,
    $keyHeight: keyHeight,
    $keyboardHeight: keyboardHeight,
    $remainingHeightForGrid: height - safeAreaHeight - headerHeight - clueSectionHeight - keyboardHeight,
    $packImageSideLength: width / 4,
    $expectedMarginTopForBackButton: controlsHeight,
    ...steps,
    ...PALETTES[scheme],
  };
  return currentTheme;
}

/** The theme of the current window in the system's scheme, as start-up first builds it. */
export function buildThemeForWindow(): Theme {
  const { width, height } = Dimensions.get('window');
  return buildTheme({
    width,
    height,
    os: Platform.OS,
    scheme: resolveColourScheme('system', Appearance.getColorScheme()),
  });
}

/** The theme built at start-up; built from the current window if start-up has not run (tests). */
export function getTheme(): Theme {
  return currentTheme ?? buildThemeForWindow();
}

export function ess(name: SizeVariable): number;
export function ess(name: ColourVariable): string;
export function ess(name: ThemeVariable): number | string {
  return getTheme()[name];
}

export function entireScreenWidth(): number {
  return getTheme().entireScreenWidth;
}

type AnyStyle = ViewStyle & TextStyle & ImageStyle;
type StyleKey = keyof ViewStyle | keyof TextStyle | keyof ImageStyle;
type StyleValue<P> =
  | (P extends keyof ViewStyle ? ViewStyle[P] : never)
  | (P extends keyof TextStyle ? TextStyle[P] : never)
  | (P extends keyof ImageStyle ? ImageStyle[P] : never);

/** "12rem", "$keyWidth", "$keyWidth / 2", "60%" and the like; a misspelt variable fails the type check. */
export type ThemedValue =
  `${number}rem` | ThemeVariable | `${SizeVariable} ${'*' | '/' | '+' | '-'} ${number}` | `${number}%`;
export type ThemedStyle = { [P in StyleKey]?: StyleValue<P> | ThemedValue };
export type ThemedStyles = Record<string, ThemedStyle>;
export type ResolvedStyles<T> = { [K in keyof T]: AnyStyle };

const REM_VALUE = /^(-?\d*\.?\d+)rem$/;
const VARIABLE_VALUE = /^(\$[A-Za-z0-9_]+)(?:\s*([*/+-])\s*(-?\d*\.?\d+))?$/;

/** Resolves one style value written in a themed form; other values pass through. */
export function resolveStyleValue(value: unknown, theme: Theme = getTheme()): unknown {
  if (typeof value !== 'string') return value;
  const rem = REM_VALUE.exec(value);
  if (rem) return Number(rem[1]) * theme.$rem;
  const variable = VARIABLE_VALUE.exec(value);
  if (!variable) return value;
  const name = variable[1] as ThemeVariable;
  if (!(name in theme)) throw new Error(`Unknown style variable ${name}`);
  const base = theme[name];
  const operator = variable[2];
  if (!operator) return base;
  if (typeof base !== 'number') throw new Error(`Style variable ${name} is not a size`);
  const operand = Number(variable[3]);
  switch (operator) {
    case '*':
      return base * operand;
    case '/':
      return base / operand;
    case '+':
      return base + operand;
    default:
      return base - operand;
  }
}

function resolveStyle(style: Record<string, unknown>, theme: Theme): Record<string, unknown> {
  const resolved: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    resolved[key] =
      value && typeof value === 'object' && !Array.isArray(value)
        ? resolveStyle(value as Record<string, unknown>, theme)
        : resolveStyleValue(value, theme);
  }
  return resolved;
}

/**
 * Style sheets are declared at module load but resolved on first use, after start-up built the
 * theme; a rebuilt theme (tests) resolves them again.
 */
// Colour props take any string, so a "$name" there would pass as a colour: every "$…" value must
// be one of the theme's forms, or the sheet does not type-check.
type CheckedValue<V> = V extends `$${string}`
  ? V extends ThemedValue
    ? V
    : `unknown style variable ${V}`
  : V extends object
    ? { [K in keyof V]: CheckedValue<V[K]> }
    : V;
export type CheckedStyles<T> = { [N in keyof T]: { [K in keyof T[N]]: CheckedValue<T[N][K]> } };

export function createStyles<const T extends ThemedStyles>(
  factory: (T & CheckedStyles<T>) | ((theme: Theme) => T & CheckedStyles<T>),
): () => ResolvedStyles<T> {
  let builtFor: Theme | null = null;
  let styles: ResolvedStyles<T> | null = null;
  return () => {
    const theme = getTheme();
    if (!styles || builtFor !== theme) {
      const declared = typeof factory === 'function' ? factory(theme) : factory;
      const resolved: Record<string, Record<string, unknown>> = {};
      for (const [name, style] of Object.entries(declared)) {
        resolved[name] = resolveStyle(style as Record<string, unknown>, theme);
      }
      styles = StyleSheet.create(resolved) as ResolvedStyles<T>;
      builtFor = theme;
    }
    return styles;
  };
}

/** The raised card of the listings; spread into a sheet of createStyles. */
export const elevatedCard = {
  backgroundColor: '$surface',
  borderRadius: 10,
  marginBottom: 20,
  borderWidth: 1,
  borderColor: '$border',
  shadowColor: '$shadow',
  shadowOpacity: 0.1,
  shadowRadius: 2,
  shadowOffset: { width: 1, height: 8 },
  elevation: 5,
} as const;

/** The shadow under buttons and headers. */
export const raisedShadow = {
  elevation: 10,
  shadowColor: '$shadow',
  shadowOpacity: 0.1,
  shadowRadius: 2,
  shadowOffset: { width: 1, height: 8 },
} as const;

/** The smallest side a control can be pressed on comfortably. */
export const MIN_TOUCH_TARGET = 44;

/** The hit slop that makes a control of this size answer presses over at least 44 by 44. */
export function hitSlopFor(width: number, height: number = width): Insets | undefined {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  if (horizontal === 0 && vertical === 0) return undefined;
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
