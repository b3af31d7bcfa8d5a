import { PreferencesStore } from '../preferences';
import { IdbKv, type KeyValueStore } from './idb-kv';

/**
 * Preferences of the desktop shell and the browser, in IndexedDB rather than localStorage: the
 * schema-step counter lives here and must survive a kill right after it was written.
 */
export class IdbPreferencesStore extends PreferencesStore {
  constructor(private readonly kv: KeyValueStore = new IdbKv('tarvik-preferences')) {
    super();
  }

  async get(key: string): Promise<string | null> {
    const value = await this.kv.get<string>(key);
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return this.kv.put(key, String(value));
  }

  remove(key: string): Promise<void> {
    return this.kv.delete(key);
  }
}
