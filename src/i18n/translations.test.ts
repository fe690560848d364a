/*
 * Holds the text tables to the rules the screens rely on: the same keys everywhere, no empty text,
 * the right script and calendar lists in a fixed order. The English table is the reference that
 * the four selectable languages are measured against. Most general checks first flatten a table
 * into paths and values, so that a failure names the text at fault.
 */
import { settings } from '../core/config';
import { renderTemplate } from './template';
import { allLanguageTranslations } from './translations';
import type { Translations } from './translations';

/**
 * English is left out because it is the reference and not a selectable language; tests that
 * include it add "en" themselves.
 */
const LANGUAGES = ['te', 'hi', 'ta', 'kn'] as const;
const { en } = allLanguageTranslations;

/**
 * These patterns have no g flag, so test() keeps no position between calls and one pattern can
 * serve many texts.
 */
const SCRIPT: Record<(typeof LANGUAGES)[number], RegExp> = {
  te: /[\u0C00-\u0C7F]/,
  hi: /[\u0900-\u097F]/,
  ta: /[\u0B80-\u0BFF]/,
  kn: /[\u0C80-\u0CFF]/,
};

// Texts that the table keeps in English on purpose: none left, so a player never meets one.
const ENGLISH_ON_PURPOSE: Record<string, string[]> = {};

type Leaf = { path: string; value: string | string[] };

function leaves(node: unknown, path = ''): Leaf[] {
  // A list counts as one leaf, which lets shape() compare its length; walking into it would yield
  // a path for each index instead.
  if (typeof node === 'string' || Array.isArray(node)) return [{ path, value: node as string | string[] }];
  return Object.entries(node as Record<string, unknown>).flatMap(([key, inner]) =>
    leaves(inner, path ? `${path}.${key}` : key),
  );
}

function shape(table: Translations) {
  // Values are reduced to "text" or "list of 12", so translations may differ while the structure
  // may not.
  return leaves(table).map(({ path, value }) => [
    path,
    Array.isArray(value) ? `list of ${value.length}` : 'text',
  ]);
}

/**
 * Counts letters as a reader sees them: a consonant with its vowel sign is two code points but one
 * grapheme.
 */
const graphemes = (text: string) => [
  ...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
];

