/*
 * Turns a content command line into an exit code: 0 for success, 1 for refused content or a
 * failure, 2 for a usage error or an unavailable composer. `runCli` picks the command; `validate`
 * and `import` share one option parser, while `compose` and `generate` receive their arguments
 * unparsed. Validation only reads files, whereas an import writes everything in a single
 * transaction. Lines go through an `Output` passed along, so a caller can capture them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_TIME_ZONE } from '../server/app';
import { DEFAULT_CONTENT_DIR } from '../server/catalogue/files';
import { importContentDir } from '../server/catalogue/store';
import { dayIn } from '../server/dates';
import { busyTimeoutFrom, ContentStore, databaseError, openDatabase } from '../server/db';
import { catalogueRules } from './rules/catalogue';
import { puzzleRules } from './rules/puzzle';
import { importPublishable, loadPublishable, readPublishable } from './validate';

const USAGE = `usage:
  npm run content -- validate [--content DIR] [FILE...]   (no FILE: the whole catalogue)
  npm run content -- import [--db PATH] [--content DIR] [--replace] FILE... | --dir DIR | --list FILE
  npm run content -- generate [--seed N] [--content DIR] [--banks DIR]
  npm run content -- compose WORDS_FILE --rows R --cols C [--language te] [--seed N] [--out FILE]
                             [--id N] [--title TEXT] [--pack N] [--creator KEY]`;

interface Output {
  out: (line: string) => void;
  err: (line: string) => void;
}

const consoleOutput: Output = { out: (line) => console.log(line), err: (line) => console.error(line) };

interface Options {
  files: string[];
  db: string;
  contentDir: string;
  replace: boolean;
}

/** The puzzle files a list file names, one path a line, relative to the list file. */
function filesOfList(listFile: string): string[] | string {
  let text: string;
  try {
    text = fs.readFileSync(listFile, 'utf8');
  } catch (error) {
    return `${listFile}: cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'})`;
  }
  // Lines are trimmed first, so an indented `#` line is skipped too. An absolute path stays as it
  // is, since `path.resolve` drops the folder before it.
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => path.resolve(path.dirname(listFile), line));
}

/**
 * Finds `.json` files in subfolders too and sorts them by relative name, so the import order does
 * not hang on the file system. As in `filesOfList`, a string result is an error message and an
 * array is the files.
 */
function filesOfDir(dir: string): string[] | string {
  try {
    return fs
      .readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => path.join(dir, name));
  } catch (error) {
    return `${dir}: cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'})`;
  }
}

function parseOptions(args: string[], command: string): Options | string {
  const files: string[] = [];
  // `||` rather than `??`, so a variable set to an empty string also falls back to the default
  // path.
  let db = process.env.PADMORA_DB || path.join('data', 'padmora.db');
  let contentDir = DEFAULT_CONTENT_DIR;
  let replace = false;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] as string;
    if (arg === '--db' || arg === '--content' || arg === '--dir' || arg === '--list') {
      const value = args[i + 1];
      if (!value) return `${arg} needs a value`;
      if (arg === '--db') db = value;
      else if (arg === '--content') contentDir = value;
      else {
        // Files add up in the order given, so `--dir`, `--list` and plain names can be mixed in
        // one command; a repeated `--db` or `--content` just takes the last value.
        const listed = arg === '--dir' ? filesOfDir(value) : filesOfList(value);
        if (typeof listed === 'string') return listed;
        // An empty folder has to be an error here: with no files left, `validate` would silently
        // check the whole catalogue instead.
        if (listed.length === 0) return `${value} names no puzzle files`;
        files.push(...listed);
      }
      i += 1;
    } else if (arg === '--replace' && command === 'import') {
      replace = true;
    } else if (arg.startsWith('--')) {
      return `unknown option ${arg}`;
    } else {
      files.push(arg);
    }
  }
  // Only an import needs files; for `validate` an empty list is a request of its own.
  if (files.length === 0 && command === 'import') return 'no files given';
  return { files, db, contentDir, replace };
}

function validate(files: string[], contentDir: string, output: Output): number {
  if (files.length === 0) {
    // The whole catalogue: every file, every reference and the rules across puzzles.
    const content = loadPublishable(contentDir);
    output.out(`catalogue valid: ${content.puzzles.length} puzzles, ${content.catalogue.packs.length} packs`);
    return 0;
  }
  // Each file is judged alone and a refusal does not stop the loop, so one run reports the
  // problems of them all.
  let refused = 0;
  for (const file of files) {
    const { puzzle, problems } = readPublishable(file);
    if (puzzle) output.out(`ok ${file} (puzzle ${puzzle.id})`);
    else {
      refused += 1;
      for (const problem of problems) output.err(problem);
    }
  }
  output.out(`${files.length - refused} valid, ${refused} refused`);
  return refused === 0 ? 0 : 1;
}

