// The board a layout is built on: which akshara each cell holds, which directions cover it, and where a
// word may go. Cells hold whole aksharas, so two words may cross only where they share an akshara
// exactly (a conjunct never crosses its bare first consonant).

export type Direction = 0 | 1; // 0 across, 1 down

export interface Word {
  /** Position among the words the layout may use; placements refer to words by it. */
  index: number;
  /** Position of the answer in the input. */
  entry: number;
  cells: string[];
  /** How many other answers hold its aksharas (log scale, summed over its cells). */
  open: number;
}

export interface Placement {
  word: number;
  x: number;
  y: number;
  dir: Direction;
  crossings: number;
}

export class Board {
  readonly chars: string[];
  /** Whether an across (0) or down (1) word covers each cell. */
  readonly used: [Uint8Array, Uint8Array];
  /** Occupied cells by akshara, to find crossing points quickly. */
  readonly byChar = new Map<string, number[]>();
  readonly placements: Placement[] = [];
  /** The cells each placement filled that were empty, for `undo`. */
  private readonly freshCells: number[][] = [];
  crossings = 0;
  filled = 0;

  constructor(
    readonly rows: number,
    readonly cols: number,
  ) {
    this.chars = new Array<string>(rows * cols).fill('');
    this.used = [new Uint8Array(rows * cols), new Uint8Array(rows * cols)];
  }

  empty(x: number, y: number): boolean {
    if (x < 0 || y < 0 || x >= this.cols || y >= this.rows) return true;
    return this.chars[y * this.cols + x] === '';
  }

  /**
   * Crossings the word would make at (x, y), or -1 when it may not go there: it must fit, leave the
   * cells before and after it empty, agree with every cell it shares, run along no word of its own
   * direction, and touch nothing side by side where it does not cross.
   */
  fit(cells: string[], x: number, y: number, dir: Direction): number {
    const dx = dir === 0 ? 1 : 0;
    const dy = 1 - dx;
    const n = cells.length;
    const endX = x + dx * (n - 1);
    const endY = y + dy * (n - 1);
    if (x < 0 || y < 0 || endX >= this.cols || endY >= this.rows) return -1;
    if (!this.empty(x - dx, y - dy) || !this.empty(endX + dx, endY + dy)) return -1;
    const along = this.used[dir];
    let crossings = 0;
    for (let i = 0; i < n; i++) {
      const cx = x + dx * i;
      const cy = y + dy * i;
      const key = cy * this.cols + cx;
      const existing = this.chars[key];
      if (existing !== '') {
        if (existing !== cells[i] || along[key] === 1) return -1;
        crossings++;
      } else if (!this.empty(cx - dy, cy - dx) || !this.empty(cx + dy, cy + dx)) {
        return -1;
      }
    }
    // A word lying wholly on cells already there would be a word inside other words.
    return crossings === n ? -1 : crossings;
  }

  /** Puts the word on the board; returns the cells it filled that were empty. */
  place(word: Word, x: number, y: number, dir: Direction, crossings: number): number[] {
    const dx = dir === 0 ? 1 : 0;
    const dy = 1 - dx;
    const fresh: number[] = [];
    word.cells.forEach((char, i) => {
      const key = (y + dy * i) * this.cols + (x + dx * i);
      if (this.chars[key] === '') {
        fresh.push(key);
        this.chars[key] = char;
        this.filled++;
        const list = this.byChar.get(char);
        if (list) list.push(key);
        else this.byChar.set(char, [key]);
      }
      this.used[dir][key] = 1;
    });
    this.crossings += crossings;
    this.placements.push({ word: word.index, x, y, dir, crossings });
    this.freshCells.push(fresh);
    return fresh;
  }

