const PLACEHOLDER = /\{\{\s*([A-Za-z_][A-Za-z0-9_]*)\s*\}\}/g;

/**
 * Fills "{{name}}" placeholders from `values`. A placeholder without a value is left as written, so a
 * missing count shows up in the text instead of silently vanishing.
 */
export function renderTemplate(text: string, values: Record<string, number | string>): string {
  // A replacer function keeps "$&" and friends in values literal.
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** A text in its singular and plural forms. */
export interface PluralTexts {
  one: string;
  other: string;
}

// Hindi counts 0 and 1 as one ("0 पहेली", "1 पहेली"); Telugu, Tamil and Kannada only 1. Written out
// rather than read from Intl.PluralRules, which the phones' JavaScript engine lacks.
function pluralCategory(languageCode: string, count: number): keyof PluralTexts {
  if (languageCode === 'hi') return count === 0 || count === 1 ? 'one' : 'other';
  return count === 1 ? 'one' : 'other';
}

/** The form of `texts` for `count`, with "{{count}}" and the other placeholders filled. */
export function renderPlural(
  texts: PluralTexts,
  count: number,
  languageCode: string,
  values: Record<string, number | string> = {},
): string {
  return renderTemplate(texts[pluralCategory(languageCode, count)], { count, ...values });
}
