import { settings } from '../../core/config';

// No `as const`: the English table defines the shape (strings, string lists), not the wording, so the
// other languages can be typed against it.
const en = {
  welcome: {
    stats: 'Stats',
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
  storage: {
    writeFailed:
      "Your progress could not be saved because the device's storage is full. It will be saved as soon as there is space.",
    readFailed:
      'Your saved puzzles could not be read. Play on: your progress is kept and saved once storage works again.',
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
  checkMenu: {
    title: 'Check and reveal',
    open: 'Check and reveal',
    checkCell: 'Check cell',
    checkWord: 'Check word',
    checkGrid: 'Check puzzle',
    revealWord: 'Reveal word',
    revealGrid: 'Reveal puzzle',
    close: 'Close',
  },
  timer: {
    label: 'Time played',
    finalTime: 'Time: {{time}}',
    revealedNote: 'Solution revealed',
  },
  settings: {
    showTimer: 'Show the timer while playing',
  },
  stats: {
    title: 'Stats',
    finished: 'Puzzles finished',
    streak: 'Daily streak (days)',
    current: 'Current',
    longest: 'Longest',
    bySize: 'Times by grid size',
    size: 'Grid',
    best: 'Best',
    average: 'Average',
    checksUsed: 'Checks used',
    revealsUsed: 'Reveals used',
    withoutReveals: 'Finished without reveals',
    none: 'No puzzle finished yet',
  },
};

export type Translations = typeof en;

export default en;
