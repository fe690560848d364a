import type { DailyPuzzle } from '../../api/decoders';

/** A daily puzzle with the player's progress in it, recomputed from the store. */
export interface EnrichedPuzzle extends DailyPuzzle {
  percentageCorrect: number;
  isSeen: boolean;
  /** Finished with answers revealed. */
  revealed?: boolean;
}

export interface DaySummary {
  areNoPuzzlesAvailable: boolean;
  isOnePuzzleAvailable: boolean;
  avgPercentageCorrect: number;
  noPuzzleSeenYet: boolean;
  /** Some puzzle of the day was finished with answers revealed. */
  anyRevealed: boolean;
}

export function summariseDay(puzzles: readonly EnrichedPuzzle[]): DaySummary {
  const total = puzzles.reduce((sum, puzzle) => sum + puzzle.percentageCorrect, 0);
  return {
    areNoPuzzlesAvailable: puzzles.length === 0,
    isOnePuzzleAvailable: puzzles.length === 1,
    avgPercentageCorrect: puzzles.length === 0 ? 0 : total / puzzles.length,
    noPuzzleSeenYet: !puzzles.some((puzzle) => puzzle.isSeen),
    anyRevealed: puzzles.some((puzzle) => puzzle.revealed === true),
  };
}
