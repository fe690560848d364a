// Shapes shared by the engine, the screens and the content server.

export interface Position {
  posX: number;
  posY: number;
}

export interface CellRange {
  startingPoint: Position;
  endingPoint: Position;
}

export interface Creator {
  name?: string;
  email?: string;
  about_text?: string;
  image_url?: string;
}

/** One word of a puzzle as the content server sends it. */
export interface SlotDefinition {
  pos_x: number;
  pos_y: number;
  orientation: string;
  value: string;
  hint?: string;
  number?: number;
}

/** A puzzle as the content server sends it; further fields are ignored by the engine. */
export interface PuzzleDefinition {
  rows: number;
  cols: number;
  pack_id?: number;
  creator?: Creator;
  slots: SlotDefinition[];
}

/** One cell configuration: a covered cell with its correct akshara and clue number. */
export interface CellConfig extends Position {
  number?: number;
  correctChar?: string;
}

/** The fields of a slot blueprint that the reducers read. */
export interface SlotConfig extends CellRange {
  posX: number;
  posY: number;
  orientation: string;
  value: string;
  hint: string;
  number?: number;
  chars: string[];
}

export interface CellState extends Position {
  isVoid?: boolean;
  correctChar?: string;
  number?: number;
  focused?: boolean;
  filledChar?: string;
  revealed?: boolean;
  /** Found wrong by a check; drawn in the wrong-akshara red until the cell changes. */
  markedWrong?: boolean;
}

/** What a tap on the grid carries: only the position and whether the cell was focused. */
export interface TappedCell extends Position {
  focused?: boolean;
}

export interface Grid {
  rows: number;
  cols: number;
  cells: CellState[];
  numberOfIncorrectCellsAtInitialSubmission?: number;
}

export interface SlotState extends SlotConfig {
  id: number;
  anchoring: boolean;
  keyboardChars: string[];
  beingOverwritten?: boolean;
}

export interface PuzzleRecord {
  puzzleId?: number;
  grid?: Grid;
  slots?: SlotState[];
  initialized?: boolean;
  creator?: Creator;
  packId?: number;
  initializedAt?: number;
  /** "YYYY-MM-DD" of a daily puzzle, when the server gave one. */
  publishDateOnApp?: string | null;
  /** The revision of the definition the grid was built from; absent means the first. */
  revision?: number;
  active?: boolean;
  finishedAt?: number;
  isRated?: boolean;
  isLiked?: boolean;
  shouldHighlightWrongCells?: boolean;
  /** How often each check and reveal of the menu was used. */
  assists?: AssistCounts;
  /** The whole grid was revealed: finished, but not solved. */
  finishedByReveal?: boolean;
  /** Play time so far, counted only while the puzzle is in front. */
  elapsedMs?: number;
}

export type AssistKind = 'checkCell' | 'checkWord' | 'checkGrid' | 'revealWord' | 'revealGrid';

export type AssistCounts = Partial<Record<AssistKind, number>>;

export type PuzzlesState = Record<string, PuzzleRecord>;

/** What the list screens show of a record: kept apart so that they need not decode it. */
export interface PuzzleSummary {
  /** Percent of the cells filled correctly; 0 for a record never built. */
  progress: number;
  finishedAt?: number;
  /** Some answer was revealed rather than found. */
  revealed: boolean;
}

export type PuzzleSummaries = Record<string, PuzzleSummary>;

export interface PuzzlesRootState {
  puzzles: PuzzlesState;
  /** Summaries of stored records not yet decoded; a record in `puzzles` stands over its summary. */
  summaries?: PuzzleSummaries;
}
