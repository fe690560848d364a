/*
 * Supplies the Tamil texts as one object that index.ts registers under ta. It is built once, when
 * the module loads: settings gives the support address, en gives one message that stays in
 * English, and a separate month list fills two calendar fields. Because en is read during loading,
 * en.ts must have finished evaluating by then, so it must not come to import this module, directly
 * or through others.
 */
import { settings } from '../../core/config';
import en from './en';
import type { Translations } from './en';

/**
 * January comes first and the twelve names stand in calendar order, so a zero-based month works as
 * an index: 7 gives ஆகஸ்ட். Inserting or dropping a name shifts the later months in both the full
 * and the short list.
 */
const monthNames = [
  'ஜனவரி',
  'பிப்ரவரி',
  'மார்ச்',
  'ஏப்ரல்',
  'மே',
  'ஜூன்',
  'ஜூலை',
  'ஆகஸ்ட்',
  'செப்டம்பர்',
  'அக்டோபர்',
  'நவம்பர்',
  'டிசம்பர்',
];

/**
 * monthNamesShort is a spread copy of monthNames, so Tamil offers full names in both places while
 * the two fields stay separate arrays. dayNames runs from Sunday to Saturday and dayNamesShort
 * matches it by position; Thursday வி and Friday வெ differ only in their vowel signs. In
 * a11y.cell, row 2 and column 5 give "வரிசை 2, நெடுவரிசை 5", so the braced names row and column
 * must survive any rewording. A new key has to exist in Translations first, as the annotation
 * rejects unknown ones.
 */
