import type { Pack } from '../../state/packs';

// The catalogue records the screens read from the content server. Each reader takes a parsed body
// (outside input) and returns the fields the screens use, with absent lists as empty lists and
// absent texts as empty texts, or null when the body is not a record at all.

export type ServerId = number | string;

export interface PuzzleSummary {
  id: ServerId;
  title?: string;
  rows?: number;
  cols?: number;
}

export interface PackDetails {
  id: ServerId;
  title: string;
  note: string;
  puzzle_ids: ServerId[];
  puzzles: PuzzleSummary[];
}

export interface DailyPuzzle {
  id: ServerId;
  published_date: string;
  title?: string;
}

export interface CalendarSettings {
  disable_left_arrow: boolean;
  disable_right_arrow: boolean;
}

export interface MonthlyPuzzles {
  year?: number;
  month?: number;
  puzzles: DailyPuzzle[];
  calendar_caption: string;
  calendar_settings: CalendarSettings;
}

export interface SeriesPack {
  id: ServerId;
  title: string;
  image_url: string;
  puzzles_count: number;
}

export interface Series {
  id: ServerId;
  title: string;
  description: string;
  author_name: string;
  grid_size: string | number | null;
  puzzles_count: number;
}

export interface SeriesDetails extends Series {
  packs: SeriesPack[];
}

export interface GalleriaPage {
  published_series: Series[];
  deprecated_paid_packs: SeriesPack[];
  gesture_note: string;
}

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

function isId(value: unknown): value is ServerId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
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

function gridSize(value: unknown): string | number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return null;
}

/** A badge is shown only for a grid size that says something: not empty, not zero. */
export function hasGridSize(value: string | number | null): value is string | number {
  if (value === null) return false;
  if (typeof value === 'number') return value !== 0;
  const trimmed = value.trim();
  return trimmed !== '' && trimmed !== '0';
}

export function readPackDetails(json: unknown): PackDetails | null {
  if (!isRecord(json)) return null;
  return {
    id: isId(json.id) ? json.id : '',
    title: text(json.title),
    note: text(json.note),
    puzzle_ids: Array.isArray(json.puzzle_ids) ? json.puzzle_ids.filter(isId) : [],
    puzzles: list(json.puzzles, (p) => {
      if (!isId(p.id)) return null;
      const [rows, cols] = [count(p.rows), count(p.cols)];
      return { id: p.id, title: text(p.title), ...(rows > 0 && cols > 0 ? { rows, cols } : {}) };
    }),
  };
}

function readSeriesPack(entry: Fields): SeriesPack | null {
  if (!isId(entry.id)) return null;
  return {
    id: entry.id,
    title: text(entry.title),
    image_url: text(entry.image_url),
    puzzles_count: count(entry.puzzles_count),
  };
}

function seriesFields(entry: Fields, id: ServerId): Series {
  return {
    id,
    title: text(entry.title),
    description: text(entry.description),
    author_name: text(entry.author_name),
    grid_size: gridSize(entry.grid_size),
    puzzles_count: count(entry.puzzles_count),
  };
}

function readSeriesEntry(entry: Fields): Series | null {
  return isId(entry.id) ? seriesFields(entry, entry.id) : null;
}

export function readSeriesDetails(json: unknown): SeriesDetails | null {
  if (!isRecord(json)) return null;
  return { ...seriesFields(json, isId(json.id) ? json.id : ''), packs: list(json.packs, readSeriesPack) };
}

export function readGalleriaPage(json: unknown): GalleriaPage | null {
  if (!isRecord(json)) return null;
  return {
    published_series: list(json.published_series, readSeriesEntry),
    deprecated_paid_packs: list(json.deprecated_paid_packs, readSeriesPack),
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

/** Reads a monthly answer; a body that is not a record counts as a failed request. */
export function readMonthlyPuzzles(json: unknown): MonthlyPuzzles {
  if (!isRecord(json)) throw new Error('monthly puzzles answer is not a JSON object');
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
    puzzles: list(json.puzzles, (p) =>
      isId(p.id) && typeof p.published_date === 'string' && DATE_TEXT.test(p.published_date)
        ? { id: p.id, published_date: p.published_date, title: text(p.title) }
        : null,
    ),
    calendar_caption: text(json.calendar_caption),
    calendar_settings: settings,
  };
}

const DECIMAL_ID = /^[1-9][0-9]{0,15}$/;

/** A pack id as `Pack.id` holds it, a number; decimal text from an older server counts too. */
function packId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && DECIMAL_ID.test(value)) return Number(value);
  return null;
}

/** The packs of a listing answer; null when the answer has no list of packs. */
export function readPacksListing(json: unknown): Pack[] | null {
  if (!isRecord(json) || !Array.isArray(json.packs)) return null;
  return list(json.packs, (entry) => {
    const id = packId(entry.id);
    const { title, image } = entry;
    if (id === null || typeof title !== 'string') return null;
    if (image !== undefined && image !== null && typeof image !== 'string') return null;
    return { ...entry, id, title, image: typeof image === 'string' ? image : '' };
  });
}
