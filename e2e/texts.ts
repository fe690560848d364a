// The browser tests read the app's own text table, so they follow its wording. The mock below is
// hoisted over the import, so the table sees the web platform.
import { allLanguageTranslations } from '../src/i18n/translations';

jest.mock('react-native', () => ({
  Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default },
}));

export const texts = allLanguageTranslations;
