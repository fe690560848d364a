// catalogue.json read section by section, and its references to the puzzle files.
import fs from 'node:fs';
import path from 'node:path';
import {
  CREATOR_KEY,
  DAY,
  IMAGE_SEGMENT,
  isId,
  isRecord,
  isText,
  LANGUAGE_CODE,
  type PuzzleFile,
  show,
} from './files';
import { DAILY_REPEAT_DAYS } from './schedule';

/**
 * Built only by readCreators. The key comes from the record's own property name, and image is a
 * path relative to the images folder, or null when the creator has none.
 */
interface CreatorEntry {
  key: string;
  name: string;
  email: string;
  about_text: string;
  image: string | null;
}
/**
 * One pack as readPacks leaves it, with defaults filled in. puzzle_ids and each puzzle's own
 * pack_id state the same link from both ends, and checkReferences demands that they agree.
 */
interface PackEntry {
  id: number;
  language: string;
  title: string;
  note: string;
  image: string | null;
  puzzle_ids: number[];
  /**
   * Both flags count as true unless the file says false, so a pack has to opt out of either one.
   */
  published: boolean;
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
   * Kept as text even when the file gives a number: 9 becomes "9".
   */
  grid_size: string | null;
  pack_ids: number[];
}
interface GalleriaEntry {
  language: string;
  series_ids: number[];
  pack_ids: number[];
  gesture_note: string;
}
/** A daily puzzle on a fixed date (authored), or rolling: `days_ago` back from the day it is laid. */
export type DailyItem = { puzzle_id: number; days_ago: number } | { puzzle_id: number; date: string };

/**
 * One language's dailies. The schedule may mix fixed dates and rolling items; cycle_days limits
 * only the rolling ones.
 */
interface DailyEntry {
  language: string;
  caption: string;
  /** Rolling dailies keep their day for this many days, then move to the front; none: every day. */
  cycle_days: number | null;
  schedule: DailyItem[];
}

export interface Catalogue {
  creators: CreatorEntry[];
  packs: PackEntry[];
  series: SeriesEntry[];
  galleria: GalleriaEntry[];
  daily: DailyEntry[];
}

/**
 * The catalogue together with the puzzle files it refers to. checkReferences needs both halves,
 * since each side names ids held by the other.
 */
export interface Content {
  catalogue: Catalogue;
  puzzles: PuzzleFile[];
}

/** A picture path below images/: plain segments only, and the file must be there. */
function checkImage(value: unknown, where: string, imagesDir: string, problems: string[]): string | null {
  // Absent, null and empty text all mean "no picture", which is not a fault.
  if (value === undefined || value === null || value === '') return null;
  // "packs/x.png" is tested as "packs" and then "x.png". This comes before the path is joined to
  // the images folder, so only a value whose every segment matched is looked up on disk.
  if (typeof value !== 'string' || !value.split('/').every((segment) => IMAGE_SEGMENT.test(segment))) {
    problems.push(`${where}: image must be a relative path like "packs/x.png", got ${show(value)}`);
    return null;
  }
  if (!fs.existsSync(path.join(imagesDir, value))) {
    problems.push(`${where}: image ${value} is not in ${imagesDir}`);
    return null;
  }
  // The relative path is returned, not the joined one, so the catalogue does not depend on where
  // the images folder lies.
  return value;
}

/**
 * An absent list reads as empty, but null is a fault here, unlike in optionalText. One bad element
 * refuses the whole list, and the empty list stands in for it.
 */
function idList(value: unknown, where: string, field: string, problems: string[]): number[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isId)) {
    problems.push(`${where}: ${field} must be a list of positive integers, got ${show(value)}`);
    return [];
  }
  const seen = new Set<number>();
  for (const id of value) {
    // A repeat is reported but stays in the returned list: [7, 7] gives one problem and comes back
    // as [7, 7].
    if (seen.has(id)) problems.push(`${where}: ${field} lists ${id} twice`);
    seen.add(id);
  }
  return value;
}

