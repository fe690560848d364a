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
