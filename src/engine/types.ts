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
}

export type PuzzlesState = Record<string, PuzzleRecord>;

export interface PuzzlesRootState {
  puzzles: PuzzlesState;
}
