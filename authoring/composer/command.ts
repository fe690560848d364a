// The compose command: flags, the puzzle file it writes, its report.
import fs from 'node:fs';
import { MAX_GRID_SIZE } from '../../src/engine';
import {
  isScriptLanguage,
  parseWordsFile,
  SCRIPT_RANGES,
  scriptOf,
  WordsFileError,
  type ScriptLanguage,
  type WordEntry,
} from '../words';
import { composePuzzle, type ComposedDefinition } from './compose';

/** What a composed file gets when no flag says otherwise: an id clear of the generated ones, the
 * language's big-grid pack and its sample creator, so the file imports into the sample catalogue. */
export const COMPOSE_DEFAULTS: Record<
  ScriptLanguage,
  { id: number; pack: number; creator: string; title: string }
> = {
  te: { id: 19999, pack: 18, creator: 'lalitha', title: 'పదాల అల్లిక' },
  ta: { id: 29999, pack: 28, creator: 'senthil', title: 'சொல் பின்னல்' },
  kn: { id: 39999, pack: 38, creator: 'kavya', title: 'ಪದಗಳ ಹೆಣಿಗೆ' },
  hi: { id: 49999, pack: 49, creator: 'arjun', title: 'शब्दों का जाल' },
};

/**
 * The defaults line in this text is typed by hand, so a change to COMPOSE_DEFAULTS has to be
 * repeated here. The exit codes listed at the end are the ones runComposeCommand returns.
 */
export const COMPOSE_USAGE = `usage: npm run content -- compose WORDS_FILE --rows R --cols C [--language te] [--seed N]
       [--attempts N] [--id N] [--title TEXT] [--pack N] [--creator KEY] [--out FILE]
       [--keep-size] [--symmetric] [--min N]
WORDS_FILE holds one "answer<TAB>clue" per line (or answer-bank lines "answer<TAB>clue | clue<TAB>theme");
blank lines and lines starting with # are skipped. The language comes from the answers' script.
Without flags the file gets id/pack/creator/title of the language's big-grid pack:
  te 19999/18/lalitha, ta 29999/28/senthil, kn 39999/38/kavya, hi 49999/49/arjun.
Empty outer rows and columns are cropped unless --keep-size; --symmetric lays a pattern that looks the same
turned by 180° (the grid needs an odd number of rows or columns). The report gives the grid's figures and
names each goal of a published grid it misses; fewer than --min N placed answers (default 1) is a warning. Exit 0 done, 1 bad words file or nothing placed, 2 bad usage.`;

/**
 * A field left undefined means its flag was not given, and a later step picks the value:
 * puzzleFileText for id, title, pack and creator, composePuzzle for seed and attempts, the first
 * answer's script for language. Rows, cols and min always hold a number.
 */
interface ComposeArgs {
  file: string;
  rows: number;
  cols: number;
  language?: string;
  seed?: number;
  attempts?: number;
  id?: number;
  title?: string;
  pack?: number;
  creator?: string;
  out?: string;
  keepSize: boolean;
  symmetric: boolean;
  min: number;
}

/**
 * The list a flag stands in decides how it is parsed: number and text flags take the next argument
 * as their value, switches stand alone. A flag in none of the three lists is refused as unknown.
 */
const NUMBER_FLAGS = ['--rows', '--cols', '--seed', '--attempts', '--id', '--pack', '--min'] as const;
const TEXT_FLAGS = ['--language', '--title', '--creator', '--out'] as const;
const SWITCHES = ['--keep-size', '--symmetric'] as const;

/**
 * Returns the checked arguments, or a plain string saying what is wrong; the caller tells them
 * apart with typeof. Only the arguments are looked at here, so a missing words file shows up
 * later, with exit code 1 rather than 2.
 */
