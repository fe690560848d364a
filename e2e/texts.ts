// The browser tests read the app's own text table, so they follow its wording.
jest.mock('react-native', () => ({
  Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { allLanguageTranslations } =
  require('../src/i18n/translations') as typeof import('../src/i18n/translations');

export const texts = allLanguageTranslations;
