// Reading the stored tree at start (tried again within one time budget), and what storage is then
// known to hold.
import type { PuzzleRecord, PuzzleSummaries } from '../../engine';
import type { Pack } from '../../state/packs';
import { isPreferences } from '../../state/preferences';
import {
  PUZZLE_ID,
  puzzleIdOfKey,
  readPrefix,
  recordKey,
  ROOT_KEY,
  SUMMARY_KEY_PREFIX,
  type KeyValueStorage,
} from './keys';
import { decodeSummary } from './summaries';
import type { RecordCodec } from './recordCodec';
import { storedIds, type PersistedTree } from './tree';
import { emptyWritten, rememberRecord, type Written } from './writePlan';

// Shape checks: a value that passes is trusted as it was saved.
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPackList(value: unknown): value is Pack[] {
  return Array.isArray(value) && value.every(isPlainObject);
}

function isPuzzleIdList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((id) => typeof id === 'string' && PUZZLE_ID.test(id));
}

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface StoredRoot {
  packs: unknown;
  language: unknown;
  preferences: unknown;
  puzzleIds: string[];
}

export interface ReadResult {
  restored: Partial<PersistedTree>;
  /** Records stored in an older form, to be written again in the current one. */
  rewrite: Set<string>;
  /** Stored texts of records that cannot be used, to be set aside before anything replaces them. */
  broken: Map<string, string>;
  /** The stored text of every record read. */
  texts: Map<string, string>;
  /** Records known by their summary alone, read and decoded later. */
  pending: Set<string>;
}

export async function readStored(
  storage: KeyValueStorage,
  codec: RecordCodec,
  report: (message: string) => void,
  /** Read the summaries and leave the records with one for later. */
  lazy = false,
): Promise<ReadResult> {
  const restored: Partial<PersistedTree> = {};
  const rootText = await storage.getItem(ROOT_KEY);
  let root: Partial<StoredRoot> = {};
  if (rootText !== null) {
    const parsed = parse(rootText);
    if (!parsed.ok || !isPlainObject(parsed.value)) {
      report(`Stored value "${ROOT_KEY}" is not a JSON object; skipped`);
    } else {
      root = parsed.value as Partial<StoredRoot>;
    }
  }
  if (root.packs !== undefined) {
    if (isPackList(root.packs)) restored.packs = root.packs;
    else report(`Stored "${ROOT_KEY}" has packs of the wrong shape; skipped`);
  }
  if (root.language !== undefined) {
    if (typeof root.language === 'string') restored.language = root.language;
    else report(`Stored "${ROOT_KEY}" has a language of the wrong shape; skipped`);
  }
  if (root.preferences !== undefined) {
    if (isPreferences(root.preferences)) restored.preferences = root.preferences;
    else report(`Stored "${ROOT_KEY}" has preferences of the wrong shape; skipped`);
  }
  const ids = new Set<string>();
  if (root.puzzleIds !== undefined) {
    if (isPuzzleIdList(root.puzzleIds)) root.puzzleIds.forEach((id) => ids.add(id));
    else report(`Stored "${ROOT_KEY}" has a puzzle index of the wrong shape; skipped`);
  }
  // Records found under their keys count even when the index missed them.
  for (const key of await storage.getAllKeys()) {
    const id = puzzleIdOfKey(key);
    if (id !== null) ids.add(id);
  }
  const summaries: PuzzleSummaries = {};
  const pending = new Set<string>();
  if (lazy) {
    for (const [key, text] of await readPrefix(storage, SUMMARY_KEY_PREFIX)) {
      const id = puzzleIdOfKey(key, SUMMARY_KEY_PREFIX);
      const summary = id !== null && ids.has(id) ? decodeSummary(text) : null;
      if (id === null || summary === null) continue;
      summaries[id] = summary;
      pending.add(id);
    }
    restored.summaries = summaries;
  }
  const keys = [...ids].filter((id) => !pending.has(id)).map(recordKey);
  const pairs = storage.multiGet
    ? await storage.multiGet(keys)
    : await Promise.all(keys.map(async (key) => [key, await storage.getItem(key)] as const));
  const puzzles: Record<string, PuzzleRecord> = {};
  const rewrite = new Set<string>();
  const broken = new Map<string, string>();
  const texts = new Map<string, string>();
  for (const [key, text] of pairs) {
    const id = puzzleIdOfKey(key);
    if (text === null || id === null) continue;
    texts.set(id, text);
    const decoded = codec.decode(text, id);
    if (decoded.kind === 'ok') {
      puzzles[id] = decoded.record;
      // Without a summary beside it, the record is written again with one.
      if (decoded.rewrite || lazy) rewrite.add(id);
    } else {
      broken.set(id, text);
      report(`Stored value "${key}" ${decoded.reason}; set aside`);
    }
  }
  restored.puzzles = puzzles;
  return { restored, rewrite, broken, texts, pending };
}

