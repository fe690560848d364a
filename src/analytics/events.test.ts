/*
 * Pins the analytics event names to a literal list, so renaming, adding, removing or reordering an
 * entry of EVENTS fails here until the list is changed too.
 */
import { EVENTS } from './events';

describe('EVENTS', () => {
  it('sends every name exactly as the analytics service stores it', () => {
    expect(Object.values(EVENTS)).toEqual([
      'APP_OPENED',
      'APP_RESUMED',
      'APP_PAUSED',
      'EXPLORE_DAILY_PUZZLES',
      'EXPLORE_GALLERIA',
      'REVIEW_US_BUTTON_CLICKED',
      'INFO_BUTTON_CLICKED',
      'CHANGE_LANGUAGE_BUTTON_CLICKED',
      'SHARE_BUTTON_CLICKED',
      'PACK_OPENED',
      'PUZZLE_OPENED',
      'PUZZLE_FINISHED',
      'REVEAL_CELL',
      'CHECK_CELL',
      'CHECK_WORD',
      'CHECK_GRID',
      'REVEAL_WORD',
      'REVEAL_GRID',
      'GOTO_NEXT_CLUE',
      'GOTO_PREVIOUS_CLUE',
      'PUZZLE_LIKED',
      'PUZZZLE_DISLIKED',
    ]);
    // The list above sees values only; this ties each one to its key, from which EventName is
    // built.
    for (const [key, value] of Object.entries(EVENTS)) expect(value).toBe(key);
  });
});
