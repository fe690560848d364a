/*
 * Checks the sizes, colours and style sheets that come out of a theme built for a given window.
 * buildTheme replaces one module-wide theme, and ess, entireScreenWidth, resolveStyleValue and the
 * sheets read whichever was built last. Each test therefore builds first and reads afterwards, and
 * a value needed from an earlier build must be saved before the next one.
 */
import { buildTheme, createStyles, entireScreenWidth, ess, resolveStyleValue } from './theme';

describe('layout variables', () => {
  // In the 800 wide row the clue bar would be 50 * 2.2222 = 111.1 but is capped at 100. The
  // keyboard is 3 * 80 + 22.2222, and the grid gets 960 - 60 - 88.8889 - 100 - 262.2222 =
  // 448.8889.
  it.each([
    // W, H, os, rem, header, clue, key, keyboard, grid height, grid width
    [360, 640, 'android', 1, 40, 50, 36, 118, 372, 350],
    [800, 960, 'android', 800 / 360, 88.8889, 100, 80, 262.2222, 448.8889, 790],
    [360, 640, 'ios', 1, 40, 50, 36, 118, 432, 350],
  ] as const)(
    '%d x %d on %s',
    (width, height, os, rem, header, clue, key, keyboard, gridHeight, gridWidth) => {
      buildTheme({ width, height, os });
      expect(ess('$rem')).toBeCloseTo(rem, 4);
      expect(ess('$headerHeight')).toBeCloseTo(header, 3);
      expect(ess('$clueSectionHeight')).toBeCloseTo(clue, 4);
      expect(ess('$keyWidth')).toBe(key);
      expect(ess('$keyboardHeight')).toBeCloseTo(keyboard, 3);
      expect(ess('$remainingHeightForGrid')).toBeCloseTo(gridHeight, 3);
      expect(ess('$remainingWidthForGrid')).toBe(gridWidth);
      expect(entireScreenWidth()).toBe(width);
      expect(ess('$entireScreenHeight')).toBe(height);
    },
  );

  // The rows cover each branch of the width rule: 999 is capped at 480; 1280 x 800 gives floor(788
  // / 1.6) = 492; 1000 x 1400 stops at half the window; 1200 x 500 would give 305 and is raised to
  // 360; Android keeps its full width.
  it.each([
    // window W, H, os, laid-out width
    [999, 800, 'web', 480],
    [1280, 800, 'web', 492],
    [1920, 1080, 'web', 667],
    [1000, 1400, 'web', 500],
    [1200, 500, 'web', 360],
    [480, 800, 'web', 480],
    [412, 915, 'web', 412],
    [1280, 800, 'android', 1280],
  ] as const)('a %d x %d window on %s lays the app out %d wide', (width, height, os, laidOut) => {
    buildTheme({ width, height, os });
    expect(entireScreenWidth()).toBe(laidOut);
    expect(ess('$rem')).toBeCloseTo(laidOut / 360, 6);
    expect(ess('$keyWidth')).toBe(Math.floor(laidOut / 10));
    expect(ess('$packImageSideLength')).toBe(laidOut / 4);
    expect(ess('$entireScreenHeight')).toBe(height);
  });

  // These windows are tall enough for the rule to hold. At 1200 x 500 the 360 minimum applies, and
  // the grid would get 280 of height for 350 of width.
  it.each([
    [1280, 800],
    [1920, 1080],
    [1000, 700],
  ])('gives a wide %d x %d window a play column whose square grid fits its height', (width, height) => {
    buildTheme({ width, height, os: 'web' });
    const column =
      ess('$safeAreaHeight') + ess('$headerHeight') + ess('$clueSectionHeight') + ess('$keyboardHeight');
    expect(ess('$remainingHeightForGrid') + column).toBeCloseTo(height, 6);
    expect(ess('$remainingHeightForGrid')).toBeGreaterThanOrEqual(ess('$remainingWidthForGrid'));
    expect(entireScreenWidth()).toBeLessThanOrEqual(width / 2);
  });

  it('drops the fraction of the key width', () => {
    // 411.43 / 10 is floored to 41, so ten keys never exceed the width; the keyboard's 10rem part
    // keeps its fraction.
    buildTheme({ width: 411.43, height: 800, os: 'android' });
    expect(ess('$keyWidth')).toBe(41);
    expect(ess('$keyboardHeight')).toBeCloseTo(123 + (10 * 411.43) / 360, 6);
  });

  it('gives iOS the 60 units that Android keeps for its bars', () => {
    buildTheme({ width: 411.43, height: 800, os: 'ios' });
    // Read before the Android build below, which replaces the theme.
    const ios = ess('$remainingHeightForGrid');
    expect(ess('$safeAreaHeight')).toBe(0);
    buildTheme({ width: 411.43, height: 800, os: 'android' });
    expect(ess('$safeAreaHeight')).toBe(60);
    expect(ios - ess('$remainingHeightForGrid')).toBeCloseTo(60, 6);
    // At 360 wide one rem is 1, so the grid gets 480 - 12 - 40 - 50 - 118 = 260.
    buildTheme({ width: 360, height: 480, os: 'web' });
    // The play screen's own margins (10 above the panel, 2 above the clue bar) fit in a browser window.
    expect(ess('$remainingHeightForGrid') + 10 + 2 + 40 + 50 + 118).toBeCloseTo(480, 6);
  });

  it('multiplies the font and spacing steps out and keeps colours as text', () => {
    // A width of 720 makes one rem 2, so the '32rem' behind $4pt becomes 64.
    buildTheme({ width: 720, height: 1280, os: 'android' });
    expect(ess('$4pt')).toBe(64);
    expect(ess('$1by2pt')).toBe(24);
    expect(ess('$spacing3pt')).toBe(30);
    expect(ess('$primary')).toBe('#7630EF');
    expect(ess('$packImageSideLength')).toBe(180);
    expect(ess('$expectedMarginTopForBackButton')).toBe(100);
  });
});

