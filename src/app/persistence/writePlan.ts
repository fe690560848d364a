// What changed in the tree → the storage operations that bring storage up to it. No I/O.
import type { PuzzleRecord } from '../../engine';
import { storedIds, type PersistedTree } from './tree';

export const UNWRITTEN = Symbol('unwritten');

/** What storage holds, as far as the persistor knows: tree objects compared by identity. */
export interface Written {
  packs: PersistedTree['packs'] | typeof UNWRITTEN;
  language: string | typeof UNWRITTEN;
  preferences: PersistedTree['preferences'] | typeof UNWRITTEN;
  puzzleIdsText: string | null;
  puzzlesMap: PersistedTree['puzzles'] | typeof UNWRITTEN;
  records: Map<string, PuzzleRecord | typeof UNWRITTEN>;
  /** The record objects of `records`, for a check by value alone. */
  recordObjects: WeakSet<PuzzleRecord>;
  /** Stored texts to set aside before their key is written or removed. */
  backups: Map<string, string>;
}

export function emptyWritten(): Written {
  return {
    packs: UNWRITTEN,
    language: UNWRITTEN,
    preferences: UNWRITTEN,
    puzzleIdsText: null,
    puzzlesMap: UNWRITTEN,
    records: new Map(),
    recordObjects: new WeakSet(),
    backups: new Map(),
  };
}

export type StorageOperation =
  | { kind: 'record'; id: string; record: PuzzleRecord; text: string }
  | { kind: 'remove'; id: string }
  | { kind: 'backup'; id: string; text: string }
  | { kind: 'root'; text: string };

export function rememberRecord(written: Written, id: string, record: PuzzleRecord | typeof UNWRITTEN): void {
  const previous = written.records.get(id);
  if (previous !== undefined && previous !== UNWRITTEN) written.recordObjects.delete(previous);
  written.records.set(id, record);
  if (record !== UNWRITTEN) written.recordObjects.add(record);
}

/** Marks a record as not stored, so the next plan writes it whole. */
export function forgetRecord(written: Written, id: string, record: PuzzleRecord): void {
  if (written.records.get(id) !== record) return;
  rememberRecord(written, id, UNWRITTEN);
  written.puzzlesMap = UNWRITTEN;
}

/**
 * The changed records when the set of ids is as last written, found by value alone so that a key
 * press costs the same with one stored puzzle or a thousand; null when ids came or went. A record's
 * key is its `puzzleId`, which places a changed record without a search.
 */
function changedRecordsByValue(
  puzzles: PersistedTree['puzzles'],
  last: Written,
): Map<string, PuzzleRecord> | null {
  const values = Object.values(puzzles);
  if (values.length !== last.records.size) return null;
  const changed = new Map<string, PuzzleRecord>();
  for (const record of values) {
    if (typeof record !== 'object' || record === null) return null;
    if (last.recordObjects.has(record)) continue;
    const id = String(record.puzzleId);
    if (puzzles[id] !== record || !last.records.has(id) || changed.has(id)) return null;
    changed.set(id, record);
  }
  return changed;
}

/**
 * The storage operations that bring storage from `last` to `state`, in order; `last` is updated to
 * what storage will hold once they have landed. No I/O: the queue runs the operations.
 */
export function planWrites(
  state: PersistedTree,
  last: Written,
  encode: (record: PuzzleRecord) => string,
): StorageOperation[] {
  const operations: StorageOperation[] = [];
  let indexChanged = false;
  // A value set aside leaves its key, unless the tree has a record of its own to write there.
  last.backups.forEach((text, id) => {
    operations.push({ kind: 'backup', id, text });
    if (!(id in state.puzzles)) operations.push({ kind: 'remove', id });
  });
  const writeRecord = (id: string, record: PuzzleRecord) => {
    rememberRecord(last, id, record);
    operations.push({ kind: 'record', id, record, text: encode(record) });
  };
  if (state.puzzles !== last.puzzlesMap) {
    const changed = last.puzzleIdsText === null ? null : changedRecordsByValue(state.puzzles, last);
    if (changed) {
      changed.forEach((record, id) => writeRecord(id, record));
    } else {
      // Records were added or removed: compare key by key.
      for (const id in state.puzzles) {
        const record = state.puzzles[id];
        if (record !== undefined && last.records.get(id) !== record) writeRecord(id, record);
      }
      for (const id of [...last.records.keys()]) {
        if (id in state.puzzles) continue;
        const previous = last.records.get(id);
        if (previous !== undefined && previous !== UNWRITTEN) last.recordObjects.delete(previous);
        last.records.delete(id);
        operations.push({ kind: 'remove', id });
      }
      const idsText = JSON.stringify(storedIds(state));
      indexChanged = idsText !== last.puzzleIdsText;
      last.puzzleIdsText = idsText;
    }
    last.puzzlesMap = state.puzzles;
  }
  if (
    indexChanged ||
    state.packs !== last.packs ||
    state.language !== last.language ||
    state.preferences !== last.preferences
  ) {
    last.packs = state.packs;
    last.language = state.language;
    last.preferences = state.preferences;
    const text = JSON.stringify({
      packs: state.packs,
      language: state.language,
      ...(state.preferences === undefined ? {} : { preferences: state.preferences }),
      puzzleIds: storedIds(state),
    });
    operations.push({ kind: 'root', text });
  }
  return operations;
}