  /** Takes the last placed word off again: a symmetric layout places words in pairs or not at all. */
  undo(words: Word[]): void {
    const p = this.placements.pop();
    const fresh = this.freshCells.pop();
    if (!p || !fresh) return;
    for (const key of cellKeys(p, words, this.cols)) this.used[p.dir][key] = 0;
    for (let i = fresh.length - 1; i >= 0; i--) {
      const key = fresh[i] as number;
      this.byChar.get(this.chars[key] as string)?.pop();
      this.chars[key] = '';
    }
    this.filled -= fresh.length;
    this.crossings -= p.crossings;
  }

  /** Every legal placement of the word that crosses at least one word already on the board. */
  crossingPlacements(word: Word, found: Placement[]): void {
    const seen = new Set<number>();
    const { cells } = word;
    for (let i = 0; i < cells.length; i++) {
      const keys = this.byChar.get(cells[i] as string);
      if (!keys) continue;
      for (const key of keys) {
        const cx = key % this.cols;
        const cy = (key - cx) / this.cols;
        for (const dir of [0, 1] as Direction[]) {
          // A cell already crossed by both directions cannot take another word.
          if (this.used[dir][key] === 1) continue;
          const x = dir === 0 ? cx - i : cx;
          const y = dir === 0 ? cy : cy - i;
          const id = ((y + this.rows) * (this.cols * 3) + (x + this.cols)) * 2 + dir;
          if (seen.has(id)) continue;
          seen.add(id);
          const crossings = this.fit(cells, x, y, dir);
          if (crossings > 0) found.push({ word: word.index, x, y, dir, crossings });
        }
      }
    }
  }
}

export function cellKeys(p: Placement, words: Word[], cols: number): number[] {
  const n = (words[p.word] as Word).cells.length;
  return Array.from(
    { length: n },
    (_, k) => (p.y + (p.dir === 1 ? k : 0)) * cols + p.x + (p.dir === 0 ? k : 0),
  );
}

/** The placements' groups of crossing words: a group number per placement. */
function groupsOf(
  placements: Placement[],
  words: Word[],
  cols: number,
): { group: Int32Array; sizes: number[] } {
  const owners = new Map<number, number[]>();
  placements.forEach((p, i) => {
    for (const key of cellKeys(p, words, cols)) {
      const list = owners.get(key);
      if (list) list.push(i);
      else owners.set(key, [i]);
    }
  });
  const group = new Int32Array(placements.length).fill(-1);
  const sizes: number[] = [];
  for (let i = 0; i < placements.length; i++) {
    if (group[i] !== -1) continue;
    const id = sizes.length;
    sizes.push(0);
    const stack = [i];
    group[i] = id;
    while (stack.length > 0) {
      const j = stack.pop() as number;
      sizes[id] = (sizes[id] as number) + 1;
      for (const key of cellKeys(placements[j] as Placement, words, cols)) {
        for (const other of owners.get(key) ?? []) {
          if (group[other] === -1) {
            group[other] = id;
            stack.push(other);
          }
        }
      }
    }
  }
  return { group, sizes };
}

/**
 * The placements still joined to the biggest group of crossing words, after some were taken out; with
 * `eligible`, the biggest group among those it accepts.
 */
export function largestConnected(
  placements: Placement[],
  words: Word[],
  cols: number,
  eligible: (group: Placement[]) => boolean = () => true,
): Placement[] {
  const { group, sizes } = groupsOf(placements, words, cols);
  const members = sizes.map((_, id) => placements.filter((_, i) => group[i] === id));
  let best: Placement[] = [];
  for (const list of members) if (list.length > best.length && eligible(list)) best = list;
  return best;
}

/** Rebuilds a board from placements, counting each one's crossings against those before it. */
export function rebuild(placements: Placement[], words: Word[], rows: number, cols: number): Board {
  const board = new Board(rows, cols);
  for (const p of placements) {
    const word = words[p.word] as Word;
    const crossings = board.placements.length === 0 ? 0 : board.fit(word.cells, p.x, p.y, p.dir);
    board.place(word, p.x, p.y, p.dir, Math.max(0, crossings));
  }
  return board;
}
