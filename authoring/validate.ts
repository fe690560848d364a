// The content command's checks: the server's own reading of the content, held to the publishing rules
// of each puzzle and of the whole catalogue.
import type { Content } from '../server/catalogue/catalogue';
import type { PuzzleFile } from '../server/catalogue/files';
import { loadContent } from '../server/catalogue/load';
import { checkPuzzle, readPuzzleFile } from '../server/catalogue/puzzle';
import { importPuzzleFiles, type ImportOptions, type ImportReport } from '../server/catalogue/store';
import type { ContentStore } from '../server/db';
import { catalogueRules } from './rules/catalogue';
import { puzzleRules } from './rules/puzzle';

/** The whole content folder, every puzzle and the catalogue held to the publishing rules. */
export function loadPublishable(contentDir: string): Content {
  return loadContent(contentDir, { puzzleRules, catalogueRules });
}

/** One puzzle record held to the publishing rules. */
export function checkPublishable(raw: unknown, file: string): { puzzle?: PuzzleFile; problems: string[] } {
  return checkPuzzle(raw, file, puzzleRules);
}

/** One puzzle file held to the publishing rules. */
export function readPublishable(file: string): { puzzle?: PuzzleFile; problems: string[] } {
  return readPuzzleFile(file, puzzleRules);
}

/** Imports puzzle files held to the publishing rules, all in one transaction. */
export function importPublishable(
  store: ContentStore,
  files: string[],
  options: Omit<ImportOptions, 'puzzleRules'> = {},
): ImportReport {
  return importPuzzleFiles(store, files, { ...options, puzzleRules });
}
