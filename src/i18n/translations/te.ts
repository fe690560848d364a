/*
 * Provides the Telugu texts, registered as te by index.ts, in a single object checked against
 * Translations. The month names sit in their own list, from which two calendar fields are filled.
 * The support address is written into its sentence once, at load, so a later change to settings
 * would not show up in that text.
 */
import { settings } from '../../core/config';
import type { Translations } from './en';

/**
 * Order is the contract: position 0 is January and position 11 December, for the full names and
 * for the short ones copied from this list.
 */
const monthNames = [
  'జనవరి',
  'ఫిబ్రవరి',
  'మార్చి',
  'ఏప్రిల్',
  'మే',
  'జూన్',
  'జూలై',
  'ఆగస్టు',
  'సెప్టెంబర్',
  'అక్టోబర్',
  'నవంబర్',
  'డిసెంబర్',
];

/**
 * The progress text puts completed before total, so 3 done of 10 reads "3/10 పజిల్స్ పూర్తయ్యాయి";
 * swapping the braced names would turn that into 10/3. The day lists begin on Sunday, and in the
 * short one Friday శు and Saturday శ differ by a vowel sign alone. The spread gives
 * monthNamesShort an array of its own, so the two month fields are not the same object. storage is
 * filled in here but a11y is not, which the type permits.
 */
const te: Translations = {
  welcome: {
    stats: 'గణాంకాలు',
    heading: 'పద్మోరాకు స్వాగతం',
    note: 'మా అనువర్తనాన్ని ప్రయత్నించినందుకు ధన్యవాదాలు. మీరు పదబంధ ప్రహేళికలను ఆస్వాదిస్తారని ఆశిస్తున్నాము',
    exploreDailyPuzzles: 'రోజువారీ పజిల్స్',
    galleria: 'గ్యాలరీ',
  },
  packDetails: {
    completedPuzzlesText: '{{completed}}/{{total}} పజిల్స్ పూర్తయ్యాయి',
  },
  gameplay: {
    congratsPopup: {
      message: 'మీరు ఈ పజిల్ విజయవంతంగా పూర్తి చేశారు',
    },
    keepTryingPopup: {
      message: 'కనీసం ఒక సమాధానమైనా సరిగ్గా నింపబడలేదు',
      buttonText: 'ప్రయత్నిస్తూ ఉండండి',
    },
    typoErrorsNote: `దయచేసి అక్షర దోషాలు ఏవైనా ఉంటే ${settings.supportEmail} కు తెలియజేయండి`,
    horizontal: 'అడ్డం',
    vertical: 'నిలువు',
  },
  common: {
    packs: 'ప్యాకులు',
    puzzles: 'పజిల్స్',
    puzzle: 'పజిల్',
    ok: 'సరే',
    oops: 'అయ్యో',
    congrats: 'అభినందనలు',
    unknownError: 'ఏదో పొరపాటు జరిగింది! దయచేసి మీకు ఇంటర్నెట్ కనెక్షన్ ఉందని నిర్ధారించుకుని, కొంతసేపటి తర్వాత మళ్ళీ ప్రయత్నించండి.',
    goBack: 'వెనుకకు వెళ్ళండి',
    nothingHereYet: 'ఇక్కడ ఇంకా ఏమీ లేవు. కొత్త పజిల్స్ త్వరలో వస్తాయి.',
    linkCopied: 'లింక్ కాపీ అయింది. పంచుకోవడానికి దాన్ని అతికించండి.',
    clientVersionDeprecated: 'ఈ పేజీని చూడటానికి మీరు మీ అనువర్తనాన్ని నవీకరించాలి.',
  },
  storage: {
    writeFailed: 'పరికరంలో స్థలం నిండిపోయినందున మీ ఆట భద్రపరచబడలేదు. స్థలం దొరికిన వెంటనే భద్రపరచబడుతుంది.',
    readFailed: 'భద్రపరచిన మీ పజిల్స్ చదవలేకపోయాము. ఆడుతూ ఉండండి: నిల్వ పనిచేయగానే మీ ఆట భద్రపరచబడుతుంది.',
  },
  pageTitles: {
    welcome: 'స్వాగతం',
    home: 'ప్యాకులు',
    pack: 'ప్యాక్',
    galleria: 'గ్యాలరీ',
    puzzle: 'పజిల్',
    series: 'సిరీస్',
    daily_puzzles: 'రోజువారీ పజిల్స్',
    settings: 'అమరికలు',
    info: 'పరిచయం',
  },
  calendar: {
    monthNames,
    monthNamesShort: [...monthNames],
    dayNames: ['ఆదివారం', 'సోమవారం', 'మంగళవారం', 'బుధవారం', 'గురువారం', 'శుక్రవారం', 'శనివారం'],
    dayNamesShort: ['ఆ', 'సో', 'మం', 'బు', 'గు', 'శు', 'శ'],
    today: 'ఈ రోజు',
  },
  checkMenu: {
    title: 'సరిచూడు, చూపించు',
    open: 'సరిచూడు, చూపించు',
    checkCell: 'గడిని సరిచూడు',
    checkWord: 'పదాన్ని సరిచూడు',
    checkGrid: 'పజిల్‌ను సరిచూడు',
    revealWord: 'పదాన్ని చూపించు',
    revealGrid: 'పజిల్‌ను చూపించు',
    close: 'మూసివేయి',
  },
  timer: {
    label: 'ఆడిన సమయం',
    finalTime: 'సమయం: {{time}}',
    revealedNote: 'జవాబులు చూపించబడ్డాయి',
  },
  settings: {
    showTimer: 'ఆడుతున్నప్పుడు సమయం చూపించు',
  },
  stats: {
    title: 'గణాంకాలు',
    finished: 'పూర్తి చేసిన పజిల్స్',
    streak: 'రోజువారీ వరుస (రోజులు)',
    current: 'ప్రస్తుతం',
    longest: 'అత్యధికం',
    bySize: 'గ్రిడ్ పరిమాణం వారీగా సమయం',
    size: 'గ్రిడ్',
    best: 'ఉత్తమం',
    average: 'సగటు',
    checksUsed: 'సరిచూసిన సార్లు',
    revealsUsed: 'చూపించిన సార్లు',
    withoutReveals: 'జవాబులు చూడకుండా పూర్తి చేసినవి',
    none: 'ఇంకా ఏ పజిల్ పూర్తి కాలేదు',
  },
};

/**
 * Importers share this one object, and index.ts freezes it with everything nested in it.
 */
export default te;
