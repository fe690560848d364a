// The catalogue answers as the screens read them. Each reader takes a parsed body (outside input)
// and returns the fields the screens use, typed by the wire format, with absent lists as empty
// lists and absent texts as empty texts, or null when the body is not a record at all.
import type {
  CalendarSettings,
  DailyPuzzle,
  GalleriaAnswer,
  GalleriaPack,
  MonthlyAnswer,
  PackAnswer,
  PackEntry,
  PuzzleSummary,
  SeriesAnswer,
  SeriesEntry,
  SeriesPack,
} from './wire';

export type { CalendarSettings, DailyPuzzle, GalleriaPack, PuzzleSummary, SeriesPack } from './wire';

/**
 * The fields `K` of the answer `A` as a screen reads them, with `Over` giving some a narrower
 * reading. Keys are checked against the answer, so a field renamed on the wire fails here.
 */
type Reading<A, K extends keyof A, Over extends { [F in K]?: unknown } = Record<never, never>> = Omit<
  Pick<A, K>,
  keyof Over
> &
  Over;

export type PackDetails = Reading<PackAnswer, 'title' | 'note' | 'puzzle_ids' | 'puzzles'>;
export type Series = Reading<
  SeriesEntry,
  'id' | 'title' | 'description' | 'author_name' | 'grid_size' | 'puzzles_count'
>;
export type SeriesDetails = Series & Reading<SeriesAnswer, 'packs'>;
export type GalleriaPage = Reading<
  GalleriaAnswer,
  'published_series' | 'deprecated_paid_packs' | 'gesture_note',
  { published_series: Series[] }
>;
/** A month as answered; `year` and `month` are left out when the answer's are not a month. */
export type MonthlyPuzzles = Reading<MonthlyAnswer, 'puzzles' | 'calendar_caption' | 'calendar_settings'> &
  Partial<Pick<MonthlyAnswer, 'year' | 'month'>>;
/** One entry of the packs listing as the store keeps it, with whatever else the server sent. */
export type ListedPack = Reading<PackEntry, 'id' | 'title' | 'image'> & { [field: string]: unknown };

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

const DECIMAL_ID = /^[1-9][0-9]{0,15}$/;

/** A server id, a positive integer; decimal text from an older server counts too. */
function serverId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && DECIMAL_ID.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

// Entries without a usable id cannot be opened, so they are dropped instead of drawn dead.
function list<T>(value: unknown, read: (entry: Fields) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const item = read(entry);
    if (item) out.push(item);
  }
  return out;
}

function ids(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(serverId).filter((id): id is number => id !== null);
}

function gridSize(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : null;
}

function readPuzzleSummary(entry: Fields): PuzzleSummary | null {
  const id = serverId(entry.id);
  // An answer from before sizes were sent reads as size 0, and the row shows no size.
  return id === null
    ? null
    : { id, title: text(entry.title), rows: count(entry.rows), cols: count(entry.cols) };
}

export function readPackDetails(json: unknown): PackDetails | null {
  if (!isRecord(json)) return null;
  return {
    title: text(json.title),
    note: text(json.note),
    puzzle_ids: ids(json.puzzle_ids),
    puzzles: list(json.puzzles, readPuzzleSummary),
  };
}

function readSeriesPack(entry: Fields): SeriesPack | null {
  const id = serverId(entry.id);
  if (id === null) return null;
  return {
    id,
    title: text(entry.title),
    image_url: textOrNull(entry.image_url),
    puzzles_count: count(entry.puzzles_count),
  };
}

function readGalleriaPack(entry: Fields): GalleriaPack | null {
  const id = serverId(entry.id);
  return id === null ? null : { id, title: text(entry.title), image_url: textOrNull(entry.image_url) };
}

function seriesFields(entry: Fields, id: number): Series {
  return {
    id,
    title: text(entry.title),
    description: text(entry.description),
    author_name: textOrNull(entry.author_name),
    grid_size: gridSize(entry.grid_size),
    puzzles_count: count(entry.puzzles_count),
  };
}

function readSeriesEntry(entry: Fields): Series | null {
  const id = serverId(entry.id);
  return id === null ? null : seriesFields(entry, id);
}

export function readSeriesDetails(json: unknown): SeriesDetails | null {
  if (!isRecord(json)) return null;
  const id = serverId(json.id);
  if (id === null) return null;
  return { ...seriesFields(json, id), packs: list(json.packs, readSeriesPack) };
}

export function readGalleriaPage(json: unknown): GalleriaPage | null {
  if (!isRecord(json)) return null;
  return {
    published_series: list(json.published_series, readSeriesEntry),
    deprecated_paid_packs: list(json.deprecated_paid_packs, readGalleriaPack),
    gesture_note: text(json.gesture_note),
  };
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

// Both arrows count as forbidden until the server says otherwise.
export const LOCKED_CALENDAR: CalendarSettings = { disable_left_arrow: true, disable_right_arrow: true };

export const EMPTY_MONTH: MonthlyPuzzles = {
  puzzles: [],
  calendar_caption: '',
  calendar_settings: LOCKED_CALENDAR,
};

function flag(value: unknown): boolean {
  // Anything but an explicit false keeps the arrow hidden.
  return value !== false;
}

function readDailyPuzzle(entry: Fields): DailyPuzzle | null {
  const id = serverId(entry.id);
  const date = entry.published_date;
  if (id === null || typeof date !== 'string' || !DATE_TEXT.test(date)) return null;
  return { id, published_date: date, title: text(entry.title) };
}

/** A monthly answer; null when the body is not a record. */
export function readMonthlyPuzzles(json: unknown): MonthlyPuzzles | null {
  if (!isRecord(json)) return null;
  const settings = isRecord(json.calendar_settings)
    ? {
        disable_left_arrow: flag(json.calendar_settings.disable_left_arrow),
        disable_right_arrow: flag(json.calendar_settings.disable_right_arrow),
      }
    : LOCKED_CALENDAR;
  const year = count(json.year);
  const month = count(json.month);
  return {
    ...(year > 0 && month >= 1 && month <= 12 ? { year, month } : {}),
    puzzles: list(json.puzzles, readDailyPuzzle),
    calendar_caption: text(json.calendar_caption),
    calendar_settings: settings,
  };
}

/** The packs of a listing answer; null when the answer has no list of packs. */
export function readPacksListing(json: unknown): ListedPack[] | null {
  if (!isRecord(json) || !Array.isArray(json.packs)) return null;
  return list(json.packs, (entry) => {
    const id = serverId(entry.id);
    const { title, image } = entry;
    if (id === null || typeof title !== 'string') return null;
    if (image !== undefined && image !== null && typeof image !== 'string') return null;
    return { ...entry, id, title, image: typeof image === 'string' ? image : null };
  });
}
