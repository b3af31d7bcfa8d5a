import { PreferencesStore } from '../preferences';

export type StoreWrite = readonly ['set', string, string] | readonly ['remove', string];

/** In-memory preferences for tests; keeps the order of writes so tests can check it. */
export class MemoryPreferencesStore extends PreferencesStore {
  readonly values = new Map<string, string>();
  readonly writes: StoreWrite[] = [];

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, String(value));
    this.writes.push(['set', key, String(value)]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.writes.push(['remove', key]);
  }
}
