// The content server's answers as they travel, written once: the server's answer builders return
// these types and the app's decoders produce them, so a field renamed on one side fails the type
// check on the other. Types only: the server imports this file with `import type`.
import type { SlotDefinition } from '../engine';

/** GET /api/packs/published_v2: the packs a language lists. */
export interface PacksListingAnswer {
  packs: PackEntry[];
}

export interface PackEntry {
  id: number;
  title: string;
  /** An absolute picture URL, or null for a pack without one. */
  image: string | null;
  language: string;
  puzzles_count: number;
}

/** GET /api/packs/:packId. */
export interface PackAnswer {
  id: number;
  title: string;
  note: string;
  language: string;
  image: string | null;
  puzzles_count: number;
  puzzle_ids: number[];
  puzzles: PuzzleSummary[];
}

export interface PuzzleSummary {
  id: number;
  title: string;
  /** The grid's size, shown in the pack's rows. */
  rows: number;
  cols: number;
}

/** A series as the galleria lists it. */
export interface SeriesEntry {
  id: number;
  title: string;
  description: string;
  author_name: string | null;
  grid_size: string | null;
  puzzles_count: number;
  language: string;
}

/** GET /api/series/:seriesId. */
export interface SeriesAnswer extends SeriesEntry {
  packs: SeriesPack[];
}

export interface SeriesPack {
  id: number;
  title: string;
  image_url: string | null;
  puzzles_count: number;
}

/** GET /api/galleria. */
export interface GalleriaAnswer {
  published_series: SeriesEntry[];
  deprecated_paid_packs: GalleriaPack[];
  gesture_note: string;
}

export interface GalleriaPack {
  id: number;
  title: string;
  image_url: string | null;
}

/** GET /api/monthly_puzzles and /api/monthly_puzzles/:year/:month. */
export interface MonthlyAnswer {
  year: number;
  month: number;
  puzzles: DailyPuzzle[];
  calendar_caption: string;
  calendar_settings: CalendarSettings;
}

export interface DailyPuzzle {
  id: number;
  /** YYYY-MM-DD. */
  published_date: string;
  title: string;
}

export interface CalendarSettings {
  disable_left_arrow: boolean;
  disable_right_arrow: boolean;
}

/** GET /api/puzzles/:puzzleId/peek. */
export interface PeekAnswer {
  id: number;
  status: 'published';
}

/** POST /api/puzzles/:puzzleId/validate_and_show: the puzzle definition with its catalogue fields. */
export interface PuzzleDefinitionAnswer {
  id: number;
  rows: number;
  cols: number;
  pack_id: number;
  language: string;
  title: string;
  /** 1 on first publication, one more for each replacement. */
  revision: number;
  /** The day of a daily puzzle, YYYY-MM-DD; null for a pack puzzle. */
  publish_date_on_app: string | null;
  creator: PuzzleCreator;
  slots: SlotDefinition[];
}

export interface PuzzleCreator {
  name: string;
  email: string;
  about_text: string;
  image_url: string | null;
}

/** Every refusal: a small code, never the framework's own text. */
export interface ErrorAnswer {
  error: ErrorCode;
}

export type ErrorCode =
  | 'bad_request'
  | 'client_version_deprecated'
  | 'not_found'
  | 'forbidden'
  | 'unsupported_media_type'
  | 'internal_error'
  | 'request_timeout'
  | 'headers_too_large';