/**
 * Returns null both for an absent value and for a wrong type; only the second adds a problem.
 * Callers whose field is plain text turn the null into '' themselves.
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
 * Serves both language fields and the record keys of galleria and daily. After a fault it returns
 * '' so that reading goes on and later faults are still found.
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
  // A missing or null section counts as empty, here and in the other section readers, so a
  // catalogue may leave sections out.
  const creators = value ?? {};
  if (!isRecord(creators)) problems.push(`${file}: creators must be a record keyed by creator key`);
  else {
    for (const [key, entry] of Object.entries(creators)) {
      const where = `${file}: creator ${key}`;
      // A bad key is noted without skipping the entry, so faults in its fields are listed in the
      // same run.
      if (!CREATOR_KEY.test(key))
        problems.push(`${where}: the key may hold only letters, digits, "_" and "-"`);
      if (!isRecord(entry)) {
        problems.push(`${where}: must be a record`);
        continue;
      }
      for (const field of ['name', 'email', 'about_text'] as const) {
        if (!isText(entry[field]))
          problems.push(`${where}: ${field} must be a non-empty text, got ${show(entry[field])}`);
      }
      // The entry is added even when its fields were faulty, with '' for missing text. The result
      // is therefore only meaningful when no problems were recorded.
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
      // The index counts from 0 and the id is added only when it is usable, so a fault reads like
      // "packs[2] (pack 12)", or just "packs[2]" when the id itself is broken.
      const where = `${file}: packs[${index}]${isRecord(entry) && isId(entry.id) ? ` (pack ${entry.id})` : ''}`;
      if (!isRecord(entry)) {
        problems.push(`${where}: must be a record`);
        // Inside forEach this return skips one entry only; the packs after it are still read.
        return;
      }
      if (!isId(entry.id)) problems.push(`${where}: id must be a positive integer, got ${show(entry.id)}`);
      if (!isText(entry.title))
        problems.push(`${where}: title must be a non-empty text, got ${show(entry.title)}`);
      // Only undefined may stand for a missing flag. null or the text "false" is reported, as the
      // default below would otherwise quietly turn it into true.
      for (const flag of ['published', 'listed'] as const) {
        if (entry[flag] !== undefined && typeof entry[flag] !== 'boolean') {
          problems.push(`${where}: ${flag} must be true or false, got ${show(entry[flag])}`);
        }
      }
      // The cast on id holds only if no id problem was pushed above. "!== false" is what makes an
      // absent flag true.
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
      const gridSize = entry.grid_size;
      if (
        gridSize !== undefined &&
        gridSize !== null &&
        typeof gridSize !== 'string' &&
        typeof gridSize !== 'number'
      ) {
        problems.push(`${where}: grid_size must be text or a number, got ${show(gridSize)}`);
      }
      // As with packs, a faulty series is still added so that its remaining fields are checked. A
      // grid_size of any other type has been reported above and becomes null.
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

/**
 * Keyed by language, so a language has at most one entry. That each listed series and pack exists
 * and shares the language is left to checkReferences.
 */
