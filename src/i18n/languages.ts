export type LanguageCode = 'hi' | 'te' | 'ta' | 'kn';

export type LanguageConfig = {
  readonly code: LanguageCode;
  /** The language's own name in its own script. */
  readonly label: string;
  readonly englishLabel: string;
  readonly hasDailyPuzzles: boolean;
  readonly hasGalleria: boolean;
};

// The order is the order of the cards on the language choice.
const configs: LanguageConfig[] = [
  { code: 'hi', label: 'हिंदी', englishLabel: 'Hindi', hasDailyPuzzles: false, hasGalleria: true },
  { code: 'te', label: 'తెలుగు', englishLabel: 'Telugu', hasDailyPuzzles: true, hasGalleria: true },
  { code: 'ta', label: 'தமிழ்', englishLabel: 'Tamil', hasDailyPuzzles: true, hasGalleria: false },
  { code: 'kn', label: 'ಕನ್ನಡ', englishLabel: 'Kannada', hasDailyPuzzles: true, hasGalleria: false },
];

// Frozen so that selectors can hand out these very records without anyone changing them.
export const LANGUAGES_CONFIG: readonly LanguageConfig[] = Object.freeze(
  configs.map((config) => Object.freeze(config)),
);

export function isLanguageCode(value: unknown): value is LanguageCode {
  return LANGUAGES_CONFIG.some((config) => config.code === value);
}
