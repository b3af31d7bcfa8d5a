import { memoryStore, type StoreWrite } from '../../testing/memory-store';
import { PreferencesStore } from '../preferences';

export type { StoreWrite };

/** In-memory preferences for tests; keeps the order of writes so tests can check it. */
export class MemoryPreferencesStore extends memoryStore(PreferencesStore) {
  readonly writes: StoreWrite[] = [];

  constructor(initial: Record<string, string> = {}) {
    super();
    this.seed(initial);
  }

  protected override written(write: StoreWrite): void {
    this.writes.push(write);
  }
}
