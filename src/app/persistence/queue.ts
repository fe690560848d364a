// Running a write plan against storage, one operation after another, with retries that back off.
import { backupKey, recordKey, ROOT_KEY, summaryKey, type KeyValueStorage } from './keys';
import { encodeSummary } from './summaries';
import { describeError } from './restore';
import { forgetRecord, UNWRITTEN, type StorageOperation, type Written } from './writePlan';

/** One operation; false when storage refused it. What failed is marked unwritten for the next plan. */
export async function performOperation(
  storage: KeyValueStorage,
  operation: StorageOperation,
  last: Written,
  /** Ids whose stored value could not be set aside in this run: their key is not touched. */
  held: Set<string>,
  now: () => number,
  report: (message: string) => void,
): Promise<boolean> {
  try {
    switch (operation.kind) {
      case 'backup':
        await storage.setItem(backupKey(operation.id, now()), operation.text);
        if (last.backups.get(operation.id) === operation.text) last.backups.delete(operation.id);
        return true;
      case 'record':
        if (held.has(operation.id)) {
          forgetRecord(last, operation.id, operation.record);
          return false;
        }
        await storage.setItem(recordKey(operation.id), operation.text);
        // After the record: a summary older than its record only shows until the record is decoded.
        await storage.setItem(summaryKey(operation.id), encodeSummary(operation.record));
        return true;
      case 'remove':
        if (held.has(operation.id)) return false;
        await storage.removeItem(summaryKey(operation.id));
        await storage.removeItem(recordKey(operation.id));
        return true;
      case 'root':
        await storage.setItem(ROOT_KEY, operation.text);
        return true;
    }
  } catch (error) {
    const target = operation.kind === 'root' ? ROOT_KEY : recordKey(operation.id);
    report(`Could not write "${target}": ${describeError(error)}`);
    if (operation.kind === 'backup') held.add(operation.id);
    if (operation.kind === 'record') forgetRecord(last, operation.id, operation.record);
    if (operation.kind === 'root') last.packs = UNWRITTEN;
    return false;
  }
}

/** One pending retry at a time, each waiting longer than the last until `reset`. */
export function createBackoff(delays: readonly number[]) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let tries = 0;
  return {
    later(attempt: () => void) {
      if (timer !== null) return;
      const delay = delays[Math.min(tries, delays.length - 1)] ?? 1000;
      tries += 1;
      timer = setTimeout(() => {
        timer = null;
        attempt();
      }, delay);
    },
    reset() {
      tries = 0;
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
