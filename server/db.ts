/*
 * Keeps the puzzle catalogue in one SQLite file and reads and writes it through prepared
 * statements. A connection is opened first, which creates missing tables; a store built on it then
 * prepares its SQL once and runs it by name. Reads meant for readers of the site filter by
 * published packs and by a day passed in by the caller, while the lookups used around writes skip
 * that filter. The write methods do not open transactions themselves: callers group them with the
 * two transaction methods, one of which waits for the lock and one of which gives up at once.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Runs on each open, so it may only contain statements that do nothing when their object exists.
 * IF NOT EXISTS leaves an existing table as it is: a column added here reaches older files only
 * through an ALTER, as for revision. The item_id of galleria_items has no foreign key because kind
 * decides which table it points to.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS creators (
  key TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  about_text TEXT NOT NULL,
  image TEXT
);
CREATE TABLE IF NOT EXISTS packs (
  id INTEGER PRIMARY KEY,
  language TEXT NOT NULL,
  title TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  image TEXT,
  published INTEGER NOT NULL,
  listed INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS puzzles (
  id INTEGER PRIMARY KEY,
  language TEXT NOT NULL,
  title TEXT NOT NULL,
  pack_id INTEGER NOT NULL REFERENCES packs(id),
  creator_key TEXT NOT NULL REFERENCES creators(key),
  rows INTEGER NOT NULL,
  cols INTEGER NOT NULL,
  slots TEXT NOT NULL,
  revision INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS pack_puzzles (
  pack_id INTEGER NOT NULL REFERENCES packs(id),
  puzzle_id INTEGER NOT NULL REFERENCES puzzles(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (pack_id, puzzle_id)
);
CREATE TABLE IF NOT EXISTS series (
  id INTEGER PRIMARY KEY,
  language TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  author_name TEXT,
  grid_size TEXT,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS series_packs (
  series_id INTEGER NOT NULL REFERENCES series(id),
  pack_id INTEGER NOT NULL REFERENCES packs(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (series_id, pack_id)
);
CREATE TABLE IF NOT EXISTS galleria (
  language TEXT PRIMARY KEY,
  gesture_note TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS galleria_items (
  language TEXT NOT NULL REFERENCES galleria(language),
  kind TEXT NOT NULL CHECK (kind IN ('series', 'pack')),
  item_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (language, kind, item_id)
);
CREATE TABLE IF NOT EXISTS daily_captions (
  language TEXT PRIMARY KEY,
  caption TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS daily_schedule (
  puzzle_id INTEGER PRIMARY KEY REFERENCES puzzles(id),
  language TEXT NOT NULL,
  publish_date TEXT NOT NULL,
  position INTEGER NOT NULL
);
-- Sample dailies that turn with the clock: days_ago from the day laid, in a cycle of cycle_days
-- (NULL: laid back from today on every new day).
CREATE TABLE IF NOT EXISTS daily_rolling (
  puzzle_id INTEGER PRIMARY KEY REFERENCES daily_schedule(puzzle_id),
  days_ago INTEGER NOT NULL,
  cycle_days INTEGER
);
CREATE TABLE IF NOT EXISTS daily_laid (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  day TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS daily_by_language_date ON daily_schedule (language, publish_date);
CREATE INDEX IF NOT EXISTS pack_puzzles_by_puzzle ON pack_puzzles (puzzle_id);
`;

/** How long a writer waits for another connection's write lock before giving up. */
export const DEFAULT_BUSY_TIMEOUT_MS = 30_000;

/** The busy timeout from PADMORA_BUSY_TIMEOUT (seconds), for the server and the content tool alike. */
export function busyTimeoutFrom(text: string | undefined): number {
  // Unset and empty both mean the default. The text "0" is not empty, so it passes on and gives a
  // timeout of 0, which means no waiting.
  if (!text) return DEFAULT_BUSY_TIMEOUT_MS;
  const value = Number(text);
  // Number gives NaN for text such as "30s", and accepts "Infinity", so the finite check is needed
  // for both.
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`PADMORA_BUSY_TIMEOUT must be a number of seconds, got "${text}"`);
  // Seconds become whole milliseconds: "2.5" gives 2500.
  return Math.round(value * 1000);
}

