import type { SlotState } from '../../engine';

/** "3. hint(4)": the clue with the number of aksharas of its answer. */
export function clueText(slot: Pick<SlotState, 'number' | 'hint' | 'chars'>): string {
  return `${slot.number ?? ''}. ${slot.hint}(${slot.chars.length})`;
}
