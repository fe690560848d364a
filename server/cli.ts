/*
 * Runs the content command line: the first word picks the command and the rest are its arguments.
 * Validating and importing share one option parser and treat files one at a time, so a refused
 * file does not stop those after it, while composing hands its arguments untouched to a module
 * loaded on demand. Every path ends in an exit code: 0 when all went well, 1 when a file is
 * refused or something throws, 2 for wrong usage or an unavailable composer.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ContentStore, openDatabase } from './db';
import { DEFAULT_CONTENT_DIR, importContentDir, importPuzzleFile, readPuzzleFile } from './content';
import { dayIn } from './dates';
import { DEFAULT_TIME_ZONE } from './app';

const USAGE = `usage:
  npm run content -- validate FILE...
  npm run content -- import [--db PATH] [--content DIR] FILE...
  npm run content -- compose WORDS_FILE --rows R --cols C [--language te] [--seed N] [--out FILE]
                             [--id N] [--title TEXT] [--pack N] [--creator KEY]`;

interface Output {
  out: (line: string) => void;
  err: (line: string) => void;
}

const consoleOutput: Output = { out: (line) => console.log(line), err: (line) => console.error(line) };

/**
 * Returns a string instead of options when the arguments are wrong; the caller prints it above the
 * usage text.
 */
function parseOptions(args: string[]): { files: string[]; db: string; contentDir: string } | string {
  const files: string[] = [];
  // `||` rather than `??`, so an empty variable also falls back to the default path, which is
  // relative to the working directory.
  let db = process.env.PADMORA_DB || path.join('data', 'padmora.db');
  let contentDir = DEFAULT_CONTENT_DIR;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] as string;
    if (arg === '--db' || arg === '--content') {
      const value = args[i + 1];
      if (!value) return `${arg} needs a value`;
      if (arg === '--db') db = value;
      else contentDir = value;
      // Steps over the value just read, or it would be taken for a file name on the next turn.
      i += 1;
    } else if (arg.startsWith('--')) {
      return `unknown option ${arg}`;
    } else {
      files.push(arg);
    }
  }
  return files.length === 0 ? 'no files given' : { files, db, contentDir };
}

function validate(files: string[], output: Output): number {
  let refused = 0;
  for (const file of files) {
    const { puzzle, problems } = readPuzzleFile(file);
    if (puzzle) output.out(`ok ${file} (puzzle ${puzzle.id})`);
    else {
      refused += 1;
      for (const problem of problems) output.err(problem);
    }
  }
  output.out(`${files.length - refused} valid, ${refused} refused`);
  return refused === 0 ? 0 : 1;
}

/**
 * Each file is imported by its own call and so in its own transaction: with three files and the
 * second refused, the first and third stay stored and the result is 1.
 */
function importFiles(files: string[], dbPath: string, contentDir: string, output: Output): number {
  const db = openDatabase(dbPath);
  try {
    const store = new ContentStore(db);
    // A puzzle needs its pack and creator, and the server only seeds an empty database, so seed it here.
    if (importContentDir(store, contentDir, dayIn(process.env.PADMORA_TZ || DEFAULT_TIME_ZONE, new Date()))) {
      output.out(`filled ${dbPath} from ${contentDir}`);
    }
    let refused = 0;
    for (const file of files) {
      const { id, problems } = importPuzzleFile(store, file);
      if (problems.length === 0) output.out(`imported ${file} (puzzle ${id})`);
      else {
        refused += 1;
        for (const problem of problems) output.err(problem);
      }
    }
    output.out(`${files.length - refused} imported, ${refused} refused`);
    return refused === 0 ? 0 : 1;
  } finally {
    // Runs on a throw too, for instance when the content folder is refused while seeding; the
    // error then reaches runCli.
    db.close();
  }
}

// The composer lives in its own module, loaded only when asked for.
async function compose(args: string[], output: Output): Promise<number> {
  const modulePath = path.join(__dirname, 'compose');
  if (!['.ts', '.js'].some((ext) => fs.existsSync(modulePath + ext))) {
    output.err('compose is not available: server/compose.ts is missing');
    return 2;
  }
  const loaded = (await import(modulePath)) as { runComposeCommand?: (argv: string[]) => unknown };
  if (typeof loaded.runComposeCommand !== 'function') {
    output.err('compose is not available: server/compose.ts does not export runComposeCommand');
    return 2;
  }
  const result = await loaded.runComposeCommand(args);
  return typeof result === 'number' ? result : 0;
}

/** Runs one command line (without the node and script names); resolves to the exit code. */
export async function runCli(argv: string[], output: Output = consoleOutput): Promise<number> {
  const [command, ...rest] = argv;
  try {
    // Handled before parseOptions, which would refuse flags such as --rows. The `await` keeps a
    // rejected import or run inside this `try`.
    if (command === 'compose') return await compose(rest, output);
    if (command !== 'validate' && command !== 'import') {
      output.err(command ? `unknown command ${command}\n${USAGE}` : USAGE);
      return 2;
    }
    const options = parseOptions(rest);
    if (typeof options === 'string') {
      output.err(`${options}\n${USAGE}`);
      return 2;
    }
    return command === 'validate'
      ? validate(options.files, output)
      : importFiles(options.files, options.db, options.contentDir, output);
  } catch (error) {
    output.err((error as Error).message);
    return 1;
  }
}

if (require.main === module) {
  runCli(process.argv.slice(2)).then((code) => {
    // Setting the code instead of calling process.exit lets pending output finish first.
    process.exitCode = code;
  });
}
