// Answer banks: one clue a line, each tagged with its kind and difficulty, the lines of an answer
// together. The generator draws every daily and pack from them.
import fs from 'node:fs';
import { inScript, splitAnswerCells, type ScriptLanguage } from './words';

export const CLUE_KINDS = [
  'definition',
  'synonym',
  'blank',
  'knowledge',
  'reversed',
  'jumble',
  'hidden',
  'dropped',
  'double',
] as const;
export type ClueKind = (typeof CLUE_KINDS)[number];

/** Kinds that ask more than knowing the word (all but the plain three): the weekend's share grows. */
export const CRAFT_KINDS: ReadonlySet<ClueKind> = new Set(
  CLUE_KINDS.filter((kind) => kind !== 'definition' && kind !== 'synonym' && kind !== 'blank'),
);

export interface BankClue {
  text: string;
  kind: ClueKind;
  difficulty: 1 | 2 | 3;
}

export interface BankEntry {
  answer: string;
  /** The answer as the grid holds it: its aksharas joined. */
  key: string;
  /** Aksharas, so cells of the grid. */
  length: number;
  theme: string;
  clues: BankClue[];
  /** Line of the bank where the answer starts. */
  line: number;
}

/** Thrown for a bank with bad lines; each problem names the file and the line. */
export class BankError extends Error {
  readonly problems: string[];

  constructor(problems: string[]) {
    super(problems.join('\n'));
    this.name = 'BankError';
    this.problems = problems;
  }
}

const THEME = /^[a-z]+$/;
const MIN_CLUE_KINDS = 3;

/**
 * Reads "answer TAB theme TAB kind TAB difficulty TAB clue" lines; `#` lines and blank lines are
 * skipped. Every fault of the file is reported at once, so an editor mends them in one pass.
 */
export function parseBank(text: string, language: ScriptLanguage, file: string): BankEntry[] {
  const problems: string[] = [];
  const entries = new Map<string, BankEntry>();
  let last: BankEntry | undefined;
  text.split('\n').forEach((raw, index) => {
    const line = raw.replace(/\r$/, '');
    if (line.trim() === '' || line.startsWith('#')) return;
    const where = `${file}:${index + 1}`;
    const cols = line.split('\t');
    if (cols.length !== 5) {
      problems.push(`${where}: expected answer, theme, kind, difficulty and clue separated by tabs`);
      return;
    }
    const [answer, theme, kind, difficulty, clue] = cols.map((c) => c.trim()) as [
      string,
      string,
      string,
      string,
      string,
    ];
    const cells = splitAnswerCells(answer);
    if (!inScript(answer, language) || /\s/.test(answer))
      problems.push(`${where}: the answer "${answer}" is not one word of the ${language} script`);
    else if (cells.length < 2) problems.push(`${where}: the answer "${answer}" is a single akshara`);
    if (!THEME.test(theme)) problems.push(`${where}: theme "${theme}" must be a lower-case tag`);
    if (!(CLUE_KINDS as readonly string[]).includes(kind))
      problems.push(`${where}: kind "${kind}" is not one of ${CLUE_KINDS.join(', ')}`);
    if (!/^[123]$/.test(difficulty)) problems.push(`${where}: difficulty must be 1, 2 or 3`);
    if (clue === '') problems.push(`${where}: the clue is empty`);
    if (kind === 'blank' && !clue.includes('___'))
      problems.push(`${where}: a fill-in-the-blank clue needs its blank "___"`);
    const key = cells.join('');
    let entry = entries.get(key);
    if (entry && entry !== last)
      problems.push(
        `${where}: "${answer}" was already given at line ${entry.line}; keep an answer's lines together`,
      );
    if (!entry) {
      entry = { answer, key, length: cells.length, theme, clues: [], line: index + 1 };
      entries.set(key, entry);
    } else if (entry.theme !== theme)
      problems.push(`${where}: "${answer}" has theme "${entry.theme}" on line ${entry.line}`);
    if (entry.clues.some((c) => c.text === clue)) problems.push(`${where}: the clue is repeated`);
    entry.clues.push({ text: clue, kind: kind as ClueKind, difficulty: Number(difficulty) as 1 | 2 | 3 });
    last = entry;
  });
  for (const entry of entries.values()) {
    const kinds = new Set(entry.clues.map((c) => c.kind));
    if (kinds.size < MIN_CLUE_KINDS)
      problems.push(
        `${file}:${entry.line}: "${entry.answer}" needs clues of ${MIN_CLUE_KINDS} kinds, has ${[...kinds].join(', ')}`,
      );
  }
  if (problems.length > 0) throw new BankError(problems);
  return [...entries.values()];
}

export function readBank(file: string, language: ScriptLanguage): BankEntry[] {
  return parseBank(fs.readFileSync(file, 'utf8'), language, file);
}
