// The words of a puzzle record: which one anchors, the overwrite flag, and the walk between words.
import { CELL_FILLED, CELL_TAPPED, INITIALIZE_PUZZLE, SET_AS_ANCHOR, type EngineAction } from './actions';
import { getCellsInRange, isCellWithinSlot, isEmpty } from './grid';
import { buildAllPossibleChars, buildKeyboardChars, distinctChars } from './keyboard';
import type { PuzzleRecord, SlotState, TappedCell } from './types';

export const HORIZONTAL = 'horizontal';
export const VERTICAL = 'vertical';
export const FORWARD_NAVIGATION = 'forward';
export const BACKWARD_NAVIGATION = 'backward';

export type NavigationDirection = typeof FORWARD_NAVIGATION | typeof BACKWARD_NAVIGATION;

export { isCellWithinSlot };

// Every cell view asks for the anchoring slot after each change; the slots list changes far less often.
const anchoringCache = new WeakMap<readonly SlotState[], SlotState | null>();

export function getAnchoringSlot(slots: readonly SlotState[] | undefined): SlotState | undefined {
  if (slots === undefined) return undefined;
  const cached = anchoringCache.get(slots);
  if (cached !== undefined) return cached ?? undefined;
  const found = slots.find((slot) => slot.anchoring === true);
  anchoringCache.set(slots, found ?? null);
  return found;
}

/** The word a tap lands in: a second tap on the focused cell turns the direction, any other tap keeps it. */
export function getSlotForTappedCell(
  slots: readonly SlotState[],
  tappedCell: TappedCell,
): SlotState | undefined {
  const candidates = slots.filter((slot) => isCellWithinSlot({ cell: tappedCell, slot }));
  const anchoring = getAnchoringSlot(slots);
  if (candidates.length <= 1 || anchoring === undefined) return candidates[0];
  const same = candidates.find((slot) => slot.orientation === anchoring.orientation);
  const other = candidates.find((slot) => slot.orientation !== anchoring.orientation);
  // Two words of one direction through a cell do not occur; fall back to the first candidate.
  return (tappedCell.focused ? other : same) ?? candidates[0];
}

export function* slotsForwardItearator(
  slots: readonly SlotState[],
  current: SlotState,
): Generator<SlotState> {
  const { id, orientation } = current;
  for (const slot of slots) if (slot.id > id && slot.orientation === orientation) yield slot;
  for (const slot of slots) if (slot.orientation !== orientation) yield slot;
  for (const slot of slots) if (slot.id < id && slot.orientation === orientation) yield slot;
}

export function* slotsBackwardItearator(
  slots: readonly SlotState[],
  current: SlotState,
): Generator<SlotState> {
  const { id, orientation } = current;
  for (let i = slots.length - 1; i >= 0; i--) {
    const slot = slots[i];
    if (slot && slot.id < id && slot.orientation === orientation) yield slot;
  }
  for (let i = slots.length - 1; i >= 0; i--) {
    const slot = slots[i];
    if (slot && slot.orientation !== orientation) yield slot;
  }
  for (let i = slots.length - 1; i >= 0; i--) {
    const slot = slots[i];
    if (slot && slot.id > id && slot.orientation === orientation) yield slot;
  }
}

/** The next (or previous) other word that still has an empty cell, or none. */
export function getLogicalNextSlot({
  anchoringSlot,
  direction,
  puzzle,
}: {
  anchoringSlot: SlotState | undefined;
  direction: string;
  puzzle: PuzzleRecord | undefined;
}): SlotState | undefined {
  const slots = puzzle?.slots;
  const grid = puzzle?.grid;
  if (anchoringSlot === undefined || slots === undefined || grid === undefined) return undefined;
  const walk = direction === FORWARD_NAVIGATION ? slotsForwardItearator : slotsBackwardItearator;
  for (const slot of walk(slots, anchoringSlot)) {
    if (getCellsInRange(grid, slot).some(isEmpty)) return slot;
  }
  return undefined;
}

// Lists for the clue list, cached per slots array so a view sees the same list until slots change.
function memoPerSlots(orientation: string): (puzzle: PuzzleRecord | undefined) => SlotState[] {
  const cache = new WeakMap<SlotState[], SlotState[]>();
  const none: SlotState[] = [];
  return (puzzle) => {
    const slots = puzzle?.slots;
    if (slots === undefined) return none;
    let list = cache.get(slots);
    if (list === undefined) {
      list = slots.filter((slot) => slot.orientation === orientation);
      cache.set(slots, list);
    }
    return list;
  };
}

export const getHorizontalSlots = memoPerSlots(HORIZONTAL);
export const getVerticalSlots = memoPerSlots(VERTICAL);

/** Maps every slot; keeps the very same list when no slot changed. */
function mapSlots(slots: SlotState[], update: (slot: SlotState) => SlotState): SlotState[] {
  let changed = false;
  const next = slots.map((slot) => {
    const updated = update(slot);
    if (updated !== slot) changed = true;
    return updated;
  });
  return changed ? next : slots;
}

const NO_SLOTS: SlotState[] = [];

export function slotsReducer(slots: SlotState[] = NO_SLOTS, action: EngineAction): SlotState[] {
  switch (action.type) {
    case INITIALIZE_PUZZLE: {
      // The keys were drawn by the action creator; an action without them gets them in pool order.
      let pool: string[] | undefined;
      const keysOf = (chars: string[], index: number): string[] =>
        action.keyboardChars?.[index]?.slice() ??
        buildKeyboardChars({
          allPossibleChars: (pool ??= buildAllPossibleChars(action.nonVoidCellConfigs, action.languageCode)),
          slotChars: distinctChars(chars),
        });
      return action.slots.map((blueprint, index) => {
        const slot: SlotState = {
          id: index,
          posX: blueprint.posX,
          posY: blueprint.posY,
          orientation: blueprint.orientation,
          value: blueprint.value,
          hint: blueprint.hint,
          chars: blueprint.chars.slice(),
          startingPoint: { posX: blueprint.startingPoint.posX, posY: blueprint.startingPoint.posY },
          endingPoint: { posX: blueprint.endingPoint.posX, posY: blueprint.endingPoint.posY },
          anchoring: index === 0,
          keyboardChars: keysOf(blueprint.chars, index),
        };
        if (blueprint.number !== undefined) slot.number = blueprint.number;
        return slot;
      });
    }

    case SET_AS_ANCHOR: {
      const id = action.slotToAnchor.id;
      // An id that names no slot would leave the puzzle without an anchor.
      if (!slots.some((slot) => slot.id === id)) return slots;
      return mapSlots(slots, (slot) => {
        const anchoring = slot.id === id;
        if (slot.anchoring === anchoring && !slot.beingOverwritten) return slot;
        return { ...slot, anchoring, beingOverwritten: false };
      });
    }

    case CELL_FILLED: {
      if (!action.targetCell.filledChar) return slots;
      return mapSlots(slots, (slot) => {
        const beingOverwritten = slot.anchoring === true;
        return Boolean(slot.beingOverwritten) === beingOverwritten ? slot : { ...slot, beingOverwritten };
      });
    }

    case CELL_TAPPED: {
      const target = getSlotForTappedCell(slots, action.targetCell);
      if (target === undefined) return slots;
      return mapSlots(slots, (slot) => {
        const anchoring = slot.id === target.id;
        return slot.anchoring === anchoring ? slot : { ...slot, anchoring };
      });
    }

    default:
      return slots;
  }
}
