// The browser tests read the app's own text table, so they follow its wording. The mock below is
// hoisted over the import, so the table sees the web platform.
import { allLanguageTranslations } from '../src/i18n/translations';

jest.mock('react-native', () => ({
  Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default },
}));

export const texts = allLanguageTranslations;

type Code = keyof typeof allLanguageTranslations;
const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => String(values[name] ?? whole));

/** The screen-reader name of a grid cell starts with its place, as the app's table words it. */
export function cellName(code: Code, posX: number, posY: number): RegExp {
  return new RegExp(`^${fill(texts[code].a11y.cell, { row: posY + 1, column: posX + 1 })},`);
}

/** "holds క" in the language's words. */
export function holds(code: Code, char: string | undefined): string {
  return fill(texts[code].a11y.holds, { char: char ?? '' });
}

/** The start of a clue item's name in the clue list. */
export function clueNamePrefix(code: Code): RegExp {
  return new RegExp(`^${fill(texts[code].a11y.clue, { clue: '' })}`);
}