describe('text tables', () => {
  it.each(LANGUAGES)('%s has exactly the English keys, with lists of the same lengths', (code) => {
    // Rows are compared in sequence, so a table with the same keys in a different order fails too.
    expect(shape(allLanguageTranslations[code])).toEqual(shape(en));
  });

  it.each(['en', ...LANGUAGES] as const)('%s has 12 months and 7 days, every text non-empty', (code) => {
    const { calendar } = allLanguageTranslations[code];
    expect(calendar.monthNames).toHaveLength(12);
    expect(calendar.monthNamesShort).toHaveLength(12);
    expect(calendar.dayNames).toHaveLength(7);
    expect(calendar.dayNamesShort).toHaveLength(7);
    for (const { path, value } of leaves(allLanguageTranslations[code])) {
      // Wrapping and flattening treats a single text as a list of one. The path sits on both sides
      // only so that the failure message shows it.
      for (const text of [value].flat()) expect([path, text.trim()]).not.toEqual([path, '']);
    }
  });

  it.each(LANGUAGES)('%s writes every text in its own script', (code) => {
    const keptEnglish = ENGLISH_ON_PURPOSE[code] ?? [];
    for (const { path, value } of leaves(allLanguageTranslations[code])) {
      if (keptEnglish.includes(path)) continue;
      for (const text of [value].flat()) {
        // The address and the placeholder names are Latin in all languages and would trip the
        // check below. Splitting and joining removes the address literally, with no need to escape
        // its dots. The placeholder pattern allows no blanks inside the braces, so "{{ total }}"
        // would leave its letters behind and fail.
        const words = text
          .split(settings.supportEmail)
          .join('')
          .replace(/\{\{\w+\}\}/g, '');
        // One letter of the own script is enough, but a single Latin letter fails the text.
        expect({ path, text, ownScript: SCRIPT[code].test(words), latin: /[A-Za-z]/.test(words) }).toEqual({
          path,
          text,
          ownScript: true,
          latin: false,
        });
      }
    }
  });

  it.each(['te', 'hi', 'ta', 'kn'] as const)('%s has its own update message', (code) => {
    expect(allLanguageTranslations[code].common.clientVersionDeprecated).not.toBe(
      en.common.clientVersionDeprecated,
    );
  });

  it.each(['en', ...LANGUAGES] as const)('%s names the support address in the typo note', (code) => {
    expect(allLanguageTranslations[code].gameplay.typoErrorsNote).toContain(settings.supportEmail);
  });
  it('asks in English to report typos to the support address', () => {
    expect(en.gameplay.typoErrorsNote).toBe(`Please report any typos to ${settings.supportEmail}`);
  });

  describe('pack progress line', () => {
    const counts = { completed: 3, total: 10 };

    it('te shows completed, a slash and total', () => {
      // The trailing \D demands that something other than a digit follows, so neither a bare
      // "3/10" nor "3/100" passes.
      expect(
        renderTemplate(allLanguageTranslations.te.packDetails.completedPuzzlesText.other, counts),
      ).toMatch(/^3\/10\D/);
    });

    it.each(['hi', 'ta', 'kn'] as const)('%s shows the total first', (code) => {
      const text = allLanguageTranslations[code].packDetails.completedPuzzlesText.other;
      // indexOf gives -1 for a missing placeholder, which would slip through the comparison below
      // as the smaller number.
      expect(text.indexOf('{{total}}')).toBeGreaterThanOrEqual(0);
      expect(text.indexOf('{{total}}')).toBeLessThan(text.indexOf('{{completed}}'));
    });
  });

  describe('calendar names', () => {
    it.each(['te', 'hi', 'ta'] as const)('%s uses the full month names as short ones', (code) => {
      const { calendar } = allLanguageTranslations[code];
      expect(calendar.monthNamesShort).toEqual(calendar.monthNames);
    });

    it('kn abbreviates month names to their beginnings', () => {
      const { monthNames, monthNamesShort } = allLanguageTranslations.kn.calendar;
      // If the long list has no name at this index, the optional call yields undefined and the
      // check still fails.
      monthNamesShort.forEach((short, i) => expect(monthNames[i]?.startsWith(short)).toBe(true));
      // A full name also begins with itself, so the check above would accept a list with no
      // abbreviations; at least seven names must really differ.
      expect(monthNamesShort.filter((short, i) => short !== monthNames[i]).length).toBeGreaterThan(6);
    });

    it.each(LANGUAGES)('%s short day names begin their day names', (code) => {
      const { dayNames, dayNamesShort } = allLanguageTranslations[code].calendar;
      dayNamesShort.forEach((short, i) => {
        expect(dayNames[i]?.startsWith(short)).toBe(true);
        // Together with the prefix check this makes each short name strictly shorter than the full
        // one.
        expect(short).not.toBe(dayNames[i]);
      });
    });

    it.each(['te', 'hi', 'ta'] as const)('%s short day names are one or two letters', (code) => {
      for (const short of allLanguageTranslations[code].calendar.dayNamesShort) {
        expect(graphemes(short).length).toBeLessThanOrEqual(2);
      }
    });

    // The other checks compare lengths or pair the lists with each other, so a week starting on
    // Monday in both lists would pass them. These samples pin the first entry.
    it('lists start with January and Sunday', () => {
      expect(en.calendar.monthNames[0]).toBe('January');
      expect(en.calendar.dayNames[0]).toBe('Sunday');
      expect(allLanguageTranslations.te.calendar.dayNames[0]).toBe('ఆదివారం');
      expect(allLanguageTranslations.hi.calendar.monthNames[0]).toBe('जनवरी');
      expect(allLanguageTranslations.ta.calendar.dayNames[0]).toBe('ஞாயிறு');
      expect(allLanguageTranslations.kn.calendar.monthNames[0]).toBe('ಜನವರಿ');
    });
  });
});
