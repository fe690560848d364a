// Reads the whole content folder into checked content, naming every fault at once.
import path from 'node:path';
import { checkCatalogue, checkReferences, type Content } from './catalogue';
import { ContentError, puzzleFilesOf, readJsonFile, shortPath, type PuzzleFile } from './files';
import { readPuzzleFile, type PuzzleRules } from './puzzle';

/** Rules across a whole loaded catalogue, run once every file and reference is sound. */
export type CatalogueRules = (
  content: Content,
  file: string,
  puzzleFiles: Map<number, string>,
  contentDir: string,
) => string[];

/**
 * The server checks each puzzle as the app builds it and every reference, so any sound catalogue
 * loads; the content command adds the publishing rules of each puzzle and of the whole catalogue.
 */
export interface LoadOptions {
  puzzleRules?: PuzzleRules;
  catalogueRules?: CatalogueRules;
}

export function loadContent(contentDir: string, options: LoadOptions = {}): Content {
  const problems: string[] = [];
  const catalogueFile = shortPath(path.join(contentDir, 'catalogue.json'));
  const read = readJsonFile(catalogueFile);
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
    const { puzzle, problems: puzzleProblems } = readPuzzleFile(file, options.puzzleRules);
    problems.push(...puzzleProblems);
    if (!puzzle) continue;
    const folder = path.basename(path.dirname(file));
    if (folder !== puzzle.language) {
      problems.push(
        `${file}: puzzle ${puzzle.id}: language "${puzzle.language}" but the file is under puzzles/${folder}`,
      );
    }
    const earlier = puzzleFiles.get(puzzle.id);
    if (earlier) {
      problems.push(`${file}: puzzle ${puzzle.id}: the id is already used by ${earlier}`);
      continue;
    }
    puzzleFiles.set(puzzle.id, file);
    puzzles.push(puzzle);
  }
  const content = { catalogue, puzzles };
  problems.push(...checkReferences(content, catalogueFile, puzzleFiles));
  if (problems.length === 0 && options.catalogueRules)
    problems.push(...options.catalogueRules(content, catalogueFile, puzzleFiles, contentDir));
  if (problems.length > 0) throw new ContentError(problems);
  return content;
}
