import { settings } from '../../core/config';
import en from './en';
import type { Translations } from './en';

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

const hi: Translations = {
  welcome: {
    stats: 'आँकड़े',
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
  storage: {
    writeFailed: 'डिवाइस की स्टोरेज भर गई है, इसलिए आपकी प्रगति सहेजी नहीं जा सकी। जगह मिलते ही सहेज ली जाएगी।',
    readFailed: 'आपकी सहेजी गई पहेलियाँ पढ़ी नहीं जा सकीं। खेलते रहिए: स्टोरेज ठीक होते ही आपकी प्रगति सहेज ली जाएगी।',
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
  calendar: {
    monthNames,
    monthNamesShort: [...monthNames],
    dayNames: ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'],
    dayNamesShort: ['र', 'सो', 'मं', 'बु', 'गु', 'शु', 'श'],
    today: 'आज',
  },
  checkMenu: {
    title: 'जाँचें और दिखाएँ',
    open: 'जाँचें और दिखाएँ',
    checkCell: 'खाना जाँचें',
    checkWord: 'शब्द जाँचें',
    checkGrid: 'पहेली जाँचें',
    revealWord: 'शब्द दिखाएँ',
    revealGrid: 'पहेली दिखाएँ',
    close: 'बंद करें',
  },
  timer: {
    label: 'खेला गया समय',
    finalTime: 'समय: {{time}}',
    revealedNote: 'उत्तर दिखाए गए',
  },
  settings: {
    showTimer: 'खेलते समय टाइमर दिखाएँ',
  },
  stats: {
    title: 'आँकड़े',
    finished: 'पूरी की गई पहेलियाँ',
    streak: 'दैनिक सिलसिला (दिन)',
    current: 'अभी',
    longest: 'सबसे लंबा',
    bySize: 'ग्रिड के आकार के अनुसार समय',
    size: 'ग्रिड',
    best: 'सबसे अच्छा',
    average: 'औसत',
    checksUsed: 'कितनी बार जाँचा',
    revealsUsed: 'कितनी बार दिखाया',
    withoutReveals: 'बिना उत्तर देखे पूरी की गईं',
    none: 'अभी तक कोई पहेली पूरी नहीं हुई',
  },
};

export default hi;
