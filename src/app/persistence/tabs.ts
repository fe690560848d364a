// Tabs of one browser share one database: a record is written under a lock after merging, cell
// by cell, what another tab stored since; the other tabs hear of the write and merge it in.
import type { CellState, PuzzleRecord } from '../../engine';
import { recordKey, type KeyValueStorage } from './keys';
import type { RecordCodec } from './recordCodec';
import type { StorageOperation } from './writePlan';

export interface TabLink {
  /** Runs `work` while no other tab of this browser runs work under the same name. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that the record of `id` was written. */
  announce(id: string): void;
  /** Hears the ids other tabs wrote; returns the unsubscribe. */
  listen(heard: (id: string) => void): () => void;
}

const CHANNEL = 'padmora:records';

/** The link between this browser's tabs, or null where there are no tabs (a phone, a test). */
export function browserTabLink(): TabLink | null {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined || typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(CHANNEL);
  return {
    async exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
      let result: { value: T } | undefined;
      await locks.request(name, async () => {
        result = { value: await work() };
      });
      if (!result) throw new Error(`the lock ${name} was not granted`);
      return result.value;
    },
    announce: (id) => channel.postMessage(id),
    listen(heard) {
      const onMessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') heard(event.data);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}

// What the player did that another tab may have done too; focus, anchoring and key lists stay
// each tab's own.
const CELL_PROGRESS = ['filledChar', 'revealed', 'markedWrong'] as const;
const RECORD_PROGRESS = [
  'finishedAt',
  'finishedByReveal',
  'assists',
  'elapsedMs',
  'isRated',
  'isLiked',
  'shouldHighlightWrongCells',
] as const;

const sameValue = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

const sameCell = (a: CellState | undefined, b: CellState | undefined) =>
  CELL_PROGRESS.every((field) => a?.[field] === b?.[field]);

function comparable(a: PuzzleRecord, b: PuzzleRecord): boolean {
  return (
    a.revision === b.revision &&
    a.grid !== undefined &&
    b.grid !== undefined &&
    a.grid.cells.length === b.grid.cells.length
  );
}

/** Whether two records hold the same play, whatever their focus. */
export function sameProgress(a: PuzzleRecord, b: PuzzleRecord): boolean {
  if (!comparable(a, b)) return a === b;
  if (!RECORD_PROGRESS.every((field) => sameValue(a[field], b[field]))) return false;
  const cells = b.grid?.cells ?? [];
  return (a.grid?.cells ?? []).every((cell, index) => sameCell(cell, cells[index]));
}

/**
 * The record that keeps what both `local` and `remote` did since `base` (the last record both
 * knew; none when this tab never saw the stored one): each cell and field from the side that changed
 * it, this tab's when both did. `local` itself when `remote` adds nothing.
 */
export function mergeRecords(
  base: PuzzleRecord | undefined,
  local: PuzzleRecord,
  remote: PuzzleRecord,
): PuzzleRecord {
  if (!local.grid || !local.initialized) return remote.grid ? remote : local;
  if (!comparable(local, remote)) return local;
  const known = base && comparable(base, local) ? base : undefined;
  let changed = false;
  const next: PuzzleRecord = { ...local };
  const take = <F extends (typeof RECORD_PROGRESS)[number]>(field: F) => {
    const remoteChanged = !sameValue(remote[field], known?.[field]);
    const localChanged = !sameValue(local[field], known?.[field]);
    if (remoteChanged && !localChanged && !sameValue(remote[field], local[field])) {
      next[field] = remote[field];
      changed = true;
    }
  };
  RECORD_PROGRESS.forEach(take);
  const remoteCells = remote.grid?.cells ?? [];
  const baseCells = known?.grid?.cells;
  const cells = local.grid.cells.map((cell, index) => {
    const theirs = remoteCells[index];
    const before = baseCells?.[index];
    if (sameCell(cell, theirs) || !sameCell(cell, before) || sameCell(theirs, before)) return cell;
    changed = true;
    const { filledChar: _f, revealed: _r, markedWrong: _m, ...rest } = cell;
    const merged: CellState = { ...rest };
    if (theirs?.filledChar !== undefined) merged.filledChar = theirs.filledChar;
    if (theirs?.revealed !== undefined) merged.revealed = theirs.revealed;
    if (theirs?.markedWrong !== undefined) merged.markedWrong = theirs.markedWrong;
    return merged;
  });
  if (!changed) return local;
  next.grid = { ...local.grid, cells };
  return next;
}

type RecordOperation = Extract<StorageOperation, { kind: 'record' }>;

export interface TabSyncOptions {
  link: TabLink;
  storage: KeyValueStorage;
  codec: RecordCodec;
  encode: (record: PuzzleRecord) => string;
  /** The record of `id` in this tab's tree now. */
  current: (id: string) => PuzzleRecord | undefined;
  /** Puts a merged record in the tree; `stored` when storage already holds its play. */
  adopt: (id: string, record: PuzzleRecord, stored: boolean) => void;
}

/** This tab's side of the coordination: the stored text and record it last knew, per id. */
export function createTabSync({ link, storage, codec, encode, current, adopt }: TabSyncOptions) {
  const known = new Map<string, { text: string; record: PuzzleRecord }>();

  /** The record stored under `id` when another tab wrote it since this tab last knew it. */
  async function storedByOthers(id: string): Promise<{ text: string; record: PuzzleRecord } | null> {
    const text = await storage.getItem(recordKey(id));
    if (text === null || text === known.get(id)?.text) return null;
    const decoded = codec.decode(text, id);
    return decoded.kind === 'ok' ? { text, record: decoded.record } : null;
  }

  return {
    know(id: string, text: string, record: PuzzleRecord) {
      known.set(id, { text, record });
    },
    forgetAll() {
      known.clear();
    },
    /** Writes a record under its lock, merged with what another tab stored since. */
    write(operation: RecordOperation, perform: (operation: RecordOperation) => Promise<boolean>) {
      const { id } = operation;
      return link.exclusive(recordKey(id), async () => {
        let next = operation;
        const theirs = await storedByOthers(id).catch(() => null);
        if (theirs) {
          const merged = mergeRecords(known.get(id)?.record, operation.record, theirs.record);
          if (merged !== operation.record) {
            next = { ...operation, record: merged, text: encode(merged) };
            // The player may have typed on meanwhile: that stays on top of the merge.
            const now = current(id);
            const shown =
              now === undefined || now === operation.record
                ? merged
                : mergeRecords(operation.record, now, merged);
            adopt(id, shown, shown === merged);
          }
        }
        const ok = await perform(next);
        if (ok) {
          known.set(id, { text: next.text, record: next.record });
          link.announce(id);
        }
        return ok;
      });
    },
    /** Merges in what another tab wrote under `id`. */
    async hear(id: string) {
      const theirs = await storedByOthers(id);
      if (!theirs) return;
      const mine = current(id);
      const merged =
        mine === undefined ? theirs.record : mergeRecords(known.get(id)?.record, mine, theirs.record);
      known.set(id, theirs);
      if (merged !== mine) adopt(id, merged, sameProgress(merged, theirs.record));
    },
  };
}

export type TabSync = ReturnType<typeof createTabSync>;
