// What a finished definition reads as: its runs of letters and whether it is one crossword.
import type { SlotDefinition } from '../../src/engine';
import { splitAnswerCells } from '../words';

/**
 * Every across and down run of two or more filled cells, as text, read from a finished definition;
 * the composer checks its own output with it, and so do the tests.
 */
export function gridRuns(definition: { rows: number; cols: number; slots: SlotDefinition[] }): string[] {
  const { rows, cols } = definition;
  const grid: string[] = new Array<string>(rows * cols).fill('');
  for (const slot of definition.slots) {
    splitAnswerCells(slot.value).forEach((char, i) => {
      const x = slot.orientation === 'horizontal' ? slot.pos_x + i : slot.pos_x;
      const y = slot.orientation === 'horizontal' ? slot.pos_y : slot.pos_y + i;
      grid[y * cols + x] = char;
    });
  }
  const runs: string[] = [];
  const collect = (cells: string[]) => {
    let run: string[] = [];
    for (const cell of [...cells, '']) {
      if (cell !== '') run.push(cell);
      else {
        if (run.length >= 2) runs.push(run.join(''));
        run = [];
      }
    }
  };
  for (let y = 0; y < rows; y++) collect(grid.slice(y * cols, (y + 1) * cols));
  for (let x = 0; x < cols; x++)
    collect(Array.from({ length: rows }, (_, y) => grid[y * cols + x] as string));
  return runs;
}

/** Whether the slots of a definition form one crossword: every word reachable from every other. */
export function isConnected(definition: { slots: SlotDefinition[] }): boolean {
  const { slots } = definition;
  if (slots.length <= 1) return true;
  const owners = new Map<string, number[]>();
  slots.forEach((slot, i) => {
    splitAnswerCells(slot.value).forEach((_, k) => {
      const key =
        slot.orientation === 'horizontal'
          ? `${slot.pos_x + k},${slot.pos_y}`
          : `${slot.pos_x},${slot.pos_y + k}`;
      owners.set(key, [...(owners.get(key) ?? []), i]);
    });
  });
  const seen = new Set([0]);
  const stack = [0];
  const neighbours = new Map<number, number[]>();
  for (const list of owners.values()) {
    for (const a of list) neighbours.set(a, [...(neighbours.get(a) ?? []), ...list.filter((b) => b !== a)]);
  }
  while (stack.length > 0) {
    for (const next of neighbours.get(stack.pop() as number) ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        stack.push(next);
      }
    }
  }
  return seen.size === slots.length;
}
