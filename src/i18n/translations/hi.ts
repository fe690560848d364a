/*
 * Holds the Hindi texts in the shape set by the English table. Besides the type, it takes one
 * value from that table, the outdated-version message, so a change to the English wording shows up
 * here too. The support address comes from the settings when the module loads, placed mid-sentence
 * as Hindi word order needs.
 */
import { settings } from '../../core/config';
import en from './en';
import type { Translations } from './en';

/**
 * Kept apart because the full and the short month lists share these names. January comes first,
 * and the order must stay, as a month is found by its position.
 */
const monthNames = [
  'जनवरी',
  'फरवरी',
  'मार्च',
  'अप्रैल',
  'मई',
  'जून',
  'जुलाई',
  'अगस्त',
  'सितंबर',
  'अक्टूबर',
  'नवंबर',
  'दिसंबर',
];

/**
 * The annotation rejects missing and misspelt keys at compile time, but not wrong placeholder
 * names inside the texts. Placeholders may change places to suit the grammar: completedPuzzlesText
 * names the total first, so 3 of 10 reads '10 में से 3 पहेलियाँ पूरी हुईं'. The short months are a
 * spread copy, which gives the two lists equal contents without sharing one array.
 */
const hi: Translations = {
  welcome: {
    heading: 'पद्मोरा में आपका स्वागत है',
    note: 'हमारा ऐप आजमाने के लिए धन्यवाद। हमें आशा है कि आप वर्ग पहेली का आनंद लेंगे',
    exploreDailyPuzzles: 'दैनिक पहेलियाँ',
    galleria: 'गैलरी',
  },
  packDetails: {
    completedPuzzlesText: '{{total}} में से {{completed}} पहेलियाँ पूरी हुईं',
  },
  gameplay: {
    congratsPopup: {
      message: 'आपने पहेली सफलतापूर्वक पूरी कर ली है',
    },
    keepTryingPopup: {
      message: 'कम से कम एक उत्तर ठीक से नहीं भरा गया है',
      buttonText: 'प्रयास करते रहें',
    },
    typoErrorsNote: `कृपया किसी भी वर्तनी की गलती की सूचना ${settings.supportEmail} पर दें`,
    horizontal: 'बाएँ से दाएँ',
    vertical: 'ऊपर से नीचे',
  },
  common: {
    packs: 'पैक',
    puzzles: 'पहेलियाँ',
    puzzle: 'पहेली',
    ok: 'ठीक है',
    oops: 'ओह',
    congrats: 'बधाई हो',
    unknownError: 'कुछ गलत हो गया! कृपया सुनिश्चित करें कि आपका इंटरनेट कनेक्शन चालू है और कुछ समय बाद फिर से प्रयास करें।',
    goBack: 'वापस जाएँ',
    nothingHereYet: 'यहाँ अभी कुछ नहीं है। नई पहेलियाँ जल्द आएँगी।',
    linkCopied: 'लिंक कॉपी हो गया। साझा करने के लिए इसे चिपकाएँ।',
    // Shown in English in this language.
    clientVersionDeprecated: en.common.clientVersionDeprecated,
  },
  pageTitles: {
    welcome: 'स्वागत',
    home: 'पैक',
    pack: 'पैक',
    galleria: 'गैलरी',
    puzzle: 'पहेली',
    series: 'शृंखला',
    daily_puzzles: 'दैनिक पहेलियाँ',
    settings: 'सेटिंग्स',
    info: 'परिचय',
  },
  a11y: {
    back: 'पीछे',
    clueList: 'संकेतों की सूची',
    grid: 'खाने',
    crosswordGrid: 'वर्ग पहेली के खाने',
    cell: 'पंक्ति {{row}}, स्तंभ {{column}}',
    clueNumber: 'संकेत {{number}}',
    holds: 'इसमें {{char}} है',
    empty: 'खाली',
    revealed: 'दिखाया गया',
    blocked: 'बंद खाना',
    currentWord: 'मौजूदा शब्द में',
    clue: 'संकेत {{clue}}',
    previousClue: 'पिछला संकेत',
    nextClue: 'अगला संकेत',
    deleteKey: 'मिटाएँ',
    revealCell: 'खाना दिखाएँ',
    creatorInfo: 'रचनाकार की जानकारी',
    yes: 'हाँ',
    no: 'नहीं',
    rateApp: 'ऐप को रेटिंग दें',
    info: 'जानकारी',
    changeLanguage: 'भाषा बदलें',
    share: 'साझा करें',
    cancel: 'रद्द करें',
    loading: 'खुल रहा है',
  },
  settings: {
    colourScheme: 'रंग',
    system: 'सिस्टम के अनुसार',
    light: 'हल्का',
    dark: 'गहरा',
    resetProgress: 'सारी प्रगति मिटाएँ',
  },
  calendar: {
    monthNames,
    monthNamesShort: [...monthNames],
    dayNames: ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'],
    dayNamesShort: ['र', 'सो', 'मं', 'बु', 'गु', 'शु', 'श'],
    today: 'आज',
  },
};

export default hi;
