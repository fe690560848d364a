// Words files and answer banks: the scripts, the themes, and the akshara cut of an answer.
import { splitGraphemes } from '../src/engine';

export interface WordEntry {
  answer: string;
  /** The first clue; `clues` holds every clue of the line, so a repeated answer can take the next. */
  clue: string;
  clues?: string[];
  /** Theme of an answer bank line; absent in plain "answer TAB clue" files. */
  theme?: string;
  /** Line of the words file the entry came from; 0 when it did not come from a file. */
  line: number;
}

const SEPARATOR = '|';

/** Unicode blocks of the scripts; an answer must stay inside its language's block. */
export const SCRIPT_RANGES = {
  te: [0x0c00, 0x0c7f],
  ta: [0x0b80, 0x0bff],
  kn: [0x0c80, 0x0cff],
  hi: [0x0900, 0x097f],
} as const satisfies Record<string, readonly [number, number]>;

export type ScriptLanguage = keyof typeof SCRIPT_RANGES;

export const THEMES = [
  'food',
  'nature',
  'animals',
  'plants',
  'places',
  'people',
  'festivals',
  'home',
  'body',
  'culture',
  'science',
  'sports',
  'general',
] as const;

// Joiners shape a conjunct and belong to the script's text.
const JOINERS = new Set([0x200c, 0x200d]);

export function isScriptLanguage(value: string): value is ScriptLanguage {
  return Object.prototype.hasOwnProperty.call(SCRIPT_RANGES, value);
}

/** The language whose block holds the first letter of `text`, if it is one of ours. */
export function scriptOf(text: string): ScriptLanguage | undefined {
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    for (const [code, [from, to]] of Object.entries(SCRIPT_RANGES)) {
      if (cp >= from && cp <= to) return code as ScriptLanguage;
    }
  }
  return undefined;
}

/** Whether every letter of `text` is in the block of `language`. */
export function inScript(text: string, language: ScriptLanguage): boolean {
  const [from, to] = SCRIPT_RANGES[language];
  return [...text].every((ch) => {
    const cp = ch.codePointAt(0) ?? 0;
    return (cp >= from && cp <= to) || JOINERS.has(cp);
  });
}

/** Thrown for a words file with bad lines; `problems` holds one message per line, each naming it. */
export class WordsFileError extends Error {
  readonly problems: string[];

  constructor(problems: string[]) {
    super(problems.join('\n'));
    this.name = 'WordsFileError';
    this.problems = problems;
  }
}

export function splitAnswerCells(answer: string): string[] {
  return splitGraphemes(answer).filter((unit) => unit !== SEPARATOR);
}

export interface WordsFileOptions {
  rows?: number;
  cols?: number;
  /** The script every answer must be in; found from the first answer when not given. */
  language?: string;
}

/**
 * Reads "answer TAB clue" lines, or answer-bank lines "answer TAB clue | clue | clue TAB theme";
 * blank lines and lines starting with "#" are skipped. With a grid size, answers that cannot fit it
 * are refused too. Every bad line is reported at once, each by its number.
 */
export function parseWordsFile(text: string, options: WordsFileOptions = {}): WordEntry[] {
  const entries: WordEntry[] = [];
  const problems: string[] = [];
  const seen = new Map<string, number>();
  const longest =
    options.rows !== undefined && options.cols !== undefined
      ? Math.max(options.rows, options.cols)
      : Infinity;
  let language = options.language;
  if (language !== undefined && !isScriptLanguage(language)) {
    throw new WordsFileError([`no script is known for language "${language}"`]);
  }
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\n|\r/);
  lines.forEach((raw, index) => {
    const line = index + 1;
    if (raw.trim() === '' || raw.trimStart().startsWith('#')) return;
    const fields = raw.split('\t');
    if (fields.length < 2) {
      problems.push(`line ${line}: no tab between the answer and the clue`);
      return;
    }
    if (fields.length > 3) {
      problems.push(`line ${line}: more than three tab-separated fields (answer, clues, theme)`);
      return;
    }
    const answer = (fields[0] as string).trim();
    const clues = (fields[1] as string).split('|').map((clue) => clue.trim());
    const theme = fields[2]?.trim();
    if (answer === '') {
      problems.push(`line ${line}: the answer is empty`);
      return;
    }
    if (clues.every((clue) => clue === '')) {
      problems.push(`line ${line}: the clue of "${answer}" is empty`);
      return;
    }
    if (clues.some((clue) => clue === '')) {
      problems.push(`line ${line}: "${answer}" has an empty clue between the "|" separators`);
      return;
    }
    if (/\s/.test(answer)) {
      problems.push(`line ${line}: the answer "${answer}" has a space; write it as one word`);
      return;
    }
    if (answer.includes(SEPARATOR)) {
      problems.push(
        `line ${line}: the answer "${answer}" has a "|"; answers are cut by the akshara rule only`,
      );
      return;
    }
    if (theme !== undefined && !(THEMES as readonly string[]).includes(theme)) {
      problems.push(`line ${line}: the theme "${theme}" of "${answer}" is not one of ${THEMES.join(', ')}`);
      return;
    }
    language ??= scriptOf(answer);
    if (language === undefined || !isScriptLanguage(language)) {
      problems.push(`line ${line}: the answer "${answer}" is in none of the scripts te, ta, kn, hi`);
      return;
    }
    if (!inScript(answer, language)) {
      problems.push(`line ${line}: the answer "${answer}" has text outside the ${language} script`);
      return;
    }
    const cells = splitAnswerCells(answer);
    if (cells.length < 2) {
      problems.push(
        `line ${line}: the answer "${answer}" has ${cells.length} akshara(s); a word needs at least 2`,
      );
      return;
    }
    if (cells.length > longest) {
      problems.push(
        `line ${line}: the answer "${answer}" has ${cells.length} aksharas, longer than the ${options.rows}x${options.cols} grid`,
      );
      return;
    }
    const key = cells.join('');
    const earlier = seen.get(key);
    if (earlier !== undefined) {
      problems.push(`line ${line}: the answer "${answer}" repeats line ${earlier}`);
      return;
    }
    seen.set(key, line);
    entries.push({ answer, clue: clues[0] as string, clues, ...(theme ? { theme } : {}), line });
  });
  if (problems.length > 0) throw new WordsFileError(problems);
  return entries;
}
