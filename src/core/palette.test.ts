/*
 * Holds the theme's colours to contrast limits in both schemes, computing WCAG ratios from the hex
 * values. Luminance feeds the ratio, and the ratio is applied to a hand-kept list of pairs, so a
 * new pairing of text and background goes unchecked until it is added there.
 */
import { PALETTES, type ColourVariable } from './theme';

// WCAG relative luminance of an opaque "#rrggbb" colour.
function luminance(hex: string): number {
  // Colours with alpha, such as the `rgba(...)` of `$backdrop`, throw here, so they cannot be
  // listed as a pair.
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`${hex} is not an opaque #rrggbb colour`);
  const [r, g, b] = match.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    // Undoes the sRGB gamma before weighting: 0x77 is 119 / 255 = 0.467, which becomes about
    // 0.184.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrastRatio(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the arguments may come in either order and the ratio
  // is never below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// Every pair of text (or icon that carries meaning) over background that a screen draws.
const TEXT_ON_BACKGROUND: [ColourVariable, ColourVariable][] = [
  ['$text', '$surface'],
  ['$text', '$background'],
  ['$text', '$primaryTint'],
  ['$text', '$cell'],
  ['$error', '$cell'],
  ['$textMuted', '$surface'],
  ['$textMuted', '$background'],
  ['$primary', '$surface'],
  ['$primary', '$background'],
  ['$onPrimary', '$primary'],
  ['$error', '$surface'],
  ['$error', '$primaryTint'],
  ['$surface', '$textMuted'],
];

describe('palettes', () => {
  it('name the same colours in both schemes', () => {
    expect(Object.keys(PALETTES.dark).sort()).toEqual(Object.keys(PALETTES.light).sort());
  });

  it.each(
    (['light', 'dark'] as const).flatMap((scheme) =>
      TEXT_ON_BACKGROUND.map(([text, background]) => [scheme, text, background] as const),
    ),
  )('%s: %s on %s is at least 4.5:1', (scheme, text, background) => {
    const palette = PALETTES[scheme];
    expect(contrastRatio(palette[text], palette[background])).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as the guidelines do', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    // This grey on white gives 1.05 / 0.234, just short of the 4.5 limit, so a small error in the
    // formula would show.
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
  });

  it.each(['light', 'dark'] as const)(
    '%s: open cells stand out from blocked ones at 3:1 or more',
    (scheme) => {
      const palette = PALETTES[scheme];
      // Against pure black the ratio is (L + 0.05) / 0.05, so a cell needs a luminance of at least
      // 0.1.
      expect(contrastRatio(palette.$cell, palette.$void)).toBeGreaterThanOrEqual(3);
    },
  );

  it('keeps a disabled control visibly apart from an enabled one', () => {
    for (const palette of Object.values(PALETTES)) {
      expect(contrastRatio(palette.$primary, palette.$surface)).toBeGreaterThan(
        2 * contrastRatio(palette.$disabled, palette.$surface),
      );
    }
  });
});
