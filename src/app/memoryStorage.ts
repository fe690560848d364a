/*
 * Every call answers through a promise, as device storage does, while the data sits in a Map;
 * setItem also logs its key and length, so a caller can check which writes happened since the last
 * resetCounts.
 */
import type { KeyValueStorage } from './persistence';

/** Key-value storage in a Map, for tests and benchmarks; it counts what is written. */
export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  setItemCalls: string[] = [];
  bytesWritten = 0;

  /**
   * Seeding bypasses setItem, so initial entries never count as writes.
   */
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.setItemCalls.push(key);
    // Counts UTF-16 units, not encoded bytes: 'ab' with 'xyz' adds 5.
    this.bytesWritten += key.length + value.length;
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((key) => [key, this.items.get(key) ?? null] as const);
  }

  resetCounts(): void {
    this.setItemCalls = [];
    this.bytesWritten = 0;
  }
}
