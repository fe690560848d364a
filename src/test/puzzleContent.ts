import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startContentServer } from './contentServer';
import type { RunningServer } from './contentServer';

export interface SlotFixture {
  pos_x: number;
  pos_y: number;
  orientation: 'horizontal' | 'vertical';
  value: string;
  hint: string;
  number: number;
}

export interface PuzzleFixture {
  id: number;
  language: string;
  title: string;
  pack_id: number;
  rows: number;
  cols: number;
  creator: string;
  slots: SlotFixture[];
}

/**
 * 4 columns, 3 rows; '#' is a blocked square:
 *   క  మ  ల  ము
 *   ల  #  #  గిం
 *   ప  డ  వ  పు
 */
export const SMALL_PUZZLE: PuzzleFixture = {
  id: 1951,
  language: 'te',
  title: 'చిన్నది',
  pack_id: 19,
  rows: 3,
  cols: 4,
  creator: 'ravi',
  slots: [
    { pos_x: 0, pos_y: 0, orientation: 'horizontal', value: 'కమలము', hint: 'Lotus', number: 1 },
    { pos_x: 0, pos_y: 2, orientation: 'horizontal', value: 'పడవపు', hint: 'Of the boat', number: 3 },
    { pos_x: 0, pos_y: 0, orientation: 'vertical', value: 'కలప', hint: 'Timber', number: 1 },
    { pos_x: 3, pos_y: 0, orientation: 'vertical', value: 'ముగింపు', hint: 'The end', number: 2 },
  ],
};

/** The answer of SMALL_PUZZLE by row and column ('' for a blocked square). */
export const SMALL_SOLUTION: string[][] = [
  ['క', 'మ', 'ల', 'ము'],
  ['ల', '', '', 'గిం'],
  ['ప', 'డ', 'వ', 'పు'],
];

// Twenty Telugu consonants; a word made only of them splits into one akshara per letter.
const CONSONANTS = Array.from({ length: 20 }, (_, i) => String.fromCodePoint(0x0c15 + i));

export function latticeChar(x: number, y: number): string {
  return CONSONANTS[(x * 7 + y * 3) % CONSONANTS.length] as string;
}

/**
 * A size x size lattice: an across word in every even row and a down word in every even column,
 * each the full width, crossing at the even-even cells; odd-odd cells are blocked.
 */
export function latticePuzzle(id: number, size: number): PuzzleFixture {
  const starts: { x: number; y: number }[] = [];
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      if ((y === 0 && x % 2 === 0) || (x === 0 && y % 2 === 0)) starts.push({ x, y });
    }
  }
  const numberAt = (x: number, y: number) => starts.findIndex((s) => s.x === x && s.y === y) + 1;
  const slots: SlotFixture[] = [];
  for (let y = 0; y < size; y += 2) {
    let value = '';
    for (let x = 0; x < size; x += 1) value += latticeChar(x, y);
    slots.push({
      pos_x: 0,
      pos_y: y,
      orientation: 'horizontal',
      value,
      hint: `Row ${y + 1}`,
      number: numberAt(0, y),
    });
  }
  for (let x = 0; x < size; x += 2) {
    let value = '';
    for (let y = 0; y < size; y += 1) value += latticeChar(x, y);
    slots.push({
      pos_x: x,
      pos_y: 0,
      orientation: 'vertical',
      value,
      hint: `Column ${x + 1}`,
      number: numberAt(x, 0),
    });
  }
  return {
    id,
    language: 'te',
    title: `Lattice ${size}`,
    pack_id: 19,
    rows: size,
    cols: size,
    creator: 'ravi',
    slots,
  };
}

export const LATTICE_15 = latticePuzzle(1952, 15);
export const LATTICE_25 = latticePuzzle(1953, 25);

export const CREATOR = {
  name: 'రవి',
  email: 'ravi@example.org',
  about_text: 'తెలుగు పదబంధాల రచయిత',
};

const ALL_PUZZLES = [SMALL_PUZZLE, LATTICE_15, LATTICE_25];

/** The real content server with these puzzles as its content, in a throwaway folder. */
export async function startPuzzleContentServer(): Promise<RunningServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'padmora-puzzle-content-'));
  fs.mkdirSync(path.join(dir, 'puzzles', 'te'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'images'), { recursive: true });
  const catalogue = {
    creators: { ravi: CREATOR },
    packs: [
      {
        id: 19,
        language: 'te',
        title: 'పరీక్ష',
        puzzle_ids: ALL_PUZZLES.map((puzzle) => puzzle.id),
        published: true,
        listed: false,
      },
    ],
    series: [],
    galleria: {},
    daily: {},
  };
  fs.writeFileSync(path.join(dir, 'catalogue.json'), JSON.stringify(catalogue));
  for (const puzzle of ALL_PUZZLES) {
    fs.writeFileSync(path.join(dir, 'puzzles', 'te', `${puzzle.id}.json`), JSON.stringify(puzzle));
  }
  const server = await startContentServer({ contentDir: dir });
  return {
    url: server.url,
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** What the content server answers for a fixture, for tests that serve it themselves. */
export function definitionOf(puzzle: PuzzleFixture, creator: Record<string, unknown> = CREATOR) {
  return {
    id: puzzle.id,
    rows: puzzle.rows,
    cols: puzzle.cols,
    pack_id: puzzle.pack_id,
    language: puzzle.language,
    title: puzzle.title,
    publish_date_on_app: null,
    creator,
    slots: puzzle.slots,
  };
}