function parseComposeArgs(argv: string[]): ComposeArgs | string {
  const files: string[] = [];
  const values: Record<string, string> = {};
  const switches = new Set<string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    // Switches are matched before the general "--" branch, which would refuse them because it
    // knows only the flags that take a value.
    if ((SWITCHES as readonly string[]).includes(arg)) {
      switches.add(arg);
    } else if (arg.startsWith('--')) {
      if (
        !(NUMBER_FLAGS as readonly string[]).includes(arg) &&
        !(TEXT_FLAGS as readonly string[]).includes(arg)
      ) {
        return `unknown option ${arg}`;
      }
      const value = argv[i + 1];
      if (value === undefined || value === '') return `${arg} needs a value`;
      // A flag given twice keeps its last value. Stepping i past the value keeps it from being
      // counted as a words file.
      values[arg] = value;
      i++;
    } else {
      files.push(arg);
    }
  }
  if (files.length !== 1)
    return files.length === 0 ? 'no words file given' : `one words file at a time, got ${files.length}`;
  const numbers: Record<string, number> = {};
  for (const flag of NUMBER_FLAGS) {
    const text = values[flag];
    if (text === undefined) continue;
    // Digits only: Number would also accept "-1", "2.5" and "1e3". What passes is zero or more, so
    // the checks below need to rule out only zero and values that are too large.
    if (!/^\d+$/.test(text)) return `${flag} must be a whole number, got "${text}"`;
    numbers[flag] = Number(text);
  }
  const { '--rows': rows, '--cols': cols } = numbers;
  if (rows === undefined || cols === undefined) return '--rows and --cols are required';
  for (const [flag, value] of [
    ['--rows', rows],
    ['--cols', cols],
  ] as const) {
    // composePuzzle has the same limits but throws, and runComposeCommand does not catch that.
    // Checking here turns a wrong size into a usage message and exit code 2.
    if (value < 2 || value > MAX_GRID_SIZE) return `${flag} must be from 2 to ${MAX_GRID_SIZE}, got ${value}`;
  }
  if (numbers['--attempts'] === 0) return '--attempts must be at least 1';
  // One odd side is enough: 7x8 passes because it has a middle row, while 6x8 is refused.
  if (switches.has('--symmetric') && rows % 2 === 0 && cols % 2 === 0)
    return `--symmetric needs an odd number of rows or columns, got ${rows}x${cols}`;
  if (numbers['--id'] === 0 || numbers['--pack'] === 0) return '--id and --pack must be positive';
  const language = values['--language'];
  // runComposeCommand later casts this value to ScriptLanguage without looking at it again, so an
  // unknown language has to stop here.
  if (language !== undefined && !isScriptLanguage(language))
    return `--language must be one of ${Object.keys(SCRIPT_RANGES).join(', ')}, got "${language}"`;
  const creator = values['--creator'];
  if (creator !== undefined && !/^[A-Za-z0-9_-]{1,64}$/.test(creator))
    return `--creator must be a creator key, got "${creator}"`;
  const title = values['--title'];
  if (title !== undefined && title.trim() === '') return '--title must not be empty';
  return {
    file: files[0] as string,
    rows,
    cols,
    language,
    seed: numbers['--seed'],
    attempts: numbers['--attempts'],
    id: numbers['--id'],
    title: title?.trim(),
    pack: numbers['--pack'],
    creator,
    out: values['--out'],
    keepSize: switches.has('--keep-size'),
    symmetric: switches.has('--symmetric'),
    min: numbers['--min'] ?? 1,
  };
}

/**
 * The command's contact with files and streams, passed in so that tests can capture it. The err
 * function gets text without its final line end, and readFile and writeFile signal failure by
 * throwing.
 */
export interface ComposeIo {
  out: (text: string) => void;
  err: (line: string) => void;
  readFile: (file: string) => string;
  writeFile: (file: string, text: string) => void;
}

/**
 * The puzzle goes to stdout and all messages to stderr, so redirecting stdout gives a file with
 * nothing but JSON in it.
 */
const processIo: ComposeIo = {
  out: (text) => process.stdout.write(text),
  err: (line) => process.stderr.write(`${line}\n`),
  readFile: (file) => fs.readFileSync(file, 'utf8'),
  writeFile: (file, text) => fs.writeFileSync(file, text, 'utf8'),
};

