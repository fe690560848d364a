// Writes checked content into SQLite, each command in one transaction: all of it or none. The server
// fills its database with it on first start, and the content command imports with it.
import type { ContentStore, PuzzleRow } from '../db';
import type { Content } from './catalogue';
import { ContentError, MAX_PUZZLES_PER_PACK, type PuzzleFile } from './files';
import { loadContent, type LoadOptions } from './load';
import { puzzleRow, readPuzzleFile, type PuzzleRules } from './puzzle';
import { layDailySchedule } from './schedule';

/**
 * Stores checked content in one transaction. The daily schedule is laid from `today`, so the
 * publish dates of a fresh database always reach back from the day it was filled.
 */
export function storeContent(store: ContentStore, content: Content, today: string): void {
  const { catalogue, puzzles } = content;
  store.transaction(() => {
    for (const creator of catalogue.creators) store.putCreator(creator);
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
        if ('date' in item) store.putDaily(item.puzzle_id, entry.language, item.date, position);
        else {
          store.putDaily(item.puzzle_id, entry.language, today, position);
          store.putRolling(item.puzzle_id, item.days_ago, entry.cycle_days);
        }
      });
    }
    layDailySchedule(store, today, true);
  });
}

/** Fills an empty database from the content directory; a database with content is only re-laid. */
export function importContentDir(
  store: ContentStore,
  contentDir: string,
  today: string,
  options: LoadOptions = {},
): boolean {
  if (store.hasContent()) {
    layDailySchedule(store, today);
    return false;
  }
  storeContent(store, loadContent(contentDir, options), today);
  return true;
}

export interface ImportOptions {
  /** Store a file whose id is published with other content as the next revision of that puzzle. */
  replace?: boolean;
  /** Further rules each file is held to before anything is stored. */
  puzzleRules?: PuzzleRules;
}

export interface ImportReport {
  /** One line per file: imported, replaced (new revision) or unchanged. */
  done: string[];
  problems: string[];
}

function sameContent(row: PuzzleRow, puzzle: PuzzleFile): boolean {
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
  const seen = new Map<number, string>();
  for (const file of files) {
    const { puzzle, problems } = readPuzzleFile(file, options.puzzleRules);
    report.problems.push(...problems);
    if (!puzzle) continue;
    const earlier = seen.get(puzzle.id);
    if (earlier) report.problems.push(`${file}: puzzle ${puzzle.id}: the id is also in ${earlier}`);
    seen.set(puzzle.id, file);
    puzzles.push({ file, puzzle });
  }
  if (report.problems.length > 0) return report;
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
        if (pack && joins && store.packSize(puzzle.pack_id) + 1 > MAX_PUZZLES_PER_PACK) {
          if (!full.has(puzzle.pack_id))
            problems.push(
              `${label}: pack ${puzzle.pack_id} would hold more than ${MAX_PUZZLES_PER_PACK} puzzles`,
            );
          full.add(puzzle.pack_id);
        }
        if (problems.length > 0) {
          report.problems.push(...problems);
          continue;
        }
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
    if (!(error instanceof ContentError))
      report.problems.push(`import failed, nothing stored: ${(error as Error).message}`);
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
  const report = importPuzzleFiles(store, [file], options);
  const id = /puzzle (\d+)/.exec(report.done[0] ?? report.problems[0] ?? '')?.[1];
  return { ...(id ? { id: Number(id) } : {}), problems: report.problems };
}
