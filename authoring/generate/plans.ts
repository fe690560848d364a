// What the generator lays for each language: its daily pack, its creator, the themed series of its
// galleria, and the words of titles and notes in the language itself.
import { MONTH_NAMES, WEEKDAY_NAMES } from '../../src/i18n/calendarNames';
import type { ScriptLanguage } from '../words';

/**
 * One series of the galleria. layPacks walks the series in array order, numbering packs and their
 * puzzles as it goes and seeding each series from its index, so inserting or moving a series
 * changes the ids and grids of those after it. A series whose themes yield no pack is left out of
 * the catalogue.
 */
export interface SeriesPlan {
  /**
   * Written unchanged as the catalogue's series id and added to the language's galleria list,
   * beside the series already in authored.json, so it has to differ from theirs.
   */
  id: number;
  title: string;
  /** Says how the series grows, as its packs do: larger grids and harder clues towards the end. */
  description: string;
  /**
   * Keys as the bank spells them in its theme column. Each round gives every theme with enough
   * answers one pack: under 30 answers none, 95 answers up to three. Order matters, because a
   * pack's place sets its level: of six packs, the first two are level 1, the next two level 2,
   * the last two level 3. Keep a theme in one series, since each series counts packs and tracks
   * printed answers on its own.
   */
  themes: string[];
}

/**
 * jobsOf reads two fields to decide what is laid: a dailyPack brings a daily job, a
 * galleriaPuzzles above zero a galleria job. The base must be unique to the language, as it keeps
 * id ranges apart: base 1 gives dailies from 10001, galleria puzzles from 15001 and galleria packs
 * from 101.
 */
export interface LanguagePlan {
  /** Generated ids are base * 10000 + n. */
  base: number;
  /**
   * Stamped on each galleria puzzle; the series carry the author instead.
   */
  creator: string;
  /**
   * Id of a pack that must already stand in authored.json, or buildCatalogue throws. Further daily
   * packs are copied from it under their own id, with the year added to the title. Left out, the
   * language gets no generated dailies.
   */
  dailyPack?: number;
  /** Generated galleria puzzles wanted, in packs of up to five. */
  galleriaPuzzles: number;
  /**
   * The wanted packs are shared out over these round by round, in order: 175 puzzles ask for 35
   * packs. Once that number is reached mid-round, the later themes and series go without.
   */
  series: SeriesPlan[];
  /**
   * Shown as the author_name of every generated series.
   */
  author: string;
  /**
   * Pack titles by theme key; a theme without a name here is titled with its raw key. A theme's
   * second pack gets " 2" after the name, and its puzzles " · 1", " · 2" after that.
   */
  themeNames: Record<string, string>;
  /** A line about each theme, the note of its packs. */
  themeNotes: Record<string, string>;
  /**
   * January first, looked up as month number minus one.
   */
  months: string[];
  /** Monday first. */
  weekdays: string[];
}

/**
 * Spread into plans that have dailies only. Zero puzzles means no galleria job, so the empty names
 * and notes are not looked up. The plans share these same empty objects, so treat them as
 * read-only.
 */
const NO_GALLERIA = { galleriaPuzzles: 0, series: [], themeNames: {}, themeNotes: {} };

/**
 * The Record type makes a new ScriptLanguage fail to compile until it has a plan. Each key also
 * names the language's bank file, and key order sets the order in which jobs are merged into the
 * catalogue.
 */
