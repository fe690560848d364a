/*
 * Holds the English texts, grouped by where they are shown, and derives from them the type that
 * the other language tables must satisfy. Texts with {{name}} are templates for renderTemplate:
 * the names inside the braces must match the keys of the values passed in, since an unmatched one
 * is displayed as written. The support address is put into the typo note once, when the module
 * loads. Key order matters too, because the table tests compare the flattened tables in order.
 */
import { settings } from '../../core/config';

// No `as const`: the English table defines the shape (strings, string lists), not the wording, so the
// other languages can be typed against it.
const en = {
  welcome: {
    heading: 'Welcome to Padmora',
    note: 'Thanks for trying out our app. We hope you enjoy the crossword experience',
    exploreDailyPuzzles: 'Daily Puzzles',
    galleria: 'Galleria',
  },
  packDetails: {
    completedPuzzlesText: '{{completed}} of {{total}} puzzles completed',
  },
  gameplay: {
    congratsPopup: {
      message: "You've successfully finished the puzzle",
    },
    keepTryingPopup: {
      message: 'Atleast one of the answers is not filled properly',
      buttonText: 'Keep Trying',
    },
    typoErrorsNote: `Please report any typos to ${settings.supportEmail}`,
    horizontal: 'Across',
    vertical: 'Down',
  },
  common: {
    packs: 'Packs',
    puzzles: 'Puzzles',
    puzzle: 'Puzzle',
    ok: 'Ok',
    oops: 'Oops',
    congrats: 'Congratulations',
    unknownError:
      'Something went wrong! Please make sure you have internet connection & try again in sometime.',
    goBack: 'Go Back',
    nothingHereYet: 'Nothing here yet. New puzzles are on their way, come back soon.',
    linkCopied: 'Link copied. Paste it to share Padmora.',
    clientVersionDeprecated: 'You need to update your app inorder to access this page.',
  },
  pageTitles: {
    welcome: 'Welcome',
    home: 'Packs',
    pack: 'Pack',
    galleria: 'Galleria',
    puzzle: 'Puzzle',
    series: 'Series',
    daily_puzzles: 'Daily Puzzles',
    settings: 'Settings',
    info: 'About',
  },
  a11y: {
    back: 'Back',
    clueList: 'Clue list',
    grid: 'Grid',
    crosswordGrid: 'Crossword grid',
    cell: 'row {{row}}, column {{column}}',
    clueNumber: 'clue {{number}}',
    holds: 'holds {{char}}',
    empty: 'empty',
    revealed: 'revealed',
    blocked: 'blocked',
    currentWord: 'in the current word',
    clue: 'Clue {{clue}}',
    previousClue: 'Previous clue',
    nextClue: 'Next clue',
    deleteKey: 'Delete',
    revealCell: 'Reveal cell',
    creatorInfo: 'Creator info',
    yes: 'Yes',
    no: 'No',
    rateApp: 'Rate the app',
    info: 'Info',
    changeLanguage: 'Change language',
    share: 'Share',
    cancel: 'Cancel',
    loading: 'Loading',
  },
  settings: {
    colourScheme: 'Colours',
    system: 'As the system',
    light: 'Light',
    dark: 'Dark',
    resetProgress: 'Reset all progress',
  },
  calendar: {
    monthNames: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
  },
};

/**
 * Adding a key here makes each table typed as Translations fail to compile until it has that key
 * as well. Texts are plain strings and lists are string[], so neither a wrong placeholder name nor
 * a list of the wrong length is caught by the compiler; the table tests check the list lengths.
 */
export type Translations = typeof en;

export default en;
