/*
 * Turns a content directory into rows of a content store, refusing it when a check finds a fault.
 * Loading goes from catalogue.json through the section readers, then the puzzle files, then the
 * references between them and, if asked, the rules across the whole catalogue. Checks append plain
 * strings to a shared problem list instead of stopping at the first fault, and the list is thrown
 * as one error at the end, so storing starts only from content with an empty list. A second path
 * adds single puzzle files to a filled store, using the same file checks but resolving references
 * against the database. Rolling dailies are kept as offsets and get their dates again for each new
 * day.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PuzzleBlueprint, splitGraphemes, validatePuzzleDefinition } from '../src/engine';
import { LANGUAGES_CONFIG } from '../src/i18n/languages';
import type { ContentStore, PuzzleRow } from './db';
import { addDays } from './dates';
import {
  inScript,
  isConnected,
  parseWordsFile,
  SCRIPT_RANGES,
  splitAnswerCells,
  type ScriptLanguage,
} from './compose';
import { bankWordSet, clueLeak, holdsAksharas, nested } from './overlap';

/** More puzzles than this in one pack is a mistake in the content, not a pack anyone can page through. */
export const MAX_PUZZLES_PER_PACK = 500;
/** A daily answer must not come back sooner than this many days. */
export const DAILY_REPEAT_DAYS = 14;

/**
 * Resolved from this module's own folder, so the default does not depend on the directory the
 * process was started in.
 */
export const DEFAULT_CONTENT_DIR = path.join(__dirname, 'content');

/**
 * One word of the grid in stored form. checkPuzzle fills in an empty hint and the number 0 when
 * the file leaves them out or gives them another type, so readers of this type need no further
 * defaults.
 */
export interface SlotFile {
  pos_x: number;
  pos_y: number;
  orientation: string;
  value: string;
  hint: string;
  number: number;
}

/**
 * `creator` is a key into the catalogue's creators and `pack_id` names the owning pack. That pack
 * must also list the puzzle in its puzzle_ids; checkReferences compares both directions.
 */
export interface PuzzleFile {
  id: number;
  language: string;
  title: string;
  pack_id: number;
  rows: number;
  cols: number;
  creator: string;
  slots: SlotFile[];
}

/** Thrown when content is refused; `problems` holds one line per fault, each naming its file. */
export class ContentError extends Error {
  /**
   * Kept as a list beside the joined message, so a caller can report each fault on its own.
   */
  readonly problems: string[];

  constructor(problems: string[]) {
    super(`content refused:\n  ${problems.join('\n  ')}`);
    this.name = 'ContentError';
    this.problems = problems;
  }
}

/**
 * Parsed input whose fields are still unknown; each field has to be narrowed before its value can
 * be relied on.
 */
type Json = Record<string, unknown>;

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand; otherwise a list could
 * pass as a record with no fields.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Refuses 0, negatives, fractions, numeric strings and integers too large to be held exactly. It
 * also serves for cycle_days, which has to be a positive whole number too.
 */
function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/**
 * Text of spaces alone counts as empty. The value itself is not trimmed here; checkPuzzle does
 * that for titles when it builds the stored puzzle.
 */
function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Language codes also become file names in bankThemes, so the pattern leaves no room for dots or
 * path separators.
 */
const LANGUAGE_CODE = /^[a-z]{2,3}$/;
const CREATOR_KEY = /^[A-Za-z0-9_-]{1,64}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Applied to each part between slashes. The first character must be a letter or digit, which rules
 * out empty parts, "." and "..", so a path cannot climb out of the images folder by its segments.
 */
const IMAGE_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/**
 * JSON.stringify returns undefined for undefined, so that case gets its own word. Strings keep
 * their quotes, which lets a message tell "5" from 5.
 */
function show(value: unknown): string {
  return value === undefined ? 'missing' : JSON.stringify(value);
}

/** Reads a JSON file; the problem names the file so a refusal always says where. */
export function readJsonFile(file: string): { value?: unknown; problem?: string } {
  // Reading and parsing have separate try blocks so that a missing file and a malformed one give
  // different messages. Callers test `problem` rather than `value`, because null is valid JSON.
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    // The system code, such as ENOENT, is enough here because the message already names the file.
    return { problem: `${file}: cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'})` };
  }
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    return { problem: `${file}: is not valid JSON (${(error as Error).message})` };
  }
}

/**
 * Checks one puzzle file's record: its own fields, then the grid through the engine's rules, so the
 * server accepts exactly what the app can build. Returns the puzzle as stored, or the problems.
 */
