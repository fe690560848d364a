// The one rule the app holds a puzzle definition to before it builds a record from it.
import { MAX_GRID_SIZE, splitAnswer, validatePuzzleDefinition } from './blueprint';

export const MAX_HINT_LENGTH = 500;

/**
 * The longest text a definition may carry in each field. The creator is kept in every record and
 * written with each key press, so a text of megabytes would slow every key.
 */
export const MAX_TEXT_LENGTHS = {
  title: 200,
  'creator.name': 200,
  'creator.email': 320,
  'creator.about_text': 4000,
  'creator.image_url': 2048,
} as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// More than two words through one cell is a fault the full check would name once per pair of
// words; counting first keeps a definition of thousands of stacked words from costing seconds.
function crowdedCell(slots: readonly unknown[]): string | undefined {
  const cover = new Map<string, number>();
  for (const slot of slots) {
    if (!isRecord(slot) || typeof slot.value !== 'string') continue;
    const { pos_x: x, pos_y: y, orientation } = slot;
    if (typeof x !== 'number' || typeof y !== 'number') continue;
    const length = splitAnswer(slot.value).length;
    // A word longer than any grid is refused by the full check; its first cells are enough here.
    for (let i = 0; i < Math.min(length, MAX_GRID_SIZE + 1); i += 1) {
      const key = orientation === 'vertical' ? `${x},${y + i}` : `${x + i},${y}`;
      const count = (cover.get(key) ?? 0) + 1;
      if (count > 2) return `more than two words run through cell ${key}`;
      cover.set(key, count);
    }
  }
  return undefined;
}

/**
 * The content tool's own check plus the sizes a phone can hold: at most two words per cell, hints
 * of at most 500 characters and the other texts within `MAX_TEXT_LENGTHS`. The word count is checked first, so a flood of slots costs
 * no more than counting them.
 */
export function checkPuzzleDefinition(definition: unknown): string[] {
  if (isRecord(definition) && Array.isArray(definition.slots)) {
    const { rows, cols, slots } = definition;
    if (typeof rows === 'number' && typeof cols === 'number' && slots.length > 2 * rows * cols) {
      return [`${slots.length} slots, more than two for each of the ${rows}x${cols} cells`];
    }
    const crowded = crowdedCell(slots);
    if (crowded !== undefined) return [crowded];
  }
  const problems = validatePuzzleDefinition(definition);
  if (isRecord(definition) && Array.isArray(definition.slots)) {
    definition.slots.forEach((slot: unknown, index) => {
      if (isRecord(slot) && typeof slot.hint === 'string' && slot.hint.length > MAX_HINT_LENGTH) {
        problems.push(`slot ${index}: hint has ${slot.hint.length} characters, more than ${MAX_HINT_LENGTH}`);
      }
    });
  }
  if (isRecord(definition)) {
    for (const [path, limit] of Object.entries(MAX_TEXT_LENGTHS)) {
      const [first, second] = path.split('.') as [string, string | undefined];
      const holder = second === undefined ? definition : definition[first];
      const text = isRecord(holder) ? holder[second ?? first] : undefined;
      if (typeof text === 'string' && text.length > limit) {
        problems.push(`${path} has ${text.length} characters, more than ${limit}`);
      }
    }
  }
  return problems;
}