function readGalleria(value: unknown, file: string, problems: string[]): Catalogue['galleria'][number][] {
  const out: Catalogue['galleria'][number][] = [];
  const galleria = value ?? {};
  if (!isRecord(galleria)) problems.push(`${file}: galleria must be a record keyed by language`);
  else {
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
      // The schedule is required: leaving it out is a fault, whereas an id list may be absent.
      if (!Array.isArray(entry.schedule)) problems.push(`${where}: schedule must be a list`);
      else {
        entry.schedule.forEach((item: unknown, index) => {
          // The date form is tried first, so an item with both a well-formed date and days_ago is
          // taken as a fixed date and its days_ago is dropped.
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
            // Negative values get through this step; the range is checked further down, once the
            // cycle is known.
            schedule.push({ puzzle_id: item.puzzle_id, days_ago: item.days_ago });
          } else {
            problems.push(
              `${where}: schedule[${index}] must be { puzzle_id, days_ago } or { puzzle_id, date: "YYYY-MM-DD" }, got ${show(item)}`,
            );
          }
        });
      }
      const cycle = entry.cycle_days;
      // No cycle is allowed, but one that is given must be a positive integer no smaller than
      // DAILY_REPEAT_DAYS.
      if (cycle !== undefined && cycle !== null && !(isId(cycle) && cycle >= DAILY_REPEAT_DAYS))
        problems.push(
          `${where}: cycle_days must be a whole number of at least ${DAILY_REPEAT_DAYS}, got ${show(cycle)}`,
        );
      // With cycle_days 30, days_ago may run from 0 to 29; 30 and -1 are reported. Items with a
      // fixed date, and schedules without a usable cycle, are not tested.
      for (const item of schedule) {
        if ('days_ago' in item && isId(cycle) && (item.days_ago < 0 || item.days_ago >= cycle))
          problems.push(
            `${where}: puzzle ${item.puzzle_id}: days_ago ${item.days_ago} is not inside the cycle of ${cycle} days`,
          );
      }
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
  // One array is handed to every reader and appended to, so a single run reports the faults of all
  // sections, in the order the readers are called below.
  const problems: string[] = [];
  if (!isRecord(raw)) {
    const empty: Catalogue = { creators: [], packs: [], series: [], galleria: [], daily: [] };
    return { catalogue: empty, problems: [`${file}: must hold one record`] };
  }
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
 * Gives each repeated id once, however often it occurs: [5, 5, 5, 8] yields [5].
 */
function duplicates(ids: number[]): number[] {
  const seen = new Set<number>();
  const twice = new Set<number>();
  for (const id of ids) (seen.has(id) ? twice : seen).add(id);
  return [...twice];
}

/** References between the catalogue and the puzzle files: every id names something that exists. */
export function checkReferences(content: Content, file: string, puzzleFiles: Map<number, string>): string[] {
  const problems: string[] = [];
  const { catalogue, puzzles } = content;
  const creators = new Set(catalogue.creators.map((c) => c.key));
  // When an id is defined twice the later definition wins in these maps, which hides the repeat.
  // The duplicate checks below therefore work on the lists.
  const packs = new Map(catalogue.packs.map((p) => [p.id, p]));
  const series = new Map(catalogue.series.map((s) => [s.id, s]));
  const puzzleById = new Map(puzzles.map((p) => [p.id, p]));

  for (const id of duplicates(catalogue.packs.map((p) => p.id)))
    problems.push(`${file}: pack ${id} is defined twice`);
  for (const id of duplicates(catalogue.series.map((s) => s.id)))
    problems.push(`${file}: series ${id} is defined twice`);

  // Maps each puzzle to the pack that last listed it. It spans all packs, so a puzzle shared by
  // two packs is caught as well as one repeated within a pack.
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
  // The same link seen from the puzzle's side. If pack 3 lists puzzle 40 but its file says pack_id
  // 4, the loop above reports pack 3 and this one reports that pack 4 does not list it, so moving
  // a puzzle means editing both places.
  for (const puzzle of puzzles) {
    // Names the puzzle's own file where it is known, since that is where the faulty reference is
    // written.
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
  // A series may only hold packs of its own language; the galleria loop below holds its series and
  // packs to the same rule.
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
  // Declared outside the loop over languages, so a puzzle may be scheduled once in the whole
  // catalogue, not once per language.
  const scheduled = new Set<number>();
  for (const entry of catalogue.daily) {
    for (const { puzzle_id: puzzleId } of entry.schedule) {
      const where = `${file}: daily ${entry.language}: puzzle ${puzzleId}`;
      if (scheduled.has(puzzleId)) problems.push(`${where}: is scheduled twice`);
      scheduled.add(puzzleId);
      const puzzle = puzzleById.get(puzzleId);
      if (!puzzle) {
        problems.push(`${where}: has no puzzle file (or its file was refused)`);
        // The remaining checks read the puzzle's language and pack, so they are skipped when there
        // is no puzzle.
        continue;
      }
      if (puzzle.language !== entry.language) problems.push(`${where}: is in "${puzzle.language}"`);
      // Daily puzzles live in unlisted packs so they do not show up in the packs listing ahead of their day.
      if (packs.get(puzzle.pack_id)?.listed)
        problems.push(`${where}: its pack ${puzzle.pack_id} must have listed: false`);
    }
  }
  // An empty list means every reference held. Faults are returned rather than thrown, so the
  // caller decides what to do with them.
  return problems;
}