/** An error of the database named by its file, once (an error that names it already is kept). */
export function databaseError(dbPath: string, error: unknown): Error {
  // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
  // first.
  const message = error instanceof Error ? error.message : String(error);
  // Keeps the message from growing a second "database ...:" prefix when an error passes through
  // here twice.
  if (message.includes(`database ${dbPath}`)) return error instanceof Error ? error : new Error(message);
  return new Error(`database ${dbPath}: ${message}`, { cause: error });
}

/** True for SQLite's "another connection holds the lock" (SQLITE_BUSY and its kinds). */
export function isBusy(error: unknown): boolean {
  // The optional chaining lets null and undefined through as "not busy" instead of throwing inside
  // an error handler.
  const code = (error as { code?: unknown } | null)?.code;
  // The prefix match also takes in extended codes such as SQLITE_BUSY_SNAPSHOT.
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/**
 * Opens (and creates) the database. Several servers may start on one new file together, and the
 * content tool may be writing to it, so a writer waits for another's lock instead of failing at
 * once. Errors name the file.
 */
export function openDatabase(dbPath: string, busyTimeoutMs = DEFAULT_BUSY_TIMEOUT_MS): Db {
  // The outer try also covers creating the directory and opening the file, so those failures carry
  // the path too.
  try {
    // SQLite creates a missing file but not a missing directory. With recursive set, a directory
    // that exists already is no error. An in-memory database has no path to prepare.
    if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
    // The timeout is in milliseconds and already applies to the setup statements below, which may
    // meet another process's lock.
    const db = new Database(dbPath, { timeout: busyTimeoutMs });
    try {
      // With a write-ahead log, readers carry on while another connection writes. An in-memory
      // database cannot use one.
      if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
      // SQLite keeps this setting per connection, so it has to be set on each open; without it the
      // REFERENCES clauses are not enforced.
      db.pragma('foreign_keys = ON');
      // Must come before the column check below, which reads the puzzles table, and before a
      // ContentStore is built on this connection.
      db.exec(SCHEMA);
      // Databases filled before puzzles had revisions get the column, every puzzle at revision 1.
      const columns = db.prepare('PRAGMA table_info(puzzles)').all() as { name: string }[];
      // CREATE TABLE IF NOT EXISTS does not alter an existing table, so the column is looked up by
      // name and added when absent. The NOT NULL column needs its default to fill the rows already
      // there.
      if (!columns.some((column) => column.name === 'revision'))
        db.exec('ALTER TABLE puzzles ADD COLUMN revision INTEGER NOT NULL DEFAULT 1');
    } catch (error) {
      // The caller never receives the handle when setup fails, so it has to be closed here or the
      // file would stay open.
      db.close();
      throw error;
    }
    return db;
  } catch (error) {
    throw databaseError(dbPath, error);
  }
}

/**
 * Refuses a damaged file at start, before it is served: otherwise damaged pages only show as
 * 500 answers when a request first reads them.
 */
export function assertIntact(db: Db, dbPath: string): void {
  // Filled either from the rows of the check or from the error it throws, so both kinds of damage
  // end in the same message.
  let faults: string[];
  try {
    // The 5 limits how many problems are reported, which keeps the message short for a badly
    // damaged file.
    faults = (db.pragma('quick_check(5)', { simple: false }) as { quick_check: string }[]).map(
      (row) => row.quick_check,
    );
  } catch (error) {
    // Damage can be bad enough that the check itself fails instead of returning rows.
    faults = [(error as Error).message];
  }
  // An intact database answers with exactly one row, "ok"; any other result counts as damage.
  if (faults.length !== 1 || faults[0] !== 'ok') {
    throw new Error(
      `database ${dbPath} is damaged (${faults.join('; ')}); restore it from a backup, or remove it to fill a new one from the content`,
    );
  }
}

// Rows as they are stored; the routes turn them into answers.
export interface CreatorRow {
  key: string;
  name: string;
  email: string;
  about_text: string;
  image: string | null;
}
/**
 * SQLite has no boolean type: published and listed are numbers, and the queries test them against
 * 1.
 */
export interface PackRow {
  id: number;
  language: string;
  title: string;
  note: string;
  image: string | null;
  published: number;
  listed: number;
  position: number;
}
export interface PuzzleRow {
  id: number;
  language: string;
  title: string;
  pack_id: number;
  creator_key: string;
  rows: number;
  cols: number;
  slots: string;
  /** 1 on first publication, one more for each replacement. */
  revision: number;
}
export interface SeriesRow {
  id: number;
  language: string;
  title: string;
  description: string;
  author_name: string | null;
  grid_size: string | null;
  position: number;
}

/**
 * A puzzle joined with its creator. The publish_date is null for a puzzle that is not on the daily
 * schedule, since that table is left-joined.
 */
export interface PuzzleWithCreator extends PuzzleRow {
  creator_name: string;
  creator_email: string;
  creator_about_text: string;
  creator_image: string | null;
  publish_date: string | null;
}

export interface PackPuzzleRow {
  id: number;
  title: string;
  rows: number;
  cols: number;
}

/**
 * Here puzzles_count covers only the puzzles visible on the day asked for, so it can be lower than
 * packSize for the same pack.
 */
export interface PackSummaryRow {
  id: number;
  title: string;
  image: string | null;
  language: string;
  puzzles_count: number;
}
export interface SeriesSummaryRow extends SeriesRow {
  puzzles_count: number;
}
export interface DailyRow {
  id: number;
  published_date: string;
  title: string;
}

// A puzzle is visible when its pack is published and, if it is on the daily schedule, its day has come.
// Every read below takes "today" as a YYYY-MM-DD text so the clock stays outside the database.
const VISIBLE_PUZZLE = `
  p.pack_id IN (SELECT id FROM packs WHERE published = 1)
  AND NOT EXISTS (SELECT 1 FROM daily_schedule d WHERE d.puzzle_id = p.id AND d.publish_date > @today)`;

export class ContentStore {
  readonly db: Db;
  private readonly stmts;

  /**
   * Preparing compiles the SQL against the real tables, so the connection must come with the
   * schema in place; a missing table or column fails here, not at the first request.
   */
  constructor(db: Db) {
    this.db = db;
    this.stmts = {
      hasContent: db
        .prepare('SELECT EXISTS (SELECT 1 FROM packs) OR EXISTS (SELECT 1 FROM puzzles) AS x')
        .pluck(),
      dataVersion: db.prepare('PRAGMA data_version').pluck(),
      listedPacks: db.prepare(`
        SELECT k.id, k.title, k.image, k.language,
          (SELECT COUNT(*) FROM pack_puzzles pp JOIN puzzles p ON p.id = pp.puzzle_id
            WHERE pp.pack_id = k.id AND ${VISIBLE_PUZZLE}) AS puzzles_count
        FROM packs k WHERE k.language = @language AND k.published = 1 AND k.listed = 1
        ORDER BY k.position, k.id`),
      pack: db.prepare('SELECT * FROM packs WHERE id = ? AND published = 1'),
      packPuzzles: db.prepare(`
        SELECT p.id, p.title, p.rows, p.cols FROM pack_puzzles pp JOIN puzzles p ON p.id = pp.puzzle_id
        WHERE pp.pack_id = @packId AND ${VISIBLE_PUZZLE}
        ORDER BY pp.position, p.id`),
      series: db.prepare('SELECT * FROM series WHERE id = ?'),
      seriesPacks: db.prepare(`
        SELECT k.id, k.title, k.image, k.language,
          (SELECT COUNT(*) FROM pack_puzzles pp JOIN puzzles p ON p.id = pp.puzzle_id
            WHERE pp.pack_id = k.id AND ${VISIBLE_PUZZLE}) AS puzzles_count
        FROM series_packs sp JOIN packs k ON k.id = sp.pack_id
        WHERE sp.series_id = @seriesId AND k.published = 1
        ORDER BY sp.position, k.id`),
      galleria: db.prepare('SELECT gesture_note FROM galleria WHERE language = ?').pluck(),
      // Counts of all series in one statement, so the galleria costs the same at any size.
      galleriaSeries: db.prepare(`
        SELECT s.*,
          (SELECT COUNT(*) FROM series_packs sp JOIN packs k ON k.id = sp.pack_id
            JOIN pack_puzzles pp ON pp.pack_id = k.id JOIN puzzles p ON p.id = pp.puzzle_id
            WHERE sp.series_id = s.id AND k.published = 1 AND ${VISIBLE_PUZZLE}) AS puzzles_count
        FROM galleria_items g JOIN series s ON s.id = g.item_id
        WHERE g.language = @language AND g.kind = 'series' ORDER BY g.position`),
      galleriaPacks: db.prepare(`
        SELECT k.id, k.title, k.image FROM galleria_items g JOIN packs k ON k.id = g.item_id
        WHERE g.language = ? AND g.kind = 'pack' AND k.published = 1 ORDER BY g.position`),
      puzzle: db.prepare(`
        SELECT p.*, c.name AS creator_name, c.email AS creator_email, c.about_text AS creator_about_text,
          c.image AS creator_image, d.publish_date
        FROM puzzles p JOIN creators c ON c.key = p.creator_key
        LEFT JOIN daily_schedule d ON d.puzzle_id = p.id
        WHERE p.id = @id AND ${VISIBLE_PUZZLE}`),
      monthly: db.prepare(`
        SELECT p.id, d.publish_date AS published_date, p.title
        FROM daily_schedule d JOIN puzzles p ON p.id = d.puzzle_id
        WHERE d.language = @language AND d.publish_date >= @from AND d.publish_date < @to
          AND d.publish_date <= @today AND ${VISIBLE_PUZZLE}
        ORDER BY d.publish_date, d.position, p.id`),
      firstDaily: db
        .prepare(
          `
        SELECT MIN(d.publish_date) FROM daily_schedule d JOIN puzzles p ON p.id = d.puzzle_id
        WHERE d.language = @language AND ${VISIBLE_PUZZLE}`,
        )
        .pluck(),
      caption: db.prepare('SELECT caption FROM daily_captions WHERE language = ?').pluck(),
      creatorExists: db.prepare('SELECT 1 FROM creators WHERE key = ?').pluck(),
      packById: db.prepare('SELECT * FROM packs WHERE id = ?'),
      puzzleById: db.prepare('SELECT * FROM puzzles WHERE id = ?'),
      insertCreator: db.prepare(`INSERT OR REPLACE INTO creators (key, name, email, about_text, image)
        VALUES (@key, @name, @email, @about_text, @image)`),
      insertPack:
        db.prepare(`INSERT OR REPLACE INTO packs (id, language, title, note, image, published, listed, position)
        VALUES (@id, @language, @title, @note, @image, @published, @listed, @position)`),
      upsertPuzzle:
        db.prepare(`INSERT INTO puzzles (id, language, title, pack_id, creator_key, rows, cols, slots, revision)
        VALUES (@id, @language, @title, @pack_id, @creator_key, @rows, @cols, @slots, @revision)
        ON CONFLICT (id) DO UPDATE SET language = excluded.language, title = excluded.title,
          pack_id = excluded.pack_id, creator_key = excluded.creator_key, rows = excluded.rows,
          cols = excluded.cols, slots = excluded.slots, revision = excluded.revision`),
      packSize: db.prepare('SELECT COUNT(*) FROM pack_puzzles WHERE pack_id = ?').pluck(),
      insertRolling: db.prepare(`INSERT OR REPLACE INTO daily_rolling (puzzle_id, days_ago, cycle_days)
        VALUES (@puzzleId, @daysAgo, @cycleDays)`),
      rolling: db.prepare('SELECT puzzle_id, days_ago, cycle_days FROM daily_rolling'),
      laidDay: db.prepare('SELECT day FROM daily_laid WHERE id = 1').pluck(),
      setLaidDay: db.prepare('INSERT OR REPLACE INTO daily_laid (id, day) VALUES (1, ?)'),
      setPublishDate: db.prepare('UPDATE daily_schedule SET publish_date = ? WHERE puzzle_id = ?'),
      removeFromOtherPacks: db.prepare(
        'DELETE FROM pack_puzzles WHERE puzzle_id = @puzzleId AND pack_id <> @packId',
      ),
      appendToPack: db.prepare(`INSERT OR IGNORE INTO pack_puzzles (pack_id, puzzle_id, position)
        VALUES (@packId, @puzzleId,
          (SELECT COALESCE(MAX(position), -1) + 1 FROM pack_puzzles WHERE pack_id = @packId))`),
      insertPackPuzzle: db.prepare(`INSERT INTO pack_puzzles (pack_id, puzzle_id, position)
        VALUES (@packId, @puzzleId, @position)`),
      insertSeries:
        db.prepare(`INSERT INTO series (id, language, title, description, author_name, grid_size, position)
        VALUES (@id, @language, @title, @description, @author_name, @grid_size, @position)`),
      insertSeriesPack: db.prepare(`INSERT INTO series_packs (series_id, pack_id, position)
        VALUES (@seriesId, @packId, @position)`),
      insertGalleria: db.prepare('INSERT INTO galleria (language, gesture_note) VALUES (?, ?)'),
      insertGalleriaItem: db.prepare(`INSERT INTO galleria_items (language, kind, item_id, position)
        VALUES (@language, @kind, @itemId, @position)`),
      insertCaption: db.prepare('INSERT INTO daily_captions (language, caption) VALUES (?, ?)'),
      insertDaily: db.prepare(`INSERT INTO daily_schedule (puzzle_id, language, publish_date, position)
        VALUES (@puzzleId, @language, @publishDate, @position)`),
    };
  }

  /**
   * SQLite answers the OR with 1 or 0. Since clearCatalogue leaves packs and puzzles in place,
   * this stays true after it.
   */
  hasContent(): boolean {
    return this.stmts.hasContent.get() === 1;
  }

  // Changes when another connection (the content tool) commits, so answer caches know to drop.
  dataVersion(): number {
    return this.stmts.dataVersion.get() as number;
  }

  /**
   * A pack whose puzzles all lie in the future is still returned, with a count of 0. Equal
   * positions are ordered by id, so the order is stable.
   */
  listedPacks(language: string, today: string): PackSummaryRow[] {
    return this.stmts.listedPacks.all({ language, today }) as PackSummaryRow[];
  }

  /**
   * Checks published but not listed: an unlisted pack is absent from listedPacks yet can be
   * fetched by its id.
   */
  pack(id: number): PackRow | undefined {
    return this.stmts.pack.get(id) as PackRow | undefined;
  }

  /**
   * Gives an empty array for an unknown pack as well as for one without visible puzzles; call pack
   * to tell them apart.
   */
  packPuzzles(packId: number, today: string): PackPuzzleRow[] {
    return this.stmts.packPuzzles.all({ packId, today }) as PackPuzzleRow[];
  }

  /**
   * Series have no published flag of their own; hiding happens at the level of their packs and
   * puzzles.
   */
  series(id: number): SeriesRow | undefined {
    return this.stmts.series.get(id) as SeriesRow | undefined;
  }

  /**
   * Unlisted packs are included here, as long as they are published. The order is the one within
   * the series, not the packs' own position.
   */
  seriesPacks(seriesId: number, today: string): PackSummaryRow[] {
    return this.stmts.seriesPacks.all({ seriesId, today }) as PackSummaryRow[];
  }

  /**
   * Undefined means the language has no galleria row, which differs from an empty note.
   */
  galleriaNote(language: string): string | undefined {
    return this.stmts.galleria.get(language) as string | undefined;
  }

  /**
   * A series without visible puzzles stays in the result with a count of 0.
   */
  galleriaSeries(language: string, today: string): SeriesSummaryRow[] {
    return this.stmts.galleriaSeries.all({ language, today }) as SeriesSummaryRow[];
  }

  /**
   * Needs no day because it returns no counts. An item whose pack does not exist drops out through
   * the inner join.
   */
  galleriaPacks(language: string): { id: number; title: string; image: string | null }[] {
    return this.stmts.galleriaPacks.all(language) as { id: number; title: string; image: string | null }[];
  }

  /**
   * Unknown id, unpublished pack and a day still to come all give undefined, so the result does
   * not reveal which it was.
   */
  puzzle(id: number, today: string): PuzzleWithCreator | undefined {
    return this.stmts.puzzle.get({ id, today }) as PuzzleWithCreator | undefined;
  }

  /**
   * The range is half-open: from "2024-02-01" to "2024-03-01" covers February including the 29th,
   * and with today "2024-02-10" the rows stop at the 10th. Comparing dates as text works only
   * because they are zero-padded, year first.
   */
  monthly(language: string, from: string, to: string, today: string): DailyRow[] {
    return this.stmts.monthly.all({ language, from, to, today }) as DailyRow[];
  }

  /**
   * MIN over no rows yields NULL, so a language without visible dailies gives null.
   */
  firstDailyDate(language: string, today: string): string | null {
    return (this.stmts.firstDaily.get({ language, today }) as string | null) ?? null;
  }

  /**
   * A missing caption and an empty one look the same to the caller.
   */
  caption(language: string): string {
    return (this.stmts.caption.get(language) as string | undefined) ?? '';
  }

  creatorExists(key: string): boolean {
    return this.stmts.creatorExists.get(key) === 1;
  }

  /**
   * Ignores the published flag, unlike pack, so the result may be hidden from readers.
   */
  packById(id: number): PackRow | undefined {
    return this.stmts.packById.get(id) as PackRow | undefined;
  }

  /**
   * Skips the visibility rule, unlike puzzle, and so also finds scheduled puzzles before their
   * day.
   */
  puzzleById(id: number): PuzzleRow | undefined {
    return this.stmts.puzzleById.get(id) as PuzzleRow | undefined;
  }

  // Writes; callers wrap them in one transaction per import.
  clearCatalogue(): void {
    // Rows that refer to others go first, such as daily_rolling before daily_schedule and
    // galleria_items before galleria, or the foreign keys would refuse the delete. Creators, packs
    // and puzzles are kept, which lets putPuzzle update them with their revisions still readable.
    this.db.exec(`
      DELETE FROM daily_rolling; DELETE FROM daily_laid; DELETE FROM daily_schedule; DELETE FROM daily_captions; DELETE FROM galleria_items; DELETE FROM galleria;
      DELETE FROM series_packs; DELETE FROM series; DELETE FROM pack_puzzles;`);
  }

  /**
   * Overwrites the whole row for an existing key; nothing of the old one is merged in.
   */
  putCreator(row: CreatorRow): void {
    this.stmts.insertCreator.run(row);
  }

  putPack(row: PackRow): void {
    this.stmts.insertPack.run(row);
  }

  /**
   * Updates an existing puzzle in place and stores the revision exactly as given, so the caller
   * works out the next number: a puzzle read at revision 2 is put back with 3. Its pack and
   * creator must exist already.
   */
  putPuzzle(row: PuzzleRow): void {
    this.stmts.upsertPuzzle.run(row);
  }

  // A puzzle belongs to exactly one pack: its own pack_id.
  attachPuzzleToPack(puzzleId: number, packId: number): void {
    // Leaves at most the row for packId, without touching puzzles.pack_id, which the visibility
    // rule reads.
    this.stmts.removeFromOtherPacks.run({ puzzleId, packId });
    // Appends after the highest position: 0, 1 and 4 give 5, and an empty pack starts at 0. A
    // puzzle already in this pack keeps its place, because the duplicate insert is ignored.
    this.stmts.appendToPack.run({ puzzleId, packId });
  }

  /**
   * A plain insert: repeating the same pack and puzzle throws, unlike attachPuzzleToPack.
   */
  putPackPuzzle(packId: number, puzzleId: number, position: number): void {
    this.stmts.insertPackPuzzle.run({ packId, puzzleId, position });
  }

  /**
   * Counts hidden and future puzzles too.
   */
  packSize(packId: number): number {
    return this.stmts.packSize.get(packId) as number;
  }

  /**
   * The puzzle must be on the daily schedule first, since daily_rolling refers to it there. A
   * second call for the same puzzle replaces its values.
   */
  putRolling(puzzleId: number, daysAgo: number, cycleDays: number | null): void {
    this.stmts.insertRolling.run({ puzzleId, daysAgo, cycleDays });
  }

  rollingDailies(): { puzzle_id: number; days_ago: number; cycle_days: number | null }[] {
    return this.stmts.rolling.all() as { puzzle_id: number; days_ago: number; cycle_days: number | null }[];
  }

  /**
   * Undefined until a day has been recorded, and again after clearCatalogue.
   */
  laidDay(): string | undefined {
    return this.stmts.laidDay.get() as string | undefined;
  }

  /**
   * The table holds a single row with id 1, so each call replaces the previous day.
   */
  setLaidDay(day: string): void {
    this.stmts.setLaidDay.run(day);
  }

  /**
   * Changes nothing, and raises no error, when the puzzle is not on the schedule.
   */
  setPublishDate(puzzleId: number, day: string): void {
    this.stmts.setPublishDate.run(day, puzzleId);
  }

  /**
   * Fails on an id that exists, so a refill needs clearCatalogue first.
   */
  putSeries(row: SeriesRow): void {
    this.stmts.insertSeries.run(row);
  }

  putSeriesPack(seriesId: number, packId: number, position: number): void {
    this.stmts.insertSeriesPack.run({ seriesId, packId, position });
  }

  putGalleria(language: string, gestureNote: string): void {
    this.stmts.insertGalleria.run(language, gestureNote);
  }

  /**
   * The languages's galleria row must be stored first, but itemId is not checked against series or
   * packs; an unmatched one simply never shows up in the reads.
   */
  putGalleriaItem(language: string, kind: 'series' | 'pack', itemId: number, position: number): void {
    this.stmts.insertGalleriaItem.run({ language, kind, itemId, position });
  }

  putCaption(language: string, caption: string): void {
    this.stmts.insertCaption.run(language, caption);
  }

  /**
   * The puzzle id is the primary key, so a puzzle can have only one day. The date must be a
   * zero-padded YYYY-MM-DD text, as the reads compare it as text.
   */
  putDaily(puzzleId: number, language: string, publishDate: string, position: number): void {
    this.stmts.insertDaily.run({ puzzleId, language, publishDate, position });
  }

  /**
   * Every write takes the write lock up front (BEGIN IMMEDIATE), so it waits its turn behind
   * another writer. A deferred transaction that has read first cannot wait: SQLite fails it at
   * once with "database is locked".
   */
  transaction<T>(work: () => T): T {
    // Returns what work returns and rolls back if it throws. The work must be synchronous: a
    // promise would be handed back before its later steps had run.
    return this.db.transaction(work).immediate();
  }

  /**
   * Runs a write without waiting for the lock: null when another connection holds it. For work on
   * the serving path, where waiting would stall every request behind it.
   */
  tryTransaction<T>(work: () => T): { done: T } | null {
    // The timeout belongs to the whole connection, so the current value is remembered for
    // restoring.
    const waits = this.db.pragma('busy_timeout', { simple: true }) as number;
    this.db.pragma('busy_timeout = 0');
    try {
      // The result is wrapped so that work returning null or undefined is not mistaken for a held
      // lock.
      return { done: this.transaction(work) };
    } catch (error) {
      // Only a held lock becomes null; other failures, such as a broken constraint, reach the
      // caller.
      if (isBusy(error)) return null;
      throw error;
    } finally {
      // Runs on success, on null and on a rethrow alike; otherwise later writes on this connection
      // would fail at once instead of waiting.
      this.db.pragma(`busy_timeout = ${waits}`);
    }
  }
}