describe('style values', () => {
  // Built anew for every case, because the last test leaves a 360 wide theme behind. Here one rem
  // is 2 and a key is 72 wide.
  beforeEach(() => buildTheme({ width: 720, height: 1280, os: 'android' }));

  it.each([
    [12, 12],
    ['12rem', 24],
    ['0.5rem', 1],
    ['60%', '60%'],
    ['$primary', '#7630EF'],
    ['$keyWidth', 72],
    ['$keyWidth / 2', 36],
    ['$clueSectionHeight / 2.25', 100 / 2.25],
    ['$3pt', 48],
    ['center', 'center'],
  ])('%p resolves to %p', (value, expected) => {
    expect(resolveStyleValue(value)).toEqual(expected);
  });

  it('refuses an unknown variable instead of passing its name to the view', () => {
    // The misspelling is deliberate: it has the form of a variable but is no key of the theme. The
    // parameter is typed unknown, so only the run-time check can catch it.
    expect(() => resolveStyleValue('$keyWidht')).toThrow('$keyWidht');
  });

  it('builds a sheet once per theme, nested values included', () => {
    const factory = jest.fn(() => ({
      box: { width: '$keyWidth / 2', margin: '10rem', shadowOffset: { width: 1, height: '2rem' } },
    })) as unknown as () => { box: Record<string, never> };
    const getStyles = createStyles(factory);
    // Compares identity, not content: the second call must return the cached sheet.
    expect(getStyles()).toBe(getStyles());
    expect(factory).toHaveBeenCalledTimes(1);
    expect(getStyles().box).toMatchObject({ width: 36, margin: 20, shadowOffset: { width: 1, height: 4 } });
    // The cache compares theme objects, so any new build makes the next call resolve again; the
    // key width falls from 72 to 36, and half of it is 18.
    buildTheme({ width: 360, height: 640, os: 'android' });
    expect(getStyles().box).toMatchObject({ width: 18, margin: 10 });
  });
});
