// Public surface of the crossword engine.
export * from './types';
export { splitGraphemes } from './graphemes';
export {
  PuzzleBlueprint,
  SlotBlueprint,
  CellBlueprint,
  CellBlueprintSet,
  buildSlots,
  splitAnswer,
  validatePuzzleDefinition,
  MAX_GRID_SIZE,
  type PuzzleBlueprintInput,
} from './blueprint';
export * from './actions';
export {
  puzzlesReducer,
  PuzzleByIdReducer,
  puzzleKey,
  getPuzzle,
  getActivePuzzle,
  getPuzzleSlots,
  getPuzzleScoreInfo,
  getPercentageCorrect,
  getFinishedPuzzlesCount,
  getIsPuzzleRated,
  getPuzzlesAsUIListItems,
  MAX_PLAY_TIME_STEP_MS,
  type PuzzleScoreInfo,
  type PuzzleListItem,
} from './puzzles';
export { puzzleShape, carryOverPlay } from './rebuild';
export { checkPuzzleDefinition, MAX_HINT_LENGTH, MAX_TEXT_LENGTHS } from './definitionCheck';
export {
  gridReducer,
  EMPTY_GRID,
  getCellKey,
  getCellPositionsInRange,
  isCellWithinSlot,
  isEmpty,
  isFilledCorrectly,
  isFilledIncorrectly,
  getCell,
  getCellByPosition,
  getNonVoidCells,
  getFocusedCell,
  getRevealedCells,
  getNumberOfIncorrectCellsAtInitialSubmission,
  getCellsInRange,
  findFirstEmptyCell,
  getNextEmptyCellFromFocusedCell,
  getNextCellFromFocusedCell,
  getPreviousCellFromFocusedCell,
  getCorrectlyFilledPercent,
  getAreAllCellsFilledCorrectly,
  getAreAllCellsFilled,
} from './grid';
export {
  slotsReducer,
  HORIZONTAL,
  VERTICAL,
  FORWARD_NAVIGATION,
  BACKWARD_NAVIGATION,
  getAnchoringSlot,
  getSlotForTappedCell,
  slotsForwardItearator,
  slotsBackwardItearator,
  getLogicalNextSlot,
  getHorizontalSlots,
  getVerticalSlots,
  type NavigationDirection,
} from './slots';
export {
  buildKeyboardChars,
  shuffleArray,
  type RandomSource,
  seededRandom,
  buildAllPossibleChars,
  splitKeysIntoQwertyLayout,
  LANGUAGE_FILLERS,
  MAX_KEYBOARD_CHARS,
} from './keyboard';
export {
  planKeyPress,
  planDelete,
  planCheck,
  planReveal,
  planSlotStep,
  planSwitchDirection,
  planArrow,
  type ArrowDirection,
} from './play';
export {
  getPuzzleStats,
  getStreaks,
  getRecordLanguage,
  usedReveals,
  dayNumber,
  type PuzzleStats,
  type LanguageCount,
  type SizeTimes,
} from './stats';
export { getPuzzleSummary, isRecordPending, summarizeRecord } from './summary';
export {
  readPhysicalKey,
  readCommittedText,
  gatherCodePoints,
  completePending,
  isScriptKey,
  letterForKeyIndex,
  QWERTY_LETTERS,
  type KeyIntent,
  type Gathered,
} from './physicalKeys';
export {
  planFinish,
  nextPuzzleInPack,
  latestUnsolvedDaily,
  type FinishPlan,
  type FinishContext,
} from './finish';