/** The puzzle file in the content format, fields in the order authors read them. */
function puzzleFileText(args: ComposeArgs, definition: ComposedDefinition, language: ScriptLanguage): string {
  const defaults = COMPOSE_DEFAULTS[language];
  // Rows and cols come from the definition, not from the flags, because cropping can shrink the
  // grid: a 9x9 request may end as 3x3. JSON.stringify keeps the order of these keys, so moving
  // one changes the written file.
  const record = {
    id: args.id ?? defaults.id,
    language,
    title: args.title ?? defaults.title,
    pack_id: args.pack ?? defaults.pack,
    rows: definition.rows,
    cols: definition.cols,
    creator: args.creator ?? defaults.creator,
    slots: definition.slots,
  };
  return `${JSON.stringify(record, null, 2)}\n`;
}

/** `compose` of the content command; returns the exit code (0 done, 1 bad input, 2 bad usage). */
export function runComposeCommand(argv: string[], io: ComposeIo = processIo): number {
  const args = parseComposeArgs(argv);
  if (typeof args === 'string') {
    io.err(`${args}\n${COMPOSE_USAGE}`);
    return 2;
  }
  let text: string;
  try {
    text = io.readFile(args.file);
  } catch (error) {
    io.err(
      `${args.file}: cannot be read (${(error as NodeJS.ErrnoException).code ?? (error as Error).message})`,
    );
    return 1;
  }
  let entries: WordEntry[];
  try {
    entries = parseWordsFile(text, { language: args.language });
  } catch (error) {
    // A WordsFileError carries a list of problems, and each gets its own line, so an author can
    // correct them in one go. Other errors have just their message.
    const problems = error instanceof WordsFileError ? error.problems : [(error as Error).message];
    for (const problem of problems) io.err(`${args.file}: ${problem}`);
    return 1;
  }
  if (entries.length === 0) {
    io.err(`${args.file}: holds no answers`);
    return 1;
  }
  // The flag wins; without it the first answer's script decides, which is why an empty list has to
  // be turned away first.
  const language =
    (args.language as ScriptLanguage | undefined) ?? (scriptOf(entries[0]?.answer ?? '') as ScriptLanguage);
  // The strict option is not passed, so a layout that misses goals still comes back and is
  // written, with the misses listed in the report.
  const result = composePuzzle({
    entries,
    rows: args.rows,
    cols: args.cols,
    language,
    seed: args.seed,
    attempts: args.attempts,
    keepSize: args.keepSize,
    symmetric: args.symmetric,
  });
  const { stats } = result;
  if (stats.placed === 0) {
    for (const { answer, line, reason } of result.unplaced)
      io.err(`not placed: ${answer} (line ${line}): ${reason}`);
    io.err(`${args.file}: no answer fits a ${args.rows}x${args.cols} grid; nothing written`);
    return 1;
  }
  const output = puzzleFileText(args, result.definition, language);
  // Writing comes before the report, so a failed write ends with its error line and never prints a
  // "placed" summary.
  if (args.out) {
    try {
      io.writeFile(args.out, output);
    } catch (error) {
      io.err(
        `${args.out}: cannot be written (${(error as NodeJS.ErrnoException).code ?? (error as Error).message})`,
      );
      return 1;
    }
  } else {
    io.out(output);
  }
  io.err(
    `placed ${stats.placed} of ${stats.answers} answers, ${stats.crossings} crossings ` +
      `(${stats.crossingsPerAnswer} per answer, ${stats.cycles} cycles), ${stats.filledCells} of ` +
      `${stats.gridCells} cells filled; grid ${result.definition.rows}x${result.definition.cols}`,
  );
  const { figures } = result;
  // Rounds to whole percents, while the goal lines may show a decimal: 2 checked cells of 7 print
  // as 29% here and as 28.6% in a missed goal.
  const percent = (share: number) => `${Math.round(share * 100)}%`;
  io.err(
    `${percent(figures.checkedShare)} of letter cells checked, ${percent(figures.looseShare)} of answers crossing ` +
      `only one other, ${percent(figures.shortShare)} of two aksharas${figures.symmetric ? ', symmetric' : ''}`,
  );
  for (const goal of result.missed) io.err(`goal missed: ${goal}`);
  for (const { answer, line, reason } of result.unplaced)
    io.err(`not placed: ${answer} (line ${line}): ${reason}`);
  // Too few answers is only a warning: the puzzle is already written and the exit code stays 0.
  if (stats.placed < args.min)
    io.err(`warning: only ${stats.placed} answers placed, fewer than --min ${args.min}`);
  return 0;
}
