// Event names are the identifiers the analytics service stores, so each value is exactly its name.
export const EVENTS = {
  APP_OPENED: 'APP_OPENED',
  APP_RESUMED: 'APP_RESUMED',
  APP_PAUSED: 'APP_PAUSED',
  EXPLORE_DAILY_PUZZLES: 'EXPLORE_DAILY_PUZZLES',
  EXPLORE_GALLERIA: 'EXPLORE_GALLERIA',
  REVIEW_US_BUTTON_CLICKED: 'REVIEW_US_BUTTON_CLICKED',
  INFO_BUTTON_CLICKED: 'INFO_BUTTON_CLICKED',
  CHANGE_LANGUAGE_BUTTON_CLICKED: 'CHANGE_LANGUAGE_BUTTON_CLICKED',
  SHARE_BUTTON_CLICKED: 'SHARE_BUTTON_CLICKED',
  PACK_OPENED: 'PACK_OPENED',
  PUZZLE_OPENED: 'PUZZLE_OPENED',
  PUZZLE_FINISHED: 'PUZZLE_FINISHED',
  REVEAL_CELL: 'REVEAL_CELL',
  CHECK_CELL: 'CHECK_CELL',
  CHECK_WORD: 'CHECK_WORD',
  CHECK_GRID: 'CHECK_GRID',
  REVEAL_WORD: 'REVEAL_WORD',
  REVEAL_GRID: 'REVEAL_GRID',
  GOTO_NEXT_CLUE: 'GOTO_NEXT_CLUE',
  GOTO_PREVIOUS_CLUE: 'GOTO_PREVIOUS_CLUE',
  PUZZLE_LIKED: 'PUZZLE_LIKED',
  // The stored name carries three z's; it must stay so to match the events already collected.
  PUZZZLE_DISLIKED: 'PUZZZLE_DISLIKED',
} as const;

export type EventName = keyof typeof EVENTS;

/** Values the analytics service accepts in a parameter record. */
export type EventParamValue = string | number;
export type EventParamRecord = Record<string, EventParamValue>;

// Ids are numbers in every event, so the service never holds one puzzle under two types.
type Id = number;

/** Parameters of each event; `undefined` means the event is sent without a record. */
export interface EventParamsMap {
  APP_OPENED: undefined;
  APP_RESUMED: undefined;
  APP_PAUSED: undefined;
  EXPLORE_DAILY_PUZZLES: { languageCode: string };
  EXPLORE_GALLERIA: undefined;
  REVIEW_US_BUTTON_CLICKED: { languageCode: string };
  INFO_BUTTON_CLICKED: undefined;
  CHANGE_LANGUAGE_BUTTON_CLICKED: undefined;
  SHARE_BUTTON_CLICKED: undefined;
  PACK_OPENED: { packId: Id; languageCode: string };
  PUZZLE_OPENED: { puzzleId: Id; languageCode: string };
  PUZZLE_FINISHED: { puzzleId: Id; languageCode: string };
  REVEAL_CELL: { posX: number; posY: number; puzzleId: Id };
  CHECK_CELL: AssistParams;
  CHECK_WORD: AssistParams;
  CHECK_GRID: AssistParams;
  REVEAL_WORD: AssistParams;
  REVEAL_GRID: AssistParams;
  GOTO_NEXT_CLUE: undefined;
  GOTO_PREVIOUS_CLUE: undefined;
  // A creator without a name and a puzzle without a publication date leave those keys out.
  PUZZLE_LIKED: RatingParams;
  PUZZZLE_DISLIKED: RatingParams;
}

// A daily puzzle has no pack, and its events leave `packId` out.
type AssistParams = { puzzleId: Id; packId?: Id };

type RatingParams = { puzzleId: Id; creatorName?: string; publishDateOnApp?: string };

/** The argument list after the name: nothing for events without parameters, the record otherwise. */
export type EventArgs<N extends EventName> = EventParamsMap[N] extends undefined
  ? []
  : [params: EventParamsMap[N]];

/** A name together with its parameters, as `Button` and `sendEventOnLoad` take them. */
export type EventWithParams = {
  [N in EventName]: EventParamsMap[N] extends undefined
    ? { eventName: N; eventParams?: undefined }
    : { eventName: N; eventParams: EventParamsMap[N] };
}[EventName];