const ta: Translations = {
  welcome: {
    stats: 'புள்ளிவிவரங்கள்',
    heading: 'பத்மோராவுக்கு வரவேற்கிறோம்',
    note: 'எங்கள் செயலியை முயற்சித்ததற்கு நன்றி. குறுக்கெழுத்துப் புதிர்களை நீங்கள் ரசிப்பீர்கள் என்று நம்புகிறோம்',
    exploreDailyPuzzles: 'தினசரி புதிர்கள்',
    // The English word is what Tamil players know this screen by.
    galleria: 'Gallery',
  },
  packDetails: {
    completedPuzzlesText: '{{total}} புதிர்களில் {{completed}} முடிந்தன',
  },
  gameplay: {
    congratsPopup: {
      message: 'நீங்கள் புதிரை வெற்றிகரமாக முடித்துவிட்டீர்கள்',
    },
    keepTryingPopup: {
      message: 'குறைந்தது ஒரு விடையாவது சரியாக நிரப்பப்படவில்லை',
      buttonText: 'தொடர்ந்து முயலுங்கள்',
    },
    typoErrorsNote: `எழுத்துப் பிழைகள் ஏதேனும் இருந்தால் ${settings.supportEmail} என்ற முகவரிக்குத் தெரிவிக்கவும்`,
    horizontal: 'குறுக்காக',
    vertical: 'நெடுக்காக',
  },
  common: {
    packs: 'தொகுப்புகள்',
    puzzles: 'புதிர்கள்',
    puzzle: 'புதிர்',
    ok: 'சரி',
    oops: 'அச்சச்சோ',
    congrats: 'வாழ்த்துகள்',
    unknownError:
      'ஏதோ தவறு நடந்துவிட்டது! உங்களுக்கு இணைய இணைப்பு உள்ளதா என்பதை உறுதிசெய்து, சிறிது நேரம் கழித்து மீண்டும் முயற்சிக்கவும்.',
    goBack: 'திரும்பிச் செல்',
    nothingHereYet: 'இங்கே இன்னும் எதுவும் இல்லை. புதிய புதிர்கள் விரைவில் வரும்.',
    linkCopied: 'இணைப்பு நகலெடுக்கப்பட்டது. பகிர அதை ஒட்டவும்.',
    // Shown in English in this language.
    clientVersionDeprecated: en.common.clientVersionDeprecated,
  },
  storage: {
    writeFailed: 'சாதனத்தின் சேமிப்பகம் நிரம்பியதால் உங்கள் முன்னேற்றம் சேமிக்கப்படவில்லை. இடம் கிடைத்ததும் சேமிக்கப்படும்.',
    readFailed:
      'சேமித்த உங்கள் புதிர்களைப் படிக்க முடியவில்லை. தொடர்ந்து விளையாடுங்கள்: சேமிப்பகம் செயல்பட்டதும் உங்கள் முன்னேற்றம் சேமிக்கப்படும்.',
  },
  pageTitles: {
    welcome: 'வரவேற்பு',
    home: 'தொகுப்புகள்',
    pack: 'தொகுப்பு',
    galleria: 'காட்சியகம்',
    puzzle: 'புதிர்',
    series: 'தொடர்',
    daily_puzzles: 'தினசரி புதிர்கள்',
    settings: 'அமைப்புகள்',
    info: 'அறிமுகம்',
  },
  a11y: {
    back: 'பின்செல்',
    clueList: 'குறிப்புகளின் பட்டியல்',
    grid: 'கட்டங்கள்',
    crosswordGrid: 'குறுக்கெழுத்துக் கட்டங்கள்',
    cell: 'வரிசை {{row}}, நெடுவரிசை {{column}}',
    clueNumber: 'குறிப்பு {{number}}',
    holds: '{{char}} உள்ளது',
    empty: 'காலி',
    revealed: 'காட்டப்பட்டது',
    blocked: 'மூடிய கட்டம்',
    currentWord: 'தற்போதைய சொல்லில்',
    clue: 'குறிப்பு {{clue}}',
    previousClue: 'முந்தைய குறிப்பு',
    nextClue: 'அடுத்த குறிப்பு',
    deleteKey: 'அழி',
    revealCell: 'கட்டத்தைக் காட்டு',
    creatorInfo: 'உருவாக்கியவர் விவரம்',
    yes: 'ஆம்',
    no: 'இல்லை',
    rateApp: 'செயலியை மதிப்பிடுங்கள்',
    info: 'தகவல்',
    changeLanguage: 'மொழியை மாற்று',
    share: 'பகிர்',
    cancel: 'ரத்துசெய்',
    loading: 'திறக்கிறது',
  },
  settings: {
    colourScheme: 'நிறங்கள்',
    system: 'சாதன அமைப்பின்படி',
    light: 'வெளிர்',
    dark: 'இருண்ட',
    resetProgress: 'எல்லா முன்னேற்றத்தையும் அழி',
    showTimer: 'விளையாடும்போது நேரத்தைக் காட்டு',
  },
  calendar: {
    monthNames,
    monthNamesShort: [...monthNames],
    dayNames: ['ஞாயிறு', 'திங்கள்', 'செவ்வாய்', 'புதன்', 'வியாழன்', 'வெள்ளி', 'சனி'],
    dayNamesShort: ['ஞா', 'தி', 'செ', 'பு', 'வி', 'வெ', 'ச'],
    today: 'இன்று',
  },
  checkMenu: {
    title: 'சரிபார், காட்டு',
    open: 'சரிபார், காட்டு',
    checkCell: 'கட்டத்தைச் சரிபார்',
    checkWord: 'சொல்லைச் சரிபார்',
    checkGrid: 'புதிரைச் சரிபார்',
    revealWord: 'சொல்லைக் காட்டு',
    revealGrid: 'புதிரைக் காட்டு',
    close: 'மூடு',
  },
  timer: {
    label: 'விளையாடிய நேரம்',
    finalTime: 'நேரம்: {{time}}',
    revealedNote: 'விடைகள் காட்டப்பட்டன',
  },
  stats: {
    title: 'புள்ளிவிவரங்கள்',
    finished: 'முடித்த புதிர்கள்',
    streak: 'தினசரித் தொடர் (நாட்கள்)',
    current: 'தற்போது',
    longest: 'அதிகபட்சம்',
    bySize: 'கட்ட அளவு வாரியாக நேரம்',
    size: 'கட்டம்',
    best: 'சிறந்தது',
    average: 'சராசரி',
    checksUsed: 'சரிபார்த்த முறைகள்',
    revealsUsed: 'காட்டிய முறைகள்',
    withoutReveals: 'விடை பார்க்காமல் முடித்தவை',
    none: 'இன்னும் எந்தப் புதிரும் முடிக்கப்படவில்லை',
  },
};

/**
 * index.ts freezes this object in place, so a text has to be changed in the literal above, not at
 * run time.
 */
export default ta;