export function checkPuzzle(raw: unknown, file: string): { puzzle?: PuzzleFile; problems: string[] } {
  // Without a record there are no fields to look at, so this is the one fault that ends the check
  // at once. The ones below are gathered.
  if (!isRecord(raw)) return { problems: [`${file}: must hold one puzzle record, got ${show(raw)}`] };
  // A valid id is printed bare; anything else goes through show, so the label still says what
  // stood in the file.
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

  // The file holds a creator key, which was checked above, so the engine gets an empty record in
  // that place. The other values go in unchecked, for the engine to judge.
  const definition = { rows: raw.rows, cols: raw.cols, pack_id: raw.pack_id, creator: {}, slots: raw.slots };
  let engineProblems: string[];
  // The definition is raw input, so an exception from the validator is turned into a problem of
  // this file. One odd file then cannot stop the checks of the others.
  try {
    engineProblems = validatePuzzleDefinition(definition);
  } catch (error) {
    engineProblems = [`the definition could not be checked (${(error as Error).message})`];
  }
  problems.push(...engineProblems.map((problem) => `${label}: ${problem}`));
  // The blueprint is built only when the validator found nothing. It is thrown away: the point is
  // that construction itself may still refuse the grid.
  if (engineProblems.length === 0) {
    try {
      new PuzzleBlueprint({ rows: raw.rows, cols: raw.cols, slots: raw.slots, creator: {} });
    } catch (error) {
      problems.push(`${label}: ${(error as Error).message}`);
    }
  }
  // puzzleRules casts the slots and language without testing them, so it may run only after the
  // checks above have all passed.
  if (problems.length === 0) problems.push(...puzzleRules(raw, label));
  // An empty list here is what justifies the casts below. Moving the construction of the puzzle
  // above this line would let unchecked values into the typed result.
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
  // The trimmed title and the fixed order of slot fields also matter to sameContent, which
  // compares stored rows by value: spaces around a title do not count as a change.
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

/**
 * Gives the slot's place in the file counted from 1, then its clue number. Index 0 with number 3
 * and orientation "vertical" reads: slot 1 (3 down "..."). Any other orientation reads as across.
 */
function slotName(slot: Json, index: number): string {
  const direction = slot.orientation === 'vertical' ? 'down' : 'across';
  return `slot ${index + 1} (${String(slot.number ?? '?')} ${direction} "${String(slot.value)}")`;
}

/**
 * Rules a sound grid must also keep to be published: answers cut by the engine's rule alone and in
 * the puzzle's script, no clue giving away an answer of its puzzle, one connected crossword.
 */
function puzzleRules(raw: Json, label: string): string[] {
  const problems: string[] = [];
  const slots = raw.slots as Json[];
  const language = raw.language as string;
  // Only a language with its own entry in the table has a script to test against. For the others
  // `script` is undefined and the script rule is skipped.
  const script = Object.prototype.hasOwnProperty.call(SCRIPT_RANGES, language)
    ? (language as ScriptLanguage)
    : undefined;
  // Cut once up front, because each clue below is compared with the answers of all slots, not just
  // its own.
  const answers = slots.map((slot) => splitAnswerCells(String(slot.value)));
  slots.forEach((slot, index) => {
    const where = `${label}: ${slotName(slot, index)}`;
    const value = String(slot.value);
    if (value.includes('|')) problems.push(`${where}: rule "engine cut": the answer has a forced cut "|"`);
    // The cut marks are removed first, so a "|" is reported by the rule above alone and not a
    // second time as foreign script.
    if (script && !inScript(value.replace(/\|/g, ''), script))
      problems.push(`${where}: rule "script": the answer has text outside the ${script} script`);
    const clue = splitGraphemes(typeof slot.hint === 'string' ? slot.hint : '');
    answers.forEach((answer, other) => {
      // One-cell answers are left out: a single unit turns up in ordinary clue text too easily to
      // count as giving the answer away.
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
 * Shared by loadContent and importPuzzleFiles, so a file meets the same rules whichever way it
 * comes in.
 */
export function readPuzzleFile(file: string): { puzzle?: PuzzleFile; problems: string[] } {
  const { value, problem } = readJsonFile(file);
  if (problem) return { problems: [problem] };
  return checkPuzzle(value, file);
}

/**
 * Slots are stored as JSON text. checkPuzzle builds each slot with its fields in the same order,
 * so equal slots give equal text, and sameContent can compare them as strings. The default
 * revision is for a first storage.
 */
function puzzleRow(puzzle: PuzzleFile, revision = 1): PuzzleRow {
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

// --- the whole content directory ------------------------------------------------------------

interface CreatorEntry {
  /**
   * Taken from the entry's key in the catalogue record; puzzles refer to a creator by it.
   */
  key: string;
  name: string;
  email: string;
  about_text: string;
  /**
   * Path relative to the images folder, or null when there is no picture.
   */
  image: string | null;
}
interface PackEntry {
  id: number;
  language: string;
  title: string;
  note: string;
  image: string | null;
  /**
   * The order counts: the index in this list is stored as the puzzle's position in the pack.
   */
  puzzle_ids: number[];
  /**
   * A pack set to false is exempt from the reachability rule in catalogueRules.
   */
  published: boolean;
  /**
   * Must be false for a pack that holds a scheduled daily puzzle; checkReferences enforces it.
   */
  listed: boolean;
  /** Theme every answer of the pack's puzzles has in its language's answer bank. */
  theme?: string | null;
}
interface SeriesEntry {
  id: number;
  language: string;
  title: string;
  description: string;
  author_name: string | null;
  /**
   * The catalogue may give text or a number; it is held as text either way.
   */
  grid_size: string | null;
  pack_ids: number[];
}
/**
 * The language comes from the entry's key in the catalogue, and both id lists keep their order as
 * stored positions.
 */
interface GalleriaEntry {
  language: string;
  series_ids: number[];
  pack_ids: number[];
  gesture_note: string;
}
/** A daily puzzle on a fixed date (authored), or rolling: `days_ago` back from the day it is laid. */
export type DailyItem = { puzzle_id: number; days_ago: number } | { puzzle_id: number; date: string };

interface DailyEntry {
  language: string;
  caption: string;
  /** Rolling dailies keep their day for this many days, then move to the front; none: every day. */
  cycle_days: number | null;
  schedule: DailyItem[];
}

/**
 * The order of packs and series is kept from the file, because storeContent saves the list index
 * as the position.
 */
export interface Catalogue {
  creators: CreatorEntry[];
  packs: PackEntry[];
  series: SeriesEntry[];
  galleria: GalleriaEntry[];
  daily: DailyEntry[];
}

/**
 * Each puzzle id occurs once in `puzzles`: loadContent skips a later file that reuses an id and
 * reports it.
 */
export interface Content {
  catalogue: Catalogue;
  puzzles: PuzzleFile[];
}

/** A picture path below images/: plain segments only, and the file must be there. */
function checkImage(value: unknown, where: string, imagesDir: string, problems: string[]): string | null {
  // An empty string means no picture, the same as leaving the field out.
  if (value === undefined || value === null || value === '') return null;
  // "packs/x.png" splits into two valid segments. "../x.png" fails on its first segment, and
  // "a//b.png" on the empty one in the middle.
  if (typeof value !== 'string' || !value.split('/').every((segment) => IMAGE_SEGMENT.test(segment))) {
    problems.push(`${where}: image must be a relative path like "packs/x.png", got ${show(value)}`);
    return null;
  }
  if (!fs.existsSync(path.join(imagesDir, value))) {
    problems.push(`${where}: image ${value} is not in ${imagesDir}`);
    return null;
  }
  return value;
}

/**
 * A missing field gives an empty list, but null is refused. A list of the wrong shape also gives
 * an empty list, so the later reference checks have no bad ids to work through.
 */
function idList(value: unknown, where: string, field: string, problems: string[]): number[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isId)) {
    problems.push(`${where}: ${field} must be a list of positive integers, got ${show(value)}`);
    return [];
  }
  // Duplicates are reported but not removed: [4, 7, 4] adds one problem and comes back unchanged.
  // The problem alone is enough to refuse the content.
  const seen = new Set<number>();
  for (const id of value) {
    if (seen.has(id)) problems.push(`${where}: ${field} lists ${id} twice`);
    seen.add(id);
  }
  return value;
}

/**
 * Null stands for "not given", and callers that need text supply their own default with ??. A
 * value of another type is reported and then treated as not given.
 */
function optionalText(value: unknown, where: string, field: string, problems: string[]): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    problems.push(`${where}: ${field} must be text, got ${show(value)}`);
    return null;
  }
  return value;
}

/**
 * Used both for a `language` field and for the keys of the galleria and daily records. It returns
 * instead of throwing, so the reader can go on to the entry's other fields.
 */
function language(value: unknown, where: string, problems: string[]): string {
  if (typeof value !== 'string' || !LANGUAGE_CODE.test(value)) {
    problems.push(`${where}: language must be a language code like "te", got ${show(value)}`);
    return '';
  }
  return value;
}

function readCreators(
  value: unknown,
  file: string,
  imagesDir: string,
  problems: string[],
): Catalogue['creators'][number][] {
  const out: Catalogue['creators'][number][] = [];
  // A missing section counts as empty, not as a fault. The other section readers do the same.
  const creators = value ?? {};
  if (!isRecord(creators)) problems.push(`${file}: creators must be a record keyed by creator key`);
  else {
    for (const [key, entry] of Object.entries(creators)) {
      const where = `${file}: creator ${key}`;
      if (!CREATOR_KEY.test(key))
        problems.push(`${where}: the key may hold only letters, digits, "_" and "-"`);
      // An entry that is no record has no fields to report on, so it is dropped. An entry with
      // faulty fields is still added below.
      if (!isRecord(entry)) {
        problems.push(`${where}: must be a record`);
        continue;
      }
      for (const field of ['name', 'email', 'about_text'] as const) {
        if (!isText(entry[field]))
          problems.push(`${where}: ${field} must be a non-empty text, got ${show(entry[field])}`);
      }
      // Added even when fields were faulty, so puzzles naming this creator do not raise a second,
      // misleading fault that the creator is missing.
      out.push({
        key,
        name: String(entry.name ?? ''),
        email: String(entry.email ?? ''),
        about_text: String(entry.about_text ?? ''),
        image: checkImage(entry.image, where, imagesDir, problems),
      });
    }
  }

  return out;
}

function readPacks(
  value: unknown,
  file: string,
  imagesDir: string,
  problems: string[],
): Catalogue['packs'][number][] {
  const out: Catalogue['packs'][number][] = [];
  const packs = value ?? [];
  if (!Array.isArray(packs)) problems.push(`${file}: packs must be a list`);
  else {
    packs.forEach((entry: unknown, index) => {
      // The list index is always given, and the id only when it is valid, so an entry with a
      // broken id can still be found.
      const where = `${file}: packs[${index}]${isRecord(entry) && isId(entry.id) ? ` (pack ${entry.id})` : ''}`;
      if (!isRecord(entry)) {
        problems.push(`${where}: must be a record`);
        return;
      }
      if (!isId(entry.id)) problems.push(`${where}: id must be a positive integer, got ${show(entry.id)}`);
      if (!isText(entry.title))
        problems.push(`${where}: title must be a non-empty text, got ${show(entry.title)}`);
      for (const flag of ['published', 'listed'] as const) {
        // A flag counts as on unless it is exactly false, so the text "false" would switch it on.
        // Reporting values that are not booleans prevents that.
        if (entry[flag] !== undefined && typeof entry[flag] !== 'boolean') {
          problems.push(`${where}: ${flag} must be true or false, got ${show(entry[flag])}`);
        }
      }
      // The cast on the id holds only if the check above added no problem. That is enough, since
      // content with problems is never stored.
      out.push({
        id: entry.id as number,
        language: language(entry.language, where, problems),
        title: String(entry.title ?? ''),
        note: optionalText(entry.note, where, 'note', problems) ?? '',
        image: checkImage(entry.image, where, imagesDir, problems),
        puzzle_ids: idList(entry.puzzle_ids, where, 'puzzle_ids', problems),
        published: entry.published !== false,
        listed: entry.listed !== false,
        theme: optionalText(entry.theme, where, 'theme', problems),
      });
    });
  }

  return out;
}

function readSeries(value: unknown, file: string, problems: string[]): Catalogue['series'][number][] {
  const out: Catalogue['series'][number][] = [];
  const series = value ?? [];
  if (!Array.isArray(series)) problems.push(`${file}: series must be a list`);
  else {
    series.forEach((entry: unknown, index) => {
      const where = `${file}: series[${index}]${isRecord(entry) && isId(entry.id) ? ` (series ${entry.id})` : ''}`;
      if (!isRecord(entry)) {
        problems.push(`${where}: must be a record`);
        return;
      }
      if (!isId(entry.id)) problems.push(`${where}: id must be a positive integer, got ${show(entry.id)}`);
      if (!isText(entry.title))
        problems.push(`${where}: title must be a non-empty text, got ${show(entry.title)}`);
      // A number such as 15 is accepted and becomes the text "15" below. Null and a missing field
      // both end as null.
      const gridSize = entry.grid_size;
      if (
        gridSize !== undefined &&
        gridSize !== null &&
        typeof gridSize !== 'string' &&
        typeof gridSize !== 'number'
      ) {
        problems.push(`${where}: grid_size must be text or a number, got ${show(gridSize)}`);
      }
      out.push({
        id: entry.id as number,
        language: language(entry.language, where, problems),
        title: String(entry.title ?? ''),
        description: optionalText(entry.description, where, 'description', problems) ?? '',
        author_name: optionalText(entry.author_name, where, 'author_name', problems),
        grid_size: typeof gridSize === 'string' || typeof gridSize === 'number' ? String(gridSize) : null,
        pack_ids: idList(entry.pack_ids, where, 'pack_ids', problems),
      });
    });
  }

  return out;
}

function readGalleria(value: unknown, file: string, problems: string[]): Catalogue['galleria'][number][] {
  const out: Catalogue['galleria'][number][] = [];
  const galleria = value ?? {};
  if (!isRecord(galleria)) problems.push(`${file}: galleria must be a record keyed by language`);
  else {
    // The record key is the language, so a language has one galleria entry at most and needs no
    // check for duplicates.
    for (const [code, entry] of Object.entries(galleria)) {
      const where = `${file}: galleria ${code}`;
      if (!isRecord(entry)) {
        problems.push(`${where}: must be a record`);
        continue;
      }
      out.push({
        language: language(code, where, problems),
        series_ids: idList(entry.series_ids, where, 'series_ids', problems),
        pack_ids: idList(entry.pack_ids, where, 'pack_ids', problems),
        gesture_note: optionalText(entry.gesture_note, where, 'gesture_note', problems) ?? '',
      });
    }
  }

  return out;
}

function readDaily(value: unknown, file: string, problems: string[]): DailyEntry[] {
  const out: DailyEntry[] = [];
  const daily = value ?? {};
  if (!isRecord(daily)) problems.push(`${file}: daily must be a record keyed by language`);
  else {
    for (const [code, entry] of Object.entries(daily)) {
      const where = `${file}: daily ${code}`;
      if (!isRecord(entry)) {
        problems.push(`${where}: must be a record`);
        continue;
      }
      const schedule: DailyEntry['schedule'] = [];
      if (!Array.isArray(entry.schedule)) problems.push(`${where}: schedule must be a list`);
      else {
        // Items are rebuilt with only the fields of their kind. Later code tells the kinds apart
        // by whether `date` or `days_ago` is present, so copying an item whole could misclassify
        // it. If an item has both, a well-formed date wins.
        entry.schedule.forEach((item: unknown, index) => {
          if (
            isRecord(item) &&
            isId(item.puzzle_id) &&
            typeof item.date === 'string' &&
            DAY.test(item.date)
          ) {
            schedule.push({ puzzle_id: item.puzzle_id, date: item.date });
          } else if (
            isRecord(item) &&
            isId(item.puzzle_id) &&
            typeof item.days_ago === 'number' &&
            Number.isSafeInteger(item.days_ago)
          ) {
            schedule.push({ puzzle_id: item.puzzle_id, days_ago: item.days_ago });
          } else {
            problems.push(
              `${where}: schedule[${index}] must be { puzzle_id, days_ago } or { puzzle_id, date: "YYYY-MM-DD" }, got ${show(item)}`,
            );
          }
        });
      }
      const cycle = entry.cycle_days;
      // A rolling puzzle comes back after one full cycle, so a cycle shorter than the repeat limit
      // would break that limit with the very same puzzle. With the limit at 14, a cycle of 13 is
      // refused and 14 is accepted.
      if (cycle !== undefined && cycle !== null && !(isId(cycle) && cycle >= DAILY_REPEAT_DAYS))
        problems.push(
          `${where}: cycle_days must be a whole number of at least ${DAILY_REPEAT_DAYS}, got ${show(cycle)}`,
        );
      for (const item of schedule) {
        // With a cycle of 28 the offsets run from 0 to 27; an offset of 28 would fall on the same
        // day as 0. Without a cycle nothing wraps, so this range does not apply.
        if ('days_ago' in item && isId(cycle) && (item.days_ago < 0 || item.days_ago >= cycle))
          problems.push(
            `${where}: puzzle ${item.puzzle_id}: days_ago ${item.days_ago} is not inside the cycle of ${cycle} days`,
          );
      }
      // A refused cycle is held as null, which also means "no cycle"; the problem recorded above
      // keeps that reading from reaching the store.
      out.push({
        language: language(code, where, problems),
        caption: optionalText(entry.caption, where, 'caption', problems) ?? '',
        cycle_days: isId(cycle) ? cycle : null,
        schedule,
      });
    }
  }
  return out;
}

/** Shape of catalogue.json, each fault named by its place in the file. */
export function checkCatalogue(
  raw: unknown,
  file: string,
  imagesDir: string,
): { catalogue: Catalogue; problems: string[] } {
  const problems: string[] = [];
  // An empty catalogue is returned with the fault, so callers get the same shape in each case.
  if (!isRecord(raw)) {
    const empty: Catalogue = { creators: [], packs: [], series: [], galleria: [], daily: [] };
    return { catalogue: empty, problems: [`${file}: must hold one record`] };
  }
  // The readers append to the same problem list and run in the order written here, so faults come
  // out grouped by section.
  const catalogue: Catalogue = {
    creators: readCreators(raw.creators, file, imagesDir, problems),
    packs: readPacks(raw.packs, file, imagesDir, problems),
    series: readSeries(raw.series, file, problems),
    galleria: readGalleria(raw.galleria, file, problems),
    daily: readDaily(raw.daily, file, problems),
  };
  return { catalogue, problems };
}

/**
 * The first sighting goes into `seen`, later ones into `twice`. Both are sets, so [5, 5, 5]
 * reports 5 once.
 */
function duplicates(ids: number[]): number[] {
  const seen = new Set<number>();
  const twice = new Set<number>();
  for (const id of ids) (seen.has(id) ? twice : seen).add(id);
  return [...twice];
}

/** References between the catalogue and the puzzle files: every id names something that exists. */
function checkReferences(content: Content, file: string, puzzleFiles: Map<number, string>): string[] {
  const problems: string[] = [];
  const { catalogue, puzzles } = content;
  const creators = new Set(catalogue.creators.map((c) => c.key));
  // A repeated id would leave only its last entry in these maps. The duplicate checks just below
  // work on the lists, where the repeats are still visible.
  const packs = new Map(catalogue.packs.map((p) => [p.id, p]));
  const series = new Map(catalogue.series.map((s) => [s.id, s]));
  const puzzleById = new Map(puzzles.map((p) => [p.id, p]));

  for (const id of duplicates(catalogue.packs.map((p) => p.id)))
    problems.push(`${file}: pack ${id} is defined twice`);
  for (const id of duplicates(catalogue.series.map((s) => s.id)))
    problems.push(`${file}: series ${id} is defined twice`);

  // Remembers which pack listed a puzzle last, because a puzzle may belong to one pack only and
  // the message has to name the other.
  const listedIn = new Map<number, number>();
  for (const pack of catalogue.packs) {
    for (const puzzleId of pack.puzzle_ids) {
      const where = `${file}: pack ${pack.id}`;
      const puzzle = puzzleById.get(puzzleId);
      if (listedIn.has(puzzleId))
        problems.push(`${where}: puzzle ${puzzleId} is already in pack ${listedIn.get(puzzleId)}`);
      listedIn.set(puzzleId, pack.id);
      if (!puzzle) problems.push(`${where}: puzzle ${puzzleId} has no puzzle file (or its file was refused)`);
      else if (puzzle.pack_id !== pack.id) {
        problems.push(`${where}: lists puzzle ${puzzleId}, whose pack_id is ${puzzle.pack_id}`);
      }
    }
  }
  // The reverse direction of the loop above. The puzzle row stores its pack_id while the pack's
  // contents are stored from puzzle_ids, so the two must agree or the database would contradict
  // itself.
  for (const puzzle of puzzles) {
    const where = `${puzzleFiles.get(puzzle.id) ?? file}: puzzle ${puzzle.id}`;
    const pack = packs.get(puzzle.pack_id);
    if (!creators.has(puzzle.creator))
      problems.push(`${where}: creator "${puzzle.creator}" is not in ${file}`);
    if (!pack) problems.push(`${where}: pack ${puzzle.pack_id} is not in ${file}`);
    else {
      if (pack.language !== puzzle.language) {
        problems.push(
          `${where}: language "${puzzle.language}" differs from "${pack.language}" of pack ${pack.id}`,
        );
      }
      if (!pack.puzzle_ids.includes(puzzle.id))
        problems.push(`${where}: pack ${pack.id} does not list it in puzzle_ids`);
    }
  }
  // A series may hold packs of its own language only; the galleria below is held to the same rule
  // for its series and packs.
  for (const entry of catalogue.series) {
    for (const packId of entry.pack_ids) {
      const pack = packs.get(packId);
      if (!pack) problems.push(`${file}: series ${entry.id}: pack ${packId} does not exist`);
      else if (pack.language !== entry.language)
        problems.push(`${file}: series ${entry.id}: pack ${packId} is not in "${entry.language}"`);
    }
  }
  for (const entry of catalogue.galleria) {
    for (const id of entry.series_ids) {
      const found = series.get(id);
      if (!found) problems.push(`${file}: galleria ${entry.language}: series ${id} does not exist`);
      else if (found.language !== entry.language)
        problems.push(`${file}: galleria ${entry.language}: series ${id} is not in "${entry.language}"`);
    }
    for (const id of entry.pack_ids) {
      const found = packs.get(id);
      if (!found) problems.push(`${file}: galleria ${entry.language}: pack ${id} does not exist`);
      else if (found.language !== entry.language)
        problems.push(`${file}: galleria ${entry.language}: pack ${id} is not in "${entry.language}"`);
    }
  }
  // Shared by all languages, since a daily's publish date is later set by puzzle id alone and one
  // puzzle can therefore have only one day.
  const scheduled = new Set<number>();
  for (const entry of catalogue.daily) {
    for (const { puzzle_id: puzzleId } of entry.schedule) {
      const where = `${file}: daily ${entry.language}: puzzle ${puzzleId}`;
      if (scheduled.has(puzzleId)) problems.push(`${where}: is scheduled twice`);
      scheduled.add(puzzleId);
      const puzzle = puzzleById.get(puzzleId);
      if (!puzzle) {
        problems.push(`${where}: has no puzzle file (or its file was refused)`);
        continue;
      }
      if (puzzle.language !== entry.language) problems.push(`${where}: is in "${puzzle.language}"`);
      // Daily puzzles live in unlisted packs so they do not show up in the packs listing ahead of their day.
      if (packs.get(puzzle.pack_id)?.listed)
        problems.push(`${where}: its pack ${puzzle.pack_id} must have listed: false`);
    }
  }
  return problems;
}

/** Answer -> theme ('' for none) from the language's answer bank. */
function bankThemes(contentDir: string, language: string): Map<string, string> | string {
  // The result is a map on success and the fault as text on failure. Callers tell them apart with
  // typeof and decide for themselves whether a missing bank matters.
  const file = path.join(contentDir, 'wordlists', `${language}.tsv`);
  if (!fs.existsSync(file)) return `${shortPath(file)} is missing`;
  try {
    const entries = parseWordsFile(fs.readFileSync(file, 'utf8'), { language });
    // The key is the answer cut into cells and joined again. Lookups must build their key the same
    // way, or an answer that is in the bank may not be found.
    return new Map(entries.map((e) => [splitAnswerCells(e.answer).join(''), e.theme ?? '']));
  } catch (error) {
    // A message of several lines is folded into one, keeping to one line per fault.
    return `${shortPath(file)}: ${(error as Error).message.split('\n').join('; ')}`;
  }
}

/**
 * No answer inside another of its puzzle, and no clue holding an answer's stem (or its own answer's
 * first part when that is a word of the bank); a clue holding an answer whole is a rule of the puzzle.
 */
function overlapRules(puzzle: PuzzleFile, label: string, bankWords: ReadonlySet<string>): string[] {
  const problems: string[] = [];
  const { slots } = puzzle;
  slots.forEach((slot, index) => {
    const where = `${label}: ${slotName(slot as unknown as Json, index)}`;
    // The nesting test does not depend on order, so it runs only for k > index and reports a pair
    // once. The clue test does depend on order and runs for each combination, own answer included:
    // three slots give three nesting tests and nine clue tests.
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

/** Smallest number of days between two places of a schedule that turns every `cycle` days. */
function dayGap(a: number, b: number, cycle: number | null): number {
  // With a cycle of 28, the places -1 and -27 are 26 days apart one way and 28 - 26 = 2 days the
  // other way, so the result is 2. This needs both places to lie within one cycle, which readDaily
  // checks. Without a cycle the plain distance counts.
  const gap = Math.abs(a - b);
  return cycle === null ? gap : Math.min(gap, cycle - gap);
}

function dayNumber(day: string): number {
  // Counts days from 1970-01-01, which is 0, so 1970-01-02 gives 1. Working in UTC keeps daylight
  // saving from shortening or lengthening a day, and the month is lowered by one because Date.UTC
  // counts months from 0.
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return Math.round(Date.UTC(y, m - 1, d) / 86_400_000);
}

/**
 * Rules across the catalogue: every published puzzle reachable from its language's menus, no daily
 * answer back within 14 days, a themed pack holding only answers of its theme.
 */
function catalogueRules(
  content: Content,
  file: string,
  puzzleFiles: Map<number, string>,
  contentDir: string,
): string[] {
  const problems: string[] = [];
  const { catalogue, puzzles } = content;
  const packs = new Map(catalogue.packs.map((p) => [p.id, p]));
  const series = new Map(catalogue.series.map((s) => [s.id, s]));
  const where = (puzzle: PuzzleFile) => `${puzzleFiles.get(puzzle.id) ?? file}: puzzle ${puzzle.id}`;

  // Gathers puzzle ids over all languages of the app's configuration. A schedule or galleria adds
  // to it only if the app shows that menu for the language; content behind a menu that is switched
  // off stays unreachable.
  const reachable = new Set<number>();
  for (const config of LANGUAGES_CONFIG) {
    if (config.hasDailyPuzzles) {
      for (const item of catalogue.daily.find((d) => d.language === config.code)?.schedule ?? [])
        reachable.add(item.puzzle_id);
    }
    if (config.hasGalleria) {
      const galleria = catalogue.galleria.find((g) => g.language === config.code);
      // A pack can be reached directly or through one of the galleria's series, so both routes are
      // merged before their puzzles are added.
      const packIds = [
        ...(galleria?.pack_ids ?? []),
        ...(galleria?.series_ids ?? []).flatMap((id) => series.get(id)?.pack_ids ?? []),
      ];
      for (const id of packIds)
        for (const puzzleId of packs.get(id)?.puzzle_ids ?? []) reachable.add(puzzleId);
    }
  }
  for (const puzzle of puzzles) {
    if (packs.get(puzzle.pack_id)?.published === false) continue;
    if (!reachable.has(puzzle.id)) {
      // Looked up only for the message, so it can name the menus this language really has, or say
      // that the app does not know the language.
      const config = LANGUAGES_CONFIG.find((c) => c.code === puzzle.language);
      const menus = config
        ? [config.hasDailyPuzzles ? 'the daily calendar' : '', config.hasGalleria ? 'the galleria' : '']
            .filter(Boolean)
            .join(' or ')
        : 'no menu (the app has no such language)';
      problems.push(
        `${where(puzzle)}: rule "reachable": published, but neither ${menus || 'any menu'} leads to it`,
      );
    }
  }

  const byId = new Map(puzzles.map((p) => [p.id, p]));
  // Holds the bank or its failure text by language, so each word list is read at most once, also
  // when reading it failed.
  const themes = new Map<string, Map<string, string> | string>();
  const bankOf = (language: string) => {
    let bank = themes.get(language);
    if (bank === undefined) {
      bank = bankThemes(contentDir, language);
      themes.set(language, bank);
    }
    return bank;
  };
  const words = new Map<string, Set<string>>();
  for (const puzzle of puzzles) {
    let bankWords = words.get(puzzle.language);
    if (!bankWords) {
      const bank = bankOf(puzzle.language);
      // A missing bank gives an empty word set, and the overlap rules still run with it. Only a
      // themed pack turns the missing bank into a fault, further down.
      bankWords = bankWordSet(typeof bank === 'string' ? [] : bank.keys());
      words.set(puzzle.language, bankWords);
    }
    problems.push(...overlapRules(puzzle, where(puzzle), bankWords));
  }
  for (const entry of catalogue.daily) {
    // Puts both kinds of daily on a number line where larger means later: an offset of 3 days ago
    // becomes -3, a date becomes its day number.
    const placed = entry.schedule.flatMap((item) => {
      const puzzle = byId.get(item.puzzle_id);
      if (!puzzle) return [];
      return [
        {
          puzzle,
          at: 'days_ago' in item ? -item.days_ago : dayNumber(item.date),
          rolling: 'days_ago' in item,
        },
      ];
    });
    for (let i = 0; i < placed.length; i++) {
      const a = placed[i]!;
      // Answers are compared in their joined-cell form, the same form the bank lookups use.
      const answersA = new Set(a.puzzle.slots.map((slot) => splitAnswerCells(slot.value).join('')));
      // Starting at i + 1 compares each pair once and never a puzzle with itself. The fault is
      // reported on the puzzle that stands later in the schedule.
      for (let j = i + 1; j < placed.length; j++) {
        const b = placed[j]!;
        // A dated daily stays where it is while rolling ones move with the current day, so there
        // is no fixed distance between the two kinds to measure.
        if (a.rolling !== b.rolling) continue;
        const gap = dayGap(a.at, b.at, a.rolling ? entry.cycle_days : null);
        // A gap of exactly 14 days is allowed; 13 is a fault.
        if (gap >= DAILY_REPEAT_DAYS) continue;
        b.puzzle.slots.forEach((slot, index) => {
          if (!answersA.has(splitAnswerCells(slot.value).join(''))) return;
          problems.push(
            `${where(b.puzzle)}: ${slotName(slot as unknown as Json, index)}: rule "daily repeat": the answer is also in daily puzzle ${a.puzzle.id}, ${gap} day(s) apart (at least ${DAILY_REPEAT_DAYS})`,
          );
        });
      }
    }
  }

  for (const pack of catalogue.packs) {
    // Packs without a theme skip this rule, so their language needs no answer bank for it.
    if (!pack.theme) continue;
    const bank = bankOf(pack.language);
    if (typeof bank === 'string') {
      problems.push(`${file}: pack ${pack.id}: rule "pack theme": ${bank}`);
      continue;
    }
    for (const puzzleId of pack.puzzle_ids) {
      const puzzle = byId.get(puzzleId);
      puzzle?.slots.forEach((slot, index) => {
        // Three outcomes matter here: undefined means the answer is not in the bank, an empty text
        // means it is there without a theme, and anything else is its theme. The message keeps
        // them apart because the author has to mend each in a different place.
        const theme = bank.get(splitAnswerCells(slot.value).join(''));
        if (theme !== pack.theme)
          problems.push(
            `${where(puzzle)}: ${slotName(slot as unknown as Json, index)}: rule "pack theme": pack ${pack.id} is "${pack.theme}", the answer is ${theme ? `"${theme}"` : theme === '' ? 'without a theme' : 'not in the answer bank'}`,
          );
      });
    }
  }
  for (const pack of catalogue.packs) {
    if (pack.puzzle_ids.length > MAX_PUZZLES_PER_PACK)
      problems.push(
        `${file}: pack ${pack.id}: holds ${pack.puzzle_ids.length} puzzles, more than ${MAX_PUZZLES_PER_PACK}`,
      );
  }
  return problems;
}

// Messages name files as the author sees them from the project folder.
function shortPath(file: string): string {
  // A file below the working directory is named relative to it; one outside keeps the path it was
  // given. With /app as working directory, /app/server/x.json becomes server/x.json.
  const relative = path.relative(process.cwd(), file);
  return relative && !relative.startsWith('..') ? relative : file;
}

function puzzleFilesOf(contentDir: string): string[] {
  const root = path.join(contentDir, 'puzzles');
  // No puzzles folder means no puzzle files. If the catalogue lists puzzles anyway, the reference
  // checks report each of them.
  if (!fs.existsSync(root)) return [];
  const files: string[] = [];
  // Folders and names are sorted so that the order of the faults, and which of two files with the
  // same id counts as the earlier one, do not depend on the file system.
  for (const lang of fs.readdirSync(root).sort()) {
    const dir = path.join(root, lang);
    if (!fs.statSync(dir).isDirectory()) continue;
    for (const name of fs.readdirSync(dir).sort()) {
      if (name.endsWith('.json')) files.push(path.join(dir, name));
    }
  }
  return files;
}

/** Reads and checks the whole content directory; throws ContentError listing every fault. */
export interface LoadOptions {
  /**
   * Also the rules across the catalogue (reachable puzzles, daily repeats, pack themes). The content
   * command and the tests of the committed content hold every catalogue to them; the server's own
   * import checks each puzzle and every reference, so a small catalogue of a test still loads.
   */
  catalogueRules?: boolean;
}

export function loadContent(contentDir: string, options: LoadOptions = {}): Content {
  const problems: string[] = [];
  // The shortened path is used both for opening the file and in the messages. This works because a
  // relative path is resolved against the same working directory it was made from.
  const catalogueFile = shortPath(path.join(contentDir, 'catalogue.json'));
  const read = readJsonFile(catalogueFile);
  // An unreadable catalogue ends the load at once, as every puzzle would otherwise be reported for
  // references that cannot be resolved.
  if (read.problem) throw new ContentError([read.problem]);
  const { catalogue, problems: catalogueProblems } = checkCatalogue(
    read.value,
    catalogueFile,
    path.join(contentDir, 'images'),
  );
  problems.push(...catalogueProblems);

  const puzzles: PuzzleFile[] = [];
  const puzzleFiles = new Map<number, string>();
  for (const file of puzzleFilesOf(contentDir).map(shortPath)) {
    const { puzzle, problems: puzzleProblems } = readPuzzleFile(file);
    problems.push(...puzzleProblems);
    if (!puzzle) continue;
    const folder = path.basename(path.dirname(file));
    // A puzzle in the wrong folder is reported but kept, so the catalogue entries that refer to it
    // do not raise further faults.
    if (folder !== puzzle.language) {
      problems.push(
        `${file}: puzzle ${puzzle.id}: language "${puzzle.language}" but the file is under puzzles/${folder}`,
      );
    }
    // The first file with an id keeps it. A later one is left out of the list, which keeps ids
    // unique for the maps built from it.
    const earlier = puzzleFiles.get(puzzle.id);
    if (earlier) {
      problems.push(`${file}: puzzle ${puzzle.id}: the id is already used by ${earlier}`);
      continue;
    }
    puzzleFiles.set(puzzle.id, file);
    puzzles.push(puzzle);
  }
  const content = { catalogue, puzzles };
  // Runs even when files were refused, so one run shows as much as possible. A refused file then
  // also appears as a missing puzzle, which is why that message mentions both causes.
  problems.push(...checkReferences(content, catalogueFile, puzzleFiles));
  // These rules rely on shapes and references that have already been checked, so they run only
  // when nothing has been found so far.
  if (problems.length === 0 && options.catalogueRules)
    problems.push(...catalogueRules(content, catalogueFile, puzzleFiles, contentDir));
  if (problems.length > 0) throw new ContentError(problems);
  return content;
}

/**
 * Stores checked content in one transaction. The daily schedule is laid from `today`, so the
 * publish dates of a fresh database always reach back from the day it was filled.
 */
export function storeContent(store: ContentStore, content: Content, today: string): void {
  const { catalogue, puzzles } = content;
  // The order matters: creators, packs and puzzles are written before the links, schedule entries
  // and dates that name them. An error part way leaves the transaction by the exception.
  store.transaction(() => {
    for (const creator of catalogue.creators) store.putCreator(creator);
    // The index in the catalogue list becomes the stored position, and the two flags are stored as
    // 1 or 0.
    catalogue.packs.forEach((pack, position) =>
      store.putPack({
        id: pack.id,
        language: pack.language,
        title: pack.title,
        note: pack.note,
        image: pack.image,
        published: pack.published ? 1 : 0,
        listed: pack.listed ? 1 : 0,
        position,
      }),
    );
    for (const puzzle of puzzles) store.putPuzzle(puzzleRow(puzzle));
    for (const pack of catalogue.packs)
      pack.puzzle_ids.forEach((id, position) => store.putPackPuzzle(pack.id, id, position));
    catalogue.series.forEach((entry, position) => {
      store.putSeries({
        id: entry.id,
        language: entry.language,
        title: entry.title,
        description: entry.description,
        author_name: entry.author_name,
        grid_size: entry.grid_size,
        position,
      });
      entry.pack_ids.forEach((packId, index) => store.putSeriesPack(entry.id, packId, index));
    });
    for (const entry of catalogue.galleria) {
      store.putGalleria(entry.language, entry.gesture_note);
      entry.series_ids.forEach((id, position) =>
        store.putGalleriaItem(entry.language, 'series', id, position),
      );
      entry.pack_ids.forEach((id, position) => store.putGalleriaItem(entry.language, 'pack', id, position));
    }
    for (const entry of catalogue.daily) {
      store.putCaption(entry.language, entry.caption);
      entry.schedule.forEach((item, position) => {
        // An authored date is stored as it is and gets no rolling record, so later layings do not
        // touch it.
        if ('date' in item) store.putDaily(item.puzzle_id, entry.language, item.date, position);
        else {
          // `today` is only a first value. The offset and cycle recorded on the next line are what
          // layDailySchedule uses to set the real date.
          store.putDaily(item.puzzle_id, entry.language, today, position);
          store.putRolling(item.puzzle_id, item.days_ago, entry.cycle_days);
        }
      });
    }
    // Forced, because the store may already be marked as laid for today. Without that the call
    // would return early and the rolling dailies would keep the first value given above. It opens
    // its own transaction inside this one.
    layDailySchedule(store, today, true);
  });
}

/** The day a rolling daily falls on when the schedule is laid on `today`. */
export function rollingDay(today: string, daysAgo: number, cycleDays: number | null): string {
  // Without a cycle the distance to today is fixed, so the puzzle's date moves forward by one day
  // each time the day changes.
  if (cycleDays === null) return addDays(today, -daysAgo);
  // Each puzzle keeps its day for a whole cycle and then moves to the front, so the calendar is
  // full for the last cycle_days days whenever the server runs; with a cycle of whole weeks each
  // puzzle also keeps its weekday.
  const back = (((daysAgo + dayNumber(today)) % cycleDays) + cycleDays) % cycleDays;
  return addDays(today, -back);
}

/**
 * Lays the rolling dailies for `today` unless they already are; authored dailies keep their dates.
 * Returns whether any date was written, so callers can drop what they cached.
 */
export function layDailySchedule(store: ContentStore, today: string, force = false): boolean {
  // The recorded day makes repeated calls on the same day cheap: they return before any date is
  // touched.
  if (!force && store.laidDay() === today) return false;
  // The dates and the mark for the day belong in one transaction. If the mark were kept without
  // the dates, the check above would skip the laying for the rest of the day.
  store.transaction(() => {
    for (const row of store.rollingDailies())
      store.setPublishDate(row.puzzle_id, rollingDay(today, row.days_ago, row.cycle_days));
    store.setLaidDay(today);
  });
  return true;
}

/** Fills an empty database from the content directory; a database with content is only re-laid. */
export function importContentDir(store: ContentStore, contentDir: string, today: string): boolean {
  // The content directory is not read at all once the store has content. The result is false even
  // if dates were laid, since it only tells whether the database was filled.
  if (store.hasContent()) {
    layDailySchedule(store, today);
    return false;
  }
  // Loading comes first and throws on any fault, so refused content never reaches the store. The
  // rules across the catalogue are not asked for here.
  storeContent(store, loadContent(contentDir), today);
  return true;
}

export interface ImportOptions {
  /** Store a file whose id is published with other content as the next revision of that puzzle. */
  replace?: boolean;
}

/**
 * When `problems` is not empty, `done` is empty: a refused import leaves no line claiming that
 * something was stored.
 */
export interface ImportReport {
  /** One line per file: imported, replaced (new revision) or unchanged. */
  done: string[];
  problems: string[];
}

function sameContent(row: PuzzleRow, puzzle: PuzzleFile): boolean {
  // The stored revision is carried over so that it cannot count as a difference. Only the fields
  // puzzleRow produces are compared, with the slots as JSON text.
  const next = puzzleRow(puzzle, row.revision);
  return (Object.keys(next) as (keyof PuzzleRow)[]).every((key) => next[key] === row[key]);
}

/**
 * Adds puzzle files to a database that already holds the catalogue, all in one transaction: if any
 * file is refused, nothing is stored. A file whose id is published with other content is refused
 * unless `replace`, which stores it as the next revision. Each puzzle joins the end of its pack.
 */
export function importPuzzleFiles(
  store: ContentStore,
  files: string[],
  options: ImportOptions = {},
): ImportReport {
  const report: ImportReport = { done: [], problems: [] };
  const puzzles: { file: string; puzzle: PuzzleFile }[] = [];
  // Catches two files of the same command with one id. Otherwise the second would look like a
  // change to the puzzle the first had just stored.
  const seen = new Map<number, string>();
  for (const file of files) {
    const { puzzle, problems } = readPuzzleFile(file);
    report.problems.push(...problems);
    if (!puzzle) continue;
    const earlier = seen.get(puzzle.id);
    if (earlier) report.problems.push(`${file}: puzzle ${puzzle.id}: the id is also in ${earlier}`);
    seen.set(puzzle.id, file);
    puzzles.push({ file, puzzle });
  }
  // Faults in the files themselves end the import before a transaction is opened.
  if (report.problems.length > 0) return report;
  // Packs already reported as too large, so a long list of files for one pack gives one line and
  // not one for each file.
  const full = new Set<number>();
  try {
    store.transaction(() => {
      for (const { file, puzzle } of puzzles) {
        const label = `${file}: puzzle ${puzzle.id}`;
        const problems: string[] = [];
        if (!store.creatorExists(puzzle.creator))
          problems.push(`${label}: creator "${puzzle.creator}" is not in the database`);
        const pack = store.packById(puzzle.pack_id);
        if (!pack) problems.push(`${label}: pack ${puzzle.pack_id} is not in the database`);
        else if (pack.language !== puzzle.language)
          problems.push(
            `${label}: language "${puzzle.language}" differs from "${pack.language}" of pack ${pack.id}`,
          );
        const existing = store.puzzleById(puzzle.id);
        // Settled before the `replace` test, so importing the same file again needs no option and
        // does not raise the revision.
        if (existing && sameContent(existing, puzzle)) {
          report.done.push(`unchanged ${file} (puzzle ${puzzle.id}, revision ${existing.revision})`);
          continue;
        }
        if (existing && !options.replace)
          problems.push(
            `${label}: puzzle ${puzzle.id} is already published with other content; give --replace to store it as revision ${existing.revision + 1}`,
          );
        // The count is read inside the transaction, so it includes this command's earlier files.
        const joins = !existing || existing.pack_id !== puzzle.pack_id;
        // Only a new puzzle, or one moving in from another pack, adds to the count; replacing a
        // puzzle within its pack is possible even when the pack is full. At 499 puzzles one more
        // is accepted, at 500 it is refused.
        if (pack && joins && store.packSize(puzzle.pack_id) + 1 > MAX_PUZZLES_PER_PACK) {
          if (!full.has(puzzle.pack_id))
            problems.push(
              `${label}: pack ${puzzle.pack_id} would hold more than ${MAX_PUZZLES_PER_PACK} puzzles`,
            );
          // A later file for the same pack may get past the test below without a problem of its
          // own and be written. The line already reported still makes the whole transaction roll
          // back.
          full.add(puzzle.pack_id);
        }
        // Goes on to the next file rather than stopping, so one run reports the faults of all
        // files.
        if (problems.length > 0) {
          report.problems.push(...problems);
          continue;
        }
        // A new puzzle starts at 1, and replacing revision 3 stores revision 4.
        const revision = existing ? existing.revision + 1 : 1;
        store.putPuzzle(puzzleRow(puzzle, revision));
        store.attachPuzzleToPack(puzzle.id, puzzle.pack_id);
        report.done.push(
          existing
            ? `replaced ${file} (puzzle ${puzzle.id}, revision ${revision})`
            : `imported ${file} (puzzle ${puzzle.id})`,
        );
      }
      // Throwing rolls the whole command back.
      if (report.problems.length > 0) throw new ContentError(report.problems);
    });
  } catch (error) {
    // A ContentError carries problems that are already in the report, so only other failures add a
    // line.
    if (!(error instanceof ContentError))
      report.problems.push(`import failed, nothing stored: ${(error as Error).message}`);
    // These lines were added while the transaction was still open, and what they describe has been
    // rolled back.
    report.done = [];
  }
  return report;
}

/** Adds or replaces one puzzle file; see importPuzzleFiles. Returns the problems ([] when stored). */
export function importPuzzleFile(
  store: ContentStore,
  file: string,
  options: ImportOptions = { replace: true },
): { id?: number; problems: string[] } {
  // With no options given, this function replaces published content, unlike importPuzzleFiles,
  // which refuses it by default.
  const report = importPuzzleFiles(store, [file], options);
  // The id is read back from the wording of the first report line: "imported x.json (puzzle 12)"
  // gives 12. Changing that wording would break this. If no number is found, the result has no
  // `id` field.
  const id = /puzzle (\d+)/.exec(report.done[0] ?? report.problems[0] ?? '')?.[1];
  return { ...(id ? { id: Number(id) } : {}), problems: report.problems };
}
