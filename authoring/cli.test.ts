/*
 * Drives the content command line through real files and SQLite databases and checks exit codes,
 * printed lines and stored puzzles. Most cases call `runCli` in this process and capture its lines
 * with `recorder`; the kill sweep and the exit code case start child processes instead, as they
 * concern the process itself. Before each test a new temporary folder gets one sound and one
 * broken puzzle file, both derived from a fixture puzzle. Where stored state matters, the database
 * is opened again after the command has ended, so only committed data counts.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runCli } from './cli';
import { ContentStore, openDatabase } from '../server/db';

const FIXTURE = path.join(__dirname, '..', 'server', 'test-fixtures', 'content');
const SOUND = JSON.parse(fs.readFileSync(path.join(FIXTURE, 'puzzles', 'te', '1101.json'), 'utf8'));

/**
 * Collects the lines in arrays; a call that needs its own output checked takes a fresh recorder,
 * since lines pile up across commands.
 */
function recorder() {
  const lines = { out: [] as string[], err: [] as string[] };
  return { lines, output: { out: (l: string) => lines.out.push(l), err: (l: string) => lines.err.push(l) } };
}

describe('content command line', () => {
  let dir: string;
  let good: string;
  let bad: string;
  // The broken file differs in `rows: 1`: slot 1 runs down over 2 cells from 0,0 to 0,1, and row 1
  // no longer exists. The ids 1160 and 1161 differ from the fixture's 1101, so importing the good
  // file adds a puzzle instead of touching that one.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'padmora-cli-'));
    good = path.join(dir, 'good.json');
    bad = path.join(dir, 'bad.json');
    fs.writeFileSync(good, JSON.stringify({ ...SOUND, id: 1160, title: 'కొత్త' }));
    fs.writeFileSync(bad, JSON.stringify({ ...SOUND, id: 1161, rows: 1 }));
  });

  it('validates sound files with exit code 0', async () => {
    const { lines, output } = recorder();
    expect(await runCli(['validate', good], output)).toBe(0);
    expect(lines.out).toEqual([`ok ${good} (puzzle 1160)`, '1 valid, 0 refused']);
  });

  it('checks the whole catalogue without files, and imports every file of a folder', async () => {
    const { lines, output } = recorder();
    expect(await runCli(['validate', '--content', FIXTURE], output)).toBe(0);
    expect(lines.out).toEqual(['catalogue valid: 8 puzzles, 4 packs']);
    const folder = path.join(dir, 'more');
    fs.mkdirSync(folder);
    fs.copyFileSync(good, path.join(folder, 'a.json'));
    fs.writeFileSync(path.join(folder, 'b.json'), JSON.stringify({ ...SOUND, id: 1162, title: 'ఇంకొకటి' }));
    const db = path.join(dir, 'padmora.db');
    const imported = recorder();
    expect(await runCli(['import', '--db', db, '--content', FIXTURE, '--dir', folder], imported.output)).toBe(
      0,
    );
    // Only the last three lines are compared, because filling a new database prints a line before
    // them. The order a.json, b.json follows from the sorted folder listing.
    expect(imported.lines.out.slice(-3)).toEqual([
      `imported ${path.join(folder, 'a.json')} (puzzle 1160)`,
      `imported ${path.join(folder, 'b.json')} (puzzle 1162)`,
      '2 imported',
    ]);
  });

  it('refuses a bad file with exit code 1 and a message naming file, puzzle and slot', async () => {
    const { lines, output } = recorder();
    expect(await runCli(['validate', good, bad], output)).toBe(1);
    expect(lines.err.join('\n')).toContain(
      `${bad}: puzzle 1161: slot 1 (1 down at 0,0): its 2 cell(s) run from 0,0 to 0,1, outside the 4x1 grid`,
    );
    expect(lines.out).toContain('1 valid, 1 refused');
  });

  it('imports all files of one command or none: a bad file keeps the good one out too', async () => {
    const db = path.join(dir, 'data', 'padmora.db');
    const { lines, output } = recorder();
    expect(await runCli(['import', '--db', db, '--content', FIXTURE, good, bad], output)).toBe(1);
    expect(lines.err.join('\n')).toMatch(/nothing imported/);
    // Opens its own connection for each check and closes it even when the expectation fails, so no
    // handle stays open for the next import.
    const check = (expected: number[]) => {
      const store = new ContentStore(openDatabase(db));
      try {
        expect(store.packPuzzles(11, '2100-01-01').map((p) => p.id)).toEqual(expected);
      } finally {
        store.db.close();
      }
    };
    // Not even the catalogue of the empty database was stored.
    check([]);
    // Runs on the same database file the refused command left behind, which shows that a rollback
    // does not spoil it for a later import.
    expect(await runCli(['import', '--db', db, '--content', FIXTURE, good], recorder().output)).toBe(0);
    // The empty database got the catalogue first, so the puzzle's pack and creator exist.
    check([1102, 1101, 1160]);
  });

  it('refuses a published id with other content unless --replace, which adds a revision', async () => {
    const db = path.join(dir, 'data', 'padmora.db');
    expect(await runCli(['import', '--db', db, '--content', FIXTURE, good], recorder().output)).toBe(0);
    const changed = path.join(dir, 'changed.json');
    const puzzle = JSON.parse(fs.readFileSync(good, 'utf8'));
    // Keeps id 1160 and changes just the title, which is enough to count as other content.
    fs.writeFileSync(changed, JSON.stringify({ ...puzzle, title: 'మారిన పేరు' }));
    const refused = recorder();
    expect(await runCli(['import', '--db', db, '--content', FIXTURE, changed], refused.output)).toBe(1);
    expect(refused.lines.err.join('\n')).toMatch(
      /puzzle 1160 is already published with other content; give --replace/,
    );
    // Title and revision are read together: a refused or repeated import must leave both alone,
    // while a replacement must move both.
    const revision = () => {
      const store = new ContentStore(openDatabase(db));
      try {
        return [store.puzzleById(1160)?.title, store.puzzleById(1160)?.revision];
      } finally {
        store.db.close();
      }
    };
    expect(revision()).toEqual([puzzle.title, 1]);
    // The same content again is no change at all.
    expect(await runCli(['import', '--db', db, '--content', FIXTURE, good], recorder().output)).toBe(0);
    expect(revision()).toEqual([puzzle.title, 1]);
    const list = path.join(dir, 'list.txt');
    // The bare name is found only if it is resolved against the list file's folder, and the `#`
    // line must be skipped, so this covers both rules of list files.
    fs.writeFileSync(list, '# one file\nchanged.json\n');
    expect(
      await runCli(
        ['import', '--db', db, '--content', FIXTURE, '--replace', '--list', list],
        recorder().output,
      ),
    ).toBe(0);
    expect(revision()).toEqual(['మారిన పేరు', 2]);
  });

  it('leaves all or nothing when the import process is killed at any moment', async () => {
    const db = path.join(dir, 'data', 'padmora.db');
    // Creates the database with its catalogue before the sweep, so the killed runs have just the
    // 490 new files left to add.
    expect(await runCli(['import', '--db', db, '--content', FIXTURE, good], recorder().output)).toBe(0);
    const folder = path.join(dir, 'many');
    fs.mkdirSync(folder);
    const ids = Array.from({ length: 490 }, (_, i) => 5000 + i);
    for (const id of ids) fs.writeFileSync(path.join(folder, `${id}.json`), JSON.stringify({ ...SOUND, id }));
    const stored = () => {
      const store = new ContentStore(openDatabase(db));
      try {
        return ids.filter((id) => store.puzzleById(id)).length;
      } finally {
        store.db.close();
      }
    };
    // Killed while starting, reading, checking or writing: never some of the files. The command runs
    // in this very process (no wrapper), so the kill reaches the importer itself.
    // Kills sweep the run in 25 ms steps until one comes after the commit.
    for (let delayMs = 25; delayMs <= 3000; delayMs += 25) {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, 'cli.ts'), 'import', '--db', db, '--dir', folder],
        { stdio: 'ignore', cwd: path.join(__dirname, '..') },
      );
      // The listener is attached before the wait because a child that finishes early would emit
      // `exit` unheard, and the await below would never end.
      const exited = new Promise((resolve) => child.on('exit', resolve));
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      child.kill('SIGKILL');
      // The database is opened only once the child is really gone, so the count cannot catch a
      // write still in progress.
      await exited;
      const count = stored();
      // Either 0 or 490 puzzles may be found; a number between them would mean the import was
      // split over several commits.
      expect([0, ids.length]).toContain(count);
      if (count === ids.length) break;
    }
  }, 120_000);

  // Each case is wrapped twice because `it.each` spreads the outer array into arguments, leaving
  // `argv` as one array. The cases are no command, an unknown command, an option without its value
  // and an unknown option.
  it.each([[[]], [['frobnicate']], [['import', '--db']], [['validate', '--force', 'x.json']]])(
    'answers the usage error %j with exit code 2',
    async (argv) => {
      const { lines, output } = recorder();
      expect(await runCli(argv, output)).toBe(2);
      expect(lines.err.join('\n')).toContain('usage:');
    },
  );

  // `runCli` only returns a number; the step that hands it to the process runs when cli.ts is the
  // main script, so this needs a real child process.
  it('sets the process exit code', () => {
    const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    const run = (file: string) =>
      spawnSync(tsx, [path.join(__dirname, 'cli.ts'), 'validate', file], { encoding: 'utf8' });
    expect(run(good).status).toBe(0);
    const refused = run(bad);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain(`${bad}: puzzle 1161`);
  });
});
