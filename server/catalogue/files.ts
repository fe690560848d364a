// The committed content as files: their shapes, reading them, and the error that names each fault.
import fs from 'node:fs';
import path from 'node:path';

/** More puzzles than this in one pack is a mistake in the content, not a pack anyone can page through. */
export const MAX_PUZZLES_PER_PACK = 500;

/** The committed content at the root of the repository. */
export const DEFAULT_CONTENT_DIR = path.join(__dirname, '..', '..', 'content');

export interface SlotFile {
  pos_x: number;
  pos_y: number;
  orientation: string;
  value: string;
  hint: string;
  number: number;
}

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
  readonly problems: string[];

  constructor(problems: string[]) {
    super(`content refused:\n  ${problems.join('\n  ')}`);
    this.name = 'ContentError';
    this.problems = problems;
  }
}

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export const LANGUAGE_CODE = /^[a-z]{2,3}$/;
export const CREATOR_KEY = /^[A-Za-z0-9_-]{1,64}$/;
export const DAY = /^\d{4}-\d{2}-\d{2}$/;
export const IMAGE_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

export function show(value: unknown): string {
  return value === undefined ? 'missing' : JSON.stringify(value);
}

/** Reads a JSON file; the problem names the file so a refusal always says where. */
export function readJsonFile(file: string): { value?: unknown; problem?: string } {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    return { problem: `${file}: cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'})` };
  }
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    return { problem: `${file}: is not valid JSON (${(error as Error).message})` };
  }
}

// Messages name files as the author sees them from the project folder.
export function shortPath(file: string): string {
  const relative = path.relative(process.cwd(), file);
  return relative && !relative.startsWith('..') ? relative : file;
}

export function puzzleFilesOf(contentDir: string): string[] {
  const root = path.join(contentDir, 'puzzles');
  if (!fs.existsSync(root)) return [];
  const files: string[] = [];
  for (const lang of fs.readdirSync(root).sort()) {
    const dir = path.join(root, lang);
    if (!fs.statSync(dir).isDirectory()) continue;
    for (const name of fs.readdirSync(dir).sort()) {
      if (name.endsWith('.json')) files.push(path.join(dir, name));
    }
  }
  return files;
}
