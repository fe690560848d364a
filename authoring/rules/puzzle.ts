// Publishing rules of one puzzle: what a sound grid must also keep to be printed.
import { splitGraphemes } from '../../src/engine';
import type { Json, PuzzleFile } from '../../server/catalogue/files';
import { slotName } from '../../server/catalogue/puzzle';
import { inScript, SCRIPT_RANGES, splitAnswerCells, type ScriptLanguage } from '../words';
import { isConnected } from './connected';
import { clueLeak, holdsAksharas, nested } from './overlap';

/**
 * Rules a sound grid must also keep to be published: answers cut by the engine's rule alone and in
 * the puzzle's script, no clue giving away an answer of its puzzle, one connected crossword.
 */
export function puzzleRules(raw: Json, label: string): string[] {
  const problems: string[] = [];
  const slots = raw.slots as Json[];
  const language = raw.language as string;
  const script = Object.prototype.hasOwnProperty.call(SCRIPT_RANGES, language)
    ? (language as ScriptLanguage)
    : undefined;
  const answers = slots.map((slot) => splitAnswerCells(String(slot.value)));
  slots.forEach((slot, index) => {
    const where = `${label}: ${slotName(slot, index)}`;
    const value = String(slot.value);
    if (value.includes('|')) problems.push(`${where}: rule "engine cut": the answer has a forced cut "|"`);
    if (script && !inScript(value.replace(/\|/g, ''), script))
      problems.push(`${where}: rule "script": the answer has text outside the ${script} script`);
    const clue = splitGraphemes(typeof slot.hint === 'string' ? slot.hint : '');
    answers.forEach((answer, other) => {
      if (answer.length < 2 || !holdsAksharas(clue, answer)) return;
      const whose =
        other === index
          ? 'its own answer'
          : `the answer "${answer.join('')}" of ${slotName(slots[other] as Json, other)}`;
      problems.push(`${where}: rule "clue leak": the clue holds ${whose}`);
    });
  });
  if (!isConnected({ slots: slots as never }))
    problems.push(`${label}: rule "connected": the words do not form one connected crossword`);
  return problems;
}

/**
 * No answer inside another of its puzzle, and no clue holding an answer's stem (or its own answer's
 * first part when that is a word of the bank); a clue holding an answer whole is a rule of the puzzle.
 */
export function overlapRules(puzzle: PuzzleFile, label: string, bankWords: ReadonlySet<string>): string[] {
  const problems: string[] = [];
  const { slots } = puzzle;
  slots.forEach((slot, index) => {
    const where = `${label}: ${slotName(slot as unknown as Json, index)}`;
    slots.forEach((other, k) => {
      if (k > index && nested(slot.value, other.value))
        problems.push(
          `${where}: rule "nested answer": it and ${slotName(other as unknown as Json, k)} show one inside the other`,
        );
      const why = clueLeak(slot.hint, other.value, k === index, bankWords);
      if (why === null || why === 'whole') return;
      const whose =
        k === index
          ? 'its own answer'
          : `the answer "${other.value}" of ${slotName(other as unknown as Json, k)}`;
      problems.push(
        `${where}: rule "clue leak": the clue holds ${why === 'stem' ? 'the stem of' : 'the first part of'} ${whose}`,
      );
    });
  });
  return problems;
}
