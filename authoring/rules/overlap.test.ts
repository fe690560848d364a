import { clueLeak, nested } from './overlap';

const bank = new Set(['కవి', 'మన']);

describe('one answer inside another', () => {
  it.each([
    ['పాము', 'నాగుపాము', true],
    ['कर्ण', 'कुंभकर्ण', true],
    ['கால்', 'கால்பந்து', true],
    // The short one inflected inside the long one: a vowel sign added, or the pulli dropped.
    ['राम', 'रामानुजन', true],
    ['பால்', 'பாலைவனம்', true],
    ['మకరం', 'మకరందం', true],
    ['புல்', 'புலி', true],
    // Sharing a start is not enough: the akshara must be the same, or the same with a vowel sign.
    ['కమ', 'కమ్మని', false],
    ['ఆకు', 'ఆకాశం', false],
    ['तारा', 'सितार', false],
    ['కల', 'కమల', false],
    ['పాము', 'పాము', false],
  ])('%s and %s: %s', (a, b, expected) => {
    expect(nested(a, b)).toBe(expected);
    expect(nested(b, a)).toBe(expected);
  });
});

describe('a clue giving an answer away', () => {
  it.each<[string, string, boolean, string | null]>([
    ['మూడు భుజాల ఆకారం', 'భుజం', false, 'stem'],
    ['பாலை உறைய வைத்தால் கிடைப்பது', 'பால்', false, 'stem'],
    ['దీపావళికి పేల్చేవి', 'దీపం', false, 'stem'],
    ['సీతాపతి', 'సీత', false, 'stem'],
    ['కూతురి భర్త', 'కూతురు', false, 'stem'],
    ['कवि की रचना', 'कविता', true, null], // कवि is no word of this bank
    ['కవి రాసే రచన', 'కవిత', true, 'first part'],
    ['మల్లె తీగ', 'మల్లె', true, 'whole'],
    // A two-akshara answer counts only at the start of a word, and only as itself or with a vowel
    // sign added, so the chance runs of a long clue stay clean.
    ['పిల్లలు చదువుకునే చోటు', 'పిల్లి', false, null],
    ['నేలలో అల్లిన వేర్లు', 'అల', false, null],
    ['வேகமாக வாழும் விலங்கு', 'வாழை', false, null],
    ['నాగుపాము కాటు', 'పాము', false, 'whole'],
    ['ఒకే అక్షరం', 'క', false, null],
  ])('"%s" and %s (own answer: %s): %s', (clue, answer, own, expected) => {
    expect(clueLeak(clue, answer, own, bank)).toBe(expected);
  });
});