export async function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`restore took longer than ${Math.round(ms)} ms`)), ms);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

// The baseline is what storage holds: restored slices and records as they now are in the tree, and
// the initial values for whatever was not stored. Only a difference from it is ever written, so
// neither the initial tree nor a skipped value's empty stand-in lands over stored data.
export function baselineOf(state: PersistedTree, initial: PersistedTree, read: ReadResult): Written {
  const base = emptyWritten();
  const { restored } = read;
  base.packs = restored.packs !== undefined ? state.packs : initial.packs;
  base.language = restored.language !== undefined ? state.language : initial.language;
  base.preferences = restored.preferences !== undefined ? state.preferences : initial.preferences;
  for (const id of Object.keys(restored.puzzles ?? {})) {
    // Records in an older form stay out of the baseline, so they are written in the current one.
    const record = state.puzzles[id];
    if (record !== undefined && !read.rewrite.has(id)) rememberRecord(base, id, record);
  }
  base.puzzleIdsText = JSON.stringify(
    storedIds(state).filter((id) => base.records.has(id) || read.rewrite.has(id) || read.pending.has(id)),
  );
  read.broken.forEach((text, id) => base.backups.set(id, text));
  return base;
}

/**
 * What a read that succeeds late adds to a tree the player has already changed: stored slices and
 * records the session did not touch. A record both hold stays as played; the stored one is set aside.
 */
export function mergeLateRead(state: PersistedTree, initial: PersistedTree, read: ReadResult): ReadResult {
  const restored: Partial<PersistedTree> = { puzzles: {} };
  if (read.restored.packs !== undefined && JSON.stringify(state.packs) === JSON.stringify(initial.packs)) {
    restored.packs = read.restored.packs;
  }
  if (read.restored.language !== undefined && state.language === initial.language) {
    restored.language = read.restored.language;
  }
  if (
    read.restored.preferences !== undefined &&
    JSON.stringify(state.preferences) === JSON.stringify(initial.preferences)
  ) {
    restored.preferences = read.restored.preferences;
  }
  const broken = new Map(read.broken);
  const stored = read.restored.puzzles ?? {};
  for (const id of Object.keys(stored)) {
    const text = read.texts.get(id);
    if (id in state.puzzles && text !== undefined) broken.set(id, text);
    else if (restored.puzzles) restored.puzzles[id] = stored[id] as PuzzleRecord;
  }
  return { restored, rewrite: read.rewrite, broken, texts: read.texts, pending: new Set() };
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The read at start, tried again after a failure within one time budget, so a storage that never
 * answers holds the start back no longer than one that fails at once; null when every try failed.
 */
export async function readAtStart(
  read: () => Promise<ReadResult>,
  {
    timeoutMs,
    delays,
    now,
    report,
  }: { timeoutMs: number; delays: readonly number[]; now: () => number; report: (message: string) => void },
  stopped: () => boolean,
): Promise<ReadResult | null> {
  const deadline = now() + timeoutMs;
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await withTimeout(read(), Math.max(deadline - now(), 1));
    } catch (error) {
      report(`Could not restore the stored state: ${describeError(error)}`);
      const delay = delays[attempt];
      if (delay === undefined || stopped() || now() + delay >= deadline) return null;
      await wait(delay);
    }
  }
}
