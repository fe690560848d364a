/*
 * Covers the filling of placeholders and the choice between singular and plural, partly with
 * made-up texts and partly with the real tables. The made-up rows pin the edge cases of
 * renderTemplate, while the table texts go through renderPlural, which picks a form by count and
 * language and then hands it to renderTemplate.
 */
import { renderPlural, renderTemplate } from './template';
import { allLanguageTranslations } from './translations';

describe('renderTemplate', () => {
  it('fills the English pack progress line', () => {
    const text = allLanguageTranslations.en.packDetails.completedPuzzlesText;
    // The count 10 only selects the plural form here; the numbers shown come from completed and
    // total.
    expect(renderPlural(text, 10, 'en', { completed: 3, total: 10 })).toBe('3 of 10 puzzles completed');
  });

  it.each(['te', 'hi', 'ta', 'kn'] as const)('fills both counts of the %s progress line', (code) => {
    const rendered = renderPlural(allLanguageTranslations[code].packDetails.completedPuzzlesText, 10, code, {
      completed: 3,
      total: 10,
    });
    // A brace left over would mean that the text names a placeholder other than completed, total
    // or count, since unknown ones stay as written.
    expect(rendered).not.toMatch(/[{}]/);
    expect(rendered).toContain('3');
    expect(rendered).toContain('10');
  });

  // Each row holds a case name, the text, the values and the expected result. In the "$&" row a
  // plain replacement string would expand the pattern to the matched "{{v}}"; the replacer
  // function keeps it literal.
  it.each([
    ['every occurrence', '{{n}} and {{n}}', { n: 7 }, '7 and 7'],
    ['blanks inside the braces', '{{ n }}!', { n: 0 }, '0!'],
    ['text values', 'hi {{name}}', { name: 'పద్మ' }, 'hi పద్మ'],
    ['replacement patterns in values literally', '{{v}}', { v: '$& $1 $$' }, '$& $1 $$'],
    ['a placeholder without a value as written', '{{a}} {{b}}', { a: 1 }, '1 {{b}}'],
    [
      'names inherited from Object as missing',
      '{{constructor}} {{toString}}',
      {},
      '{{constructor}} {{toString}}',
    ],
    ['single braces alone', '{n} {{n}', { n: 1 }, '{n} {{n}'],
    ['text without placeholders unchanged', 'plain', { n: 1 }, 'plain'],
  ])('handles %s', (_name, text, values, expected) => {
    expect(renderTemplate(text, values)).toBe(expected);
  });
});

describe('renderPlural', () => {
  it.each([
    ['te', 1, '1 పజిల్'],
    ['te', 2, '2 పజిల్స్'],
    ['te', 0, '0 పజిల్స్'],
    ['ta', 1, '1 புதிர்'],
    ['ta', 5, '5 புதிர்கள்'],
    ['kn', 1, '1 ಪದಬಂಧ'],
    ['kn', 3, '3 ಪದಬಂಧಗಳು'],
    // Hindi takes the singular for nought as well as one.
    ['hi', 0, '0 पहेली'],
    ['hi', 1, '1 पहेली'],
    ['hi', 2, '2 पहेलियाँ'],
  ] as const)('%s writes %d as "%s"', (code, count, expected) => {
    // No values are passed, so the one count both picks the form and fills "{{count}}": for Hindi,
    // 0 gives the singular and 2 the plural.
    expect(renderPlural(allLanguageTranslations[code].common.puzzleCount, count, code)).toBe(expected);
  });
});