function importFiles(options: Options, output: Output): number {
  const { files, db: dbPath, contentDir } = options;
  const db = openDatabase(dbPath, busyTimeoutFrom(process.env.PADMORA_BUSY_TIMEOUT));
  try {
    const store = new ContentStore(db);
    // Declared outside the transaction because its callback ends by throwing when files are
    // refused, and the problems must outlive the rollback.
    let report: ReturnType<typeof importPublishable> = { done: [], problems: [] };
    let filled = false;
    // One command, one transaction: the catalogue a new database needs and every file, or nothing.
    try {
      store.transaction(() => {
        const today = dayIn(process.env.PADMORA_TZ || DEFAULT_TIME_ZONE, new Date());
        // Must come before the files: their puzzles refer to packs and creators that a new
        // database gets from the catalogue.
        filled = importContentDir(store, contentDir, today, { puzzleRules, catalogueRules });
        report = importPublishable(store, files, { replace: options.replace });
        // Throwing is what rolls the transaction back, taking the catalogue just filled in with
        // it. The message is never shown.
        if (report.problems.length > 0) throw new Error('refused');
      });
    } catch (error) {
      // With problems in the report, the error is the deliberate one above and is dropped; without
      // any, something else failed, such as the database, and it is passed on with the path.
      if (report.problems.length === 0) throw databaseError(dbPath, error);
    }
    if (report.problems.length > 0) {
      for (const problem of report.problems) output.err(problem);
      output.err(`nothing imported: ${report.problems.length} problem(s) in ${files.length} file(s)`);
      return 1;
    }
    // Success lines are printed only after the commit, so nothing is announced as imported and
    // then rolled back.
    if (filled) output.out(`filled ${dbPath} from ${contentDir}`);
    for (const line of report.done) output.out(line);
    output.out(`${files.length} imported`);
    return 0;
  } finally {
    db.close();
  }
}

// The composer lives in its own module, loaded only when asked for.
async function compose(args: string[], output: Output): Promise<number> {
  const modulePath = path.join(__dirname, 'composer', 'command');
  // Checked before loading, so an absent composer gives a clear message and code 2 rather than a
  // module error with code 1.
  if (!['.ts', '.js'].some((ext) => fs.existsSync(modulePath + ext))) {
    output.err('compose is not available: authoring/composer/command.ts is missing');
    return 2;
  }
  const loaded = (await import(modulePath)) as { runComposeCommand?: (argv: string[]) => unknown };
  if (typeof loaded.runComposeCommand !== 'function') {
    output.err('compose is not available: authoring/composer/command.ts does not export runComposeCommand');
    return 2;
  }
  const result = await loaded.runComposeCommand(args);
  // The composer's own number becomes the exit code; any other result counts as success.
  return typeof result === 'number' ? result : 0;
}

/** Runs one command line (without the node and script names); resolves to the exit code. */
export async function runCli(argv: string[], output: Output = consoleOutput): Promise<number> {
  const [command, ...rest] = argv;
  try {
    // The `await` matters: without it a rejected compose would bypass the catch below and reach
    // the caller as a rejection instead of code 1.
    if (command === 'compose') return await compose(rest, output);
    if (command === 'generate') {
      const { runGenerateCommand } = await import('./generate/generate');
      return runGenerateCommand(rest, output);
    }
    if (command !== 'validate' && command !== 'import') {
      output.err(command ? `unknown command ${command}\n${USAGE}` : USAGE);
      return 2;
    }
    const options = parseOptions(rest, command);
    if (typeof options === 'string') {
      output.err(`${options}\n${USAGE}`);
      return 2;
    }
    return command === 'validate'
      ? validate(options.files, options.contentDir, output)
      : importFiles(options, output);
  } catch (error) {
    output.err((error as Error).message);
    return 1;
  }
}

// Importing this module, as the tests do, runs nothing. Setting `exitCode` instead of calling
// `process.exit` lets pending output be written before the process ends.
if (require.main === module) {
  runCli(process.argv.slice(2)).then((code) => {
    process.exitCode = code;
  });
}