export const PLANS: Record<ScriptLanguage, LanguagePlan> = {
  te: {
    base: 1,
    creator: 'lalitha',
    dailyPack: 19,
    galleriaPuzzles: 175,
    author: 'లలిత వేమూరి',
    series: [
      {
        id: 53,
        title: 'ప్రకృతి ఒడిలో',
        description: 'ప్రకృతి, జంతువులు, పక్షులు, మొక్కల పదాలు; చిన్న గడులతో మొదలై గడులూ ఆధారాలూ క్రమంగా కష్టమవుతాయి',
        themes: ['nature', 'animals', 'birds', 'plants'],
      },
      {
        id: 54,
        title: 'మన చుట్టూ',
        description: 'ఇల్లు, ఆహారం, కుటుంబం, శరీరం, దుస్తుల పదాలు; చిన్న గడులతో మొదలై గడులూ ఆధారాలూ క్రమంగా కష్టమవుతాయి',
        themes: ['home', 'food', 'family', 'body', 'clothes', 'colours'],
      },
      {
        id: 55,
        title: 'తెలుగు వెలుగు',
        description: 'పండుగలు, సంస్కృతి, ప్రదేశాలు, సంగీతం, సాహిత్యం, సినిమా; చిన్న గడులతో మొదలై గడులూ ఆధారాలూ క్రమంగా కష్టమవుతాయి',
        themes: ['festivals', 'culture', 'places', 'music', 'literature', 'cinema'],
      },
      {
        id: 56,
        title: 'కథలూ కాలాలూ',
        description: 'పురాణాలు, చరిత్ర, ప్రముఖ వ్యక్తుల పదాలు; చిన్న గడులతో మొదలై గడులూ ఆధారాలూ క్రమంగా కష్టమవుతాయి',
        themes: ['mythology', 'history', 'people'],
      },
      {
        id: 57,
        title: 'తెలివికి పదును',
        description: 'విజ్ఞానం, ఆటలు, వృత్తులు, కాలం, సంఖ్యల పదాలు; చిన్న గడులతో మొదలై గడులూ ఆధారాలూ క్రమంగా కష్టమవుతాయి',
        themes: ['science', 'sports', 'professions', 'time', 'numbers', 'transport', 'feelings'],
      },
    ],
    themeNames: {
      food: 'ఆహారం',
      nature: 'ప్రకృతి',
      animals: 'జంతువులు',
      birds: 'పక్షులు',
      plants: 'మొక్కలు',
      places: 'ప్రదేశాలు',
      people: 'ప్రముఖులు',
      family: 'కుటుంబం',
      festivals: 'పండుగలు',
      home: 'ఇల్లు',
      body: 'శరీరం',
      culture: 'సంస్కృతి',
      science: 'విజ్ఞానం',
      sports: 'ఆటలు',
      cinema: 'సినిమా',
      music: 'సంగీతం',
      literature: 'సాహిత్యం',
      history: 'చరిత్ర',
      mythology: 'పురాణాలు',
      professions: 'వృత్తులు',
      clothes: 'దుస్తులు',
      colours: 'రంగులు',
      numbers: 'సంఖ్యలు',
      time: 'కాలం',
      feelings: 'భావాలు',
      transport: 'ప్రయాణం',
    },
    themeNotes: {
      food: 'వంటింటి రుచులు, పిండివంటలు, పళ్ళు, కూరగాయలు',
      nature: 'ఆకాశం, నీరు, కాలాలు, నేల: ప్రకృతి పదాలు',
      animals: 'అడవి జంతువులు, పెంపుడు జంతువులు, పురుగులు',
      birds: 'ఊరి పిట్టలు, అడవి పక్షులు, నీటి పక్షులు',
      plants: 'చెట్లు, పూలు, ఆకులు, పంటలు',
      places: 'ఊళ్ళు, నదులు, కొండలు, క్షేత్రాలు',
      people: 'కవులు, నాయకులు, కళాకారులు, శాస్త్రవేత్తలు',
      family: 'బంధువులు, వరుసలు, ఇంటి పెద్దలు',
      festivals: 'పండుగలు, నోములు, జాతరలు, వేడుకలు',
      home: 'ఇంటి గదులు, వస్తువులు, పనిముట్లు',
      body: 'శరీర భాగాలు, అవయవాలు',
      culture: 'నాట్యం, కళలు, ఆచారాలు',
      science: 'గ్రహాలు, ఆకారాలు, విజ్ఞాన పదాలు',
      sports: 'ఆటలు, పోటీలు, క్రీడాకారులు',
      cinema: 'సినిమాలు, నటులు, తెర వెనుక పనులు',
      music: 'రాగాలు, వాద్యాలు, గాయకులు, కీర్తనలు',
      literature: 'కవులు, కావ్యాలు, ఛందస్సు, కథలు',
      history: 'రాజులు, రాజ్యాలు, యుద్ధాలు, కోటలు',
      mythology: 'పురాణ పాత్రలు, దేవతలు, ఇతిహాసాలు',
      professions: 'వృత్తులు, పనివాళ్ళు, వాళ్ళ పనిముట్లు',
      clothes: 'దుస్తులు, నగలు, అలంకారాలు',
      colours: 'రంగులు, వన్నెలు',
      numbers: 'సంఖ్యలు, లెక్కలు, కొలతలు',
      time: 'రోజులు, నెలలు, ఋతువులు, కాలమానం',
      feelings: 'మనసు, భావాలు, స్వభావాలు',
      transport: 'వాహనాలు, దారులు, ప్రయాణం',
    },
    months: [...MONTH_NAMES.te],
    weekdays: [...WEEKDAY_NAMES.te],
  },
  ta: {
    base: 2,
    creator: 'senthil',
    dailyPack: 29,
    author: 'செந்தில் அரசு',
    ...NO_GALLERIA,
    months: [...MONTH_NAMES.ta],
    weekdays: [...WEEKDAY_NAMES.ta],
  },
  kn: {
    base: 3,
    creator: 'kavya',
    dailyPack: 39,
    author: 'ಕಾವ್ಯ ಹೆಗಡೆ',
    ...NO_GALLERIA,
    months: [...MONTH_NAMES.kn],
    weekdays: [...WEEKDAY_NAMES.kn],
  },
  hi: {
    base: 4,
    creator: 'arjun',
    galleriaPuzzles: 225,
    author: 'अर्जुन मेहता',
    series: [
      {
        id: 73,
        title: 'प्रकृति की गोद में',
        description:
          'प्रकृति, जानवरों, पक्षियों और पेड़-पौधों के शब्द; छोटे ग्रिड से शुरू होकर ग्रिड और संकेत धीरे-धीरे कठिन होते जाते हैं',
        themes: ['nature', 'animals', 'birds', 'plants'],
      },
      {
        id: 74,
        title: 'हमारे आस-पास',
        description:
          'घर, भोजन, परिवार, शरीर और पहनावे के शब्द; छोटे ग्रिड से शुरू होकर ग्रिड और संकेत धीरे-धीरे कठिन होते जाते हैं',
        themes: ['home', 'food', 'family', 'body', 'clothes', 'colours'],
      },
      {
        id: 75,
        title: 'रंग और रीत',
        description:
          'त्योहार, संस्कृति, जगहें, संगीत और सिनेमा; छोटे ग्रिड से शुरू होकर ग्रिड और संकेत धीरे-धीरे कठिन होते जाते हैं',
        themes: ['festivals', 'culture', 'places', 'music', 'cinema'],
      },
      {
        id: 76,
        title: 'कथा और काल',
        description:
          'पुराण, इतिहास, साहित्य और जाने-माने लोग; छोटे ग्रिड से शुरू होकर ग्रिड और संकेत धीरे-धीरे कठिन होते जाते हैं',
        themes: ['mythology', 'history', 'literature', 'people'],
      },
      {
        id: 77,
        title: 'ज्ञान की धार',
        description: 'विज्ञान, खेल, पेशे, समय और संख्याएँ; छोटे ग्रिड से शुरू होकर ग्रिड और संकेत धीरे-धीरे कठिन होते जाते हैं',
        themes: ['science', 'sports', 'professions', 'time', 'numbers', 'transport', 'feelings'],
      },
    ],
    themeNames: {
      food: 'भोजन',
      nature: 'प्रकृति',
      animals: 'जानवर',
      birds: 'पक्षी',
      plants: 'पेड़-पौधे',
      places: 'जगहें',
      people: 'लोग-बाग',
      family: 'परिवार',
      festivals: 'त्योहार',
      home: 'घर',
      body: 'शरीर',
      culture: 'संस्कृति',
      science: 'विज्ञान',
      sports: 'खेल',
      cinema: 'सिनेमा',
      music: 'संगीत',
      literature: 'साहित्य',
      history: 'इतिहास',
      mythology: 'पुराण',
      professions: 'पेशे',
      clothes: 'पहनावा',
      colours: 'रंग',
      numbers: 'संख्याएँ',
      time: 'समय',
      feelings: 'भावनाएँ',
      transport: 'यातायात',
    },
    themeNotes: {
      food: 'पकवान, मिठाइयाँ, फल, सब्ज़ियाँ और मसाले',
      nature: 'आकाश, पानी, मौसम और धरती के शब्द',
      animals: 'जंगली और पालतू जानवर और कीड़े-मकोड़े',
      birds: 'गाँव, जंगल और पानी के पक्षी',
      plants: 'पेड़, फूल, पत्ते और फ़सलें',
      places: 'शहर, नदियाँ, पहाड़ और तीर्थ',
      people: 'नामी हस्तियाँ और रोज़ के किरदार',
      family: 'रिश्ते-नाते और घर के लोग',
      festivals: 'त्योहार, व्रत, मेले और उत्सव',
      home: 'घर के कमरे, सामान और बरतन',
      body: 'शरीर के अंग',
      culture: 'नृत्य, कलाएँ और रीति-रिवाज',
      science: 'ग्रह, आकार और विज्ञान के शब्द',
      sports: 'खेल, प्रतियोगिताएँ और खिलाड़ी',
      cinema: 'फ़िल्में, कलाकार और परदे के पीछे का काम',
      music: 'राग, वाद्य, गायक और गीत',
      literature: 'कवि, लेखक, ग्रंथ और छंद',
      history: 'राजा, साम्राज्य, युद्ध और किले',
      mythology: 'देवी-देवता, पौराणिक पात्र और कथाएँ',
      professions: 'पेशे, कारीगर और उनके औज़ार',
      clothes: 'कपड़े, गहने और सजावट',
      colours: 'रंग और उनकी छटाएँ',
      numbers: 'गिनती, हिसाब और माप',
      time: 'दिन, महीने, ऋतुएँ और समय के माप',
      feelings: 'मन, भाव और स्वभाव',
      transport: 'वाहन, रास्ते और सफ़र',
    },
    months: [...MONTH_NAMES.hi],
    weekdays: [...WEEKDAY_NAMES.hi],
  },
};

/** A daily's title: its date in the language, "శనివారం, 2 జనవరి 2027". */
export function dateTitle(plan: LanguagePlan, day: string): string {
  // Expects YYYY-MM-DD. Number drops the leading zeros, so "2027-01-02" gives 2027, 1, 2 and the
  // title reads 2, not 02.
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  // Built and read in UTC, so the machine's time zone cannot shift the day. getUTCDay counts from
  // Sunday as 0, while the weekday names start on Monday: 2 January 2027 is a Saturday, 6, and (6
  // + 6) % 7 = 5, the sixth name.
  const weekday = (new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7;
  // Day and year are plain numbers, so they print in Western digits in every language.
  return `${plan.weekdays[weekday]}, ${d} ${plan.months[m - 1]} ${y}`;
}
