/*
 * Holds the Kannada texts of the app as one object typed Translations, which index.ts files under
 * the key kn next to the other languages. The texts are plain data, apart from one template that
 * takes the support address from settings when the module loads. Double-braced names such as
 * {{total}} stay in the strings as they are, since nothing here fills them in.
 */
import { settings } from '../../core/config';
import type { Translations } from './en';

/**
 * The annotation makes the compiler reject an unknown key or a missing required one; the storage
 * and a11y groups can be absent here only because the type lets them be. Placeholders are named,
 * so word order is free: 3 done of 10 puts the total first here, "10 ರಲ್ಲಿ 3", while Telugu puts
 * completed first. monthNames starts with January and dayNames with Sunday, and each short list
 * must keep the order of its full one.
 */
const kn: Translations = {
  welcome: {
    stats: 'ಅಂಕಿಅಂಶಗಳು',
    heading: 'ಪದ್ಮೋರಾಗೆ ಸುಸ್ವಾಗತ',
    note: 'ನಮ್ಮ ಅಪ್ಲಿಕೇಶನ್ ಅನ್ನು ಪ್ರಯತ್ನಿಸಿದ್ದಕ್ಕಾಗಿ ಧನ್ಯವಾದಗಳು. ನೀವು ಪದಬಂಧಗಳನ್ನು ಆನಂದಿಸುತ್ತೀರಿ ಎಂದು ನಾವು ಆಶಿಸುತ್ತೇವೆ',
    exploreDailyPuzzles: 'ದೈನಂದಿನ ಪದಬಂಧಗಳು',
    galleria: 'ಗ್ಯಾಲರಿ',
  },
  packDetails: {
    completedPuzzlesText: '{{total}} ರಲ್ಲಿ {{completed}} ಪದಬಂಧಗಳು ಪೂರ್ಣಗೊಂಡಿವೆ',
  },
  gameplay: {
    congratsPopup: {
      message: 'ನೀವು ಪದಬಂಧವನ್ನು ಯಶಸ್ವಿಯಾಗಿ ಪೂರ್ಣಗೊಳಿಸಿದ್ದೀರಿ',
    },
    keepTryingPopup: {
      message: 'ಕನಿಷ್ಠ ಒಂದು ಉತ್ತರವನ್ನು ಸರಿಯಾಗಿ ತುಂಬಿಲ್ಲ',
      buttonText: 'ಪ್ರಯತ್ನಿಸುತ್ತಿರಿ',
    },
    typoErrorsNote: `ಯಾವುದೇ ಕಾಗುಣಿತ ದೋಷಗಳಿದ್ದರೆ ದಯವಿಟ್ಟು ${settings.supportEmail} ಗೆ ತಿಳಿಸಿ`,
    horizontal: 'ಅಡ್ಡಸಾಲು',
    vertical: 'ಉದ್ದಸಾಲು',
  },
  common: {
    packs: 'ಸಂಗ್ರಹಗಳು',
    puzzles: 'ಪದಬಂಧಗಳು',
    puzzle: 'ಪದಬಂಧ',
    ok: 'ಸರಿ',
    oops: 'ಅಯ್ಯೋ',
    congrats: 'ಅಭಿನಂದನೆಗಳು',
    unknownError: 'ಏನೋ ತಪ್ಪಾಗಿದೆ! ದಯವಿಟ್ಟು ನಿಮ್ಮ ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕವನ್ನು ಖಚಿತಪಡಿಸಿಕೊಂಡು ಸ್ವಲ್ಪ ಸಮಯದ ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
    goBack: 'ಹಿಂದಕ್ಕೆ ಹೋಗಿ',
    nothingHereYet: 'ಇಲ್ಲಿ ಇನ್ನೂ ಏನೂ ಇಲ್ಲ. ಹೊಸ ಒಗಟುಗಳು ಶೀಘ್ರದಲ್ಲೇ ಬರಲಿವೆ.',
    linkCopied: 'ಕೊಂಡಿ ನಕಲಾಯಿತು. ಹಂಚಿಕೊಳ್ಳಲು ಅದನ್ನು ಅಂಟಿಸಿ.',
    clientVersionDeprecated: 'ಈ ಪುಟವನ್ನು ನೋಡಲು ನೀವು ನಿಮ್ಮ ಅಪ್ಲಿಕೇಶನ್ ಅನ್ನು ನವೀಕರಿಸಬೇಕು.',
  },
  pageTitles: {
    welcome: 'ಸ್ವಾಗತ',
    home: 'ಸಂಗ್ರಹಗಳು',
    pack: 'ಸಂಗ್ರಹ',
    galleria: 'ಗ್ಯಾಲರಿ',
    puzzle: 'ಪದಬಂಧ',
    series: 'ಸರಣಿ',
    daily_puzzles: 'ದೈನಂದಿನ ಪದಬಂಧಗಳು',
    settings: 'ಸಂಯೋಜನೆಗಳು',
    info: 'ಪರಿಚಯ',
  },
  calendar: {
    monthNames: [
      'ಜನವರಿ',
      'ಫೆಬ್ರವರಿ',
      'ಮಾರ್ಚ್',
      'ಏಪ್ರಿಲ್',
      'ಮೇ',
      'ಜೂನ್',
      'ಜುಲೈ',
      'ಆಗಸ್ಟ್',
      'ಸೆಪ್ಟೆಂಬರ್',
      'ಅಕ್ಟೋಬರ್',
      'ನವೆಂಬರ್',
      'ಡಿಸೆಂಬರ್',
    ],
    monthNamesShort: ['ಜನ', 'ಫೆಬ್ರ', 'ಮಾರ್ಚ್', 'ಏಪ್ರಿ', 'ಮೇ', 'ಜೂನ್', 'ಜುಲೈ', 'ಆಗ', 'ಸೆಪ್ಟೆಂ', 'ಅಕ್ಟೋ', 'ನವೆಂ', 'ಡಿಸೆಂ'],
    dayNames: ['ಭಾನುವಾರ', 'ಸೋಮವಾರ', 'ಮಂಗಳವಾರ', 'ಬುಧವಾರ', 'ಗುರುವಾರ', 'ಶುಕ್ರವಾರ', 'ಶನಿವಾರ'],
    dayNamesShort: ['ಭಾನು', 'ಸೋಮ', 'ಮಂಗಳ', 'ಬುಧ', 'ಗುರು', 'ಶುಕ್ರ', 'ಶನಿ'],
    today: 'ಇಂದು',
  },
  checkMenu: {
    title: 'ಪರಿಶೀಲಿಸು, ತೋರಿಸು',
    open: 'ಪರಿಶೀಲಿಸು, ತೋರಿಸು',
    checkCell: 'ಚೌಕವನ್ನು ಪರಿಶೀಲಿಸು',
    checkWord: 'ಪದವನ್ನು ಪರಿಶೀಲಿಸು',
    checkGrid: 'ಪದಬಂಧವನ್ನು ಪರಿಶೀಲಿಸು',
    revealWord: 'ಪದವನ್ನು ತೋರಿಸು',
    revealGrid: 'ಪದಬಂಧವನ್ನು ತೋರಿಸು',
    close: 'ಮುಚ್ಚು',
  },
  timer: {
    label: 'ಆಡಿದ ಸಮಯ',
    finalTime: 'ಸಮಯ: {{time}}',
    revealedNote: 'ಉತ್ತರಗಳನ್ನು ತೋರಿಸಲಾಗಿದೆ',
  },
  settings: {
    showTimer: 'ಆಡುವಾಗ ಸಮಯವನ್ನು ತೋರಿಸು',
  },
  stats: {
    title: 'ಅಂಕಿಅಂಶಗಳು',
    finished: 'ಪೂರ್ಣಗೊಳಿಸಿದ ಪದಬಂಧಗಳು',
    streak: 'ದೈನಂದಿನ ಸರಣಿ (ದಿನಗಳು)',
    current: 'ಪ್ರಸ್ತುತ',
    longest: 'ಅತಿ ದೀರ್ಘ',
    bySize: 'ಗ್ರಿಡ್ ಗಾತ್ರದ ಪ್ರಕಾರ ಸಮಯ',
    size: 'ಗ್ರಿಡ್',
    best: 'ಉತ್ತಮ',
    average: 'ಸರಾಸರಿ',
    withoutReveals: 'ಉತ್ತರ ನೋಡದೆ ಪೂರ್ಣಗೊಳಿಸಿದವು',
    none: 'ಇನ್ನೂ ಯಾವ ಪದಬಂಧವೂ ಪೂರ್ಣಗೊಂಡಿಲ್ಲ',
  },
};

/**
 * index.ts freezes this very object, nested lists included, so module code that writes to it
 * afterwards gets a TypeError.
 */
export default kn;
