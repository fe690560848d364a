// One puzzle file checked as the app will build it: its fields, then the engine's grid rules.
import { PuzzleBlueprint, validatePuzzleDefinition } from '../../src/engine';
import type { PuzzleRow } from '../db';
import {
  CREATOR_KEY,
  isId,
  isRecord,
  isText,
  type Json,
  LANGUAGE_CODE,
  readJsonFile,
  show,
  type PuzzleFile,
} from './files';

/** Further rules a caller holds each sound puzzle to (the publishing rules of the content command). */
export type PuzzleRules = (raw: Json, label: string) => string[];

/**
 * Checks one puzzle file's record: its own fields, then the grid through the engine's rules, so the
 * server accepts exactly what the app can build. Returns the puzzle as stored, or the problems.
 */
export function checkPuzzle(
  raw: unknown,
  file: string,
  rules?: PuzzleRules,
): { puzzle?: PuzzleFile; problems: string[] } {
  if (!isRecord(raw)) return { problems: [`${file}: must hold one puzzle record, got ${show(raw)}`] };
  const label = `${file}: puzzle ${isId(raw.id) ? raw.id : show(raw.id)}`;
  const problems: string[] = [];
  if (!isId(raw.id)) problems.push(`${label}: id must be a positive integer`);
  if (typeof raw.language !== 'string' || !LANGUAGE_CODE.test(raw.language)) {
    problems.push(`${label}: language must be a language code like "te", got ${show(raw.language)}`);
  }
  if (!isText(raw.title)) problems.push(`${label}: title must be a non-empty text, got ${show(raw.title)}`);
  if (!isId(raw.pack_id))
    problems.push(`${label}: pack_id must be a positive integer, got ${show(raw.pack_id)}`);
  if (typeof raw.creator !== 'string' || !CREATOR_KEY.test(raw.creator)) {
    problems.push(`${label}: creator must be a creator key of the catalogue, got ${show(raw.creator)}`);
  }

  const definition = { rows: raw.rows, cols: raw.cols, pack_id: raw.pack_id, creator: {}, slots: raw.slots };
  let engineProblems: string[];
  try {
    engineProblems = validatePuzzleDefinition(definition);
  } catch (error) {
    engineProblems = [`the definition could not be checked (${(error as Error).message})`];
  }
  problems.push(...engineProblems.map((problem) => `${label}: ${problem}`));
  if (engineProblems.length === 0) {
    try {
      new PuzzleBlueprint({ rows: raw.rows, cols: raw.cols, slots: raw.slots, creator: {} });
    } catch (error) {
      problems.push(`${label}: ${(error as Error).message}`);
    }
  }
  if (problems.length === 0 && rules) problems.push(...rules(raw, label));
  if (problems.length > 0) return { problems };

  // Only the fields the app reads are kept, in a fixed shape.
  const slots = (raw.slots as Json[]).map((slot) => ({
    pos_x: slot.pos_x as number,
    pos_y: slot.pos_y as number,
    orientation: slot.orientation as string,
    value: slot.value as string,
    hint: typeof slot.hint === 'string' ? slot.hint : '',
    number: typeof slot.number === 'number' ? slot.number : 0,
  }));
  const puzzle: PuzzleFile = {
    id: raw.id as number,
    language: raw.language as string,
    title: (raw.title as string).trim(),
    pack_id: raw.pack_id as number,
    rows: raw.rows as number,
    cols: raw.cols as number,
    creator: raw.creator as string,
    slots,
  };
  return { puzzle, problems: [] };
}

/** A slot as an error names it. */
export function slotName(slot: Json, index: number): string {
  const direction = slot.orientation === 'vertical' ? 'down' : 'across';
  return `slot ${index + 1} (${String(slot.number ?? '?')} ${direction} "${String(slot.value)}")`;
}

export function readPuzzleFile(
  file: string,
  rules?: PuzzleRules,
): { puzzle?: PuzzleFile; problems: string[] } {
  const { value, problem } = readJsonFile(file);
  if (problem) return { problems: [problem] };
  return checkPuzzle(value, file, rules);
}

export function puzzleRow(puzzle: PuzzleFile, revision = 1): PuzzleRow {
  return {
    id: puzzle.id,
    language: puzzle.language,
    title: puzzle.title,
    pack_id: puzzle.pack_id,
    creator_key: puzzle.creator,
    rows: puzzle.rows,
    cols: puzzle.cols,
    slots: JSON.stringify(puzzle.slots),
    revision,
  };
}
