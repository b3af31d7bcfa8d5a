/** The get/set/remove shape the preferences and credential stores share. */
interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type StoreWrite = readonly ['set', string, string] | readonly ['remove', string];

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base must take any[]; these take none
type StoreBase = abstract new (...args: any[]) => KeyValueStore;

/** A Map-backed store for tests, still an instance of the abstraction it stands in for. */
export function memoryStore<T extends StoreBase>(Base: T) {
  abstract class MemoryStore extends Base {
    readonly values = new Map<string, string>();

    protected seed(initial: Record<string, string>): void {
      for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
    }

    override async get(key: string): Promise<string | null> {
      return this.values.get(key) ?? null;
    }

    override async set(key: string, value: string): Promise<void> {
      this.values.set(key, String(value));
      this.written(['set', key, String(value)]);
    }

    override async remove(key: string): Promise<void> {
      this.values.delete(key);
      this.written(['remove', key]);
    }

    /** Called as each write lands, before the returned promise settles. */
    protected written(_write: StoreWrite): void {}
  }
  return MemoryStore;
}
