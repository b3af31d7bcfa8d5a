/*
 * Passes each call straight to the Capacitor plugin and unwraps its result objects, keeping no
 * cache of its own.
 */
import { Preferences } from '@capacitor/preferences';
import { PreferencesStore } from '../preferences';

/** Phones: the platform's own key-value store (SharedPreferences, UserDefaults). */
export class CapacitorPreferencesStore extends PreferencesStore {
  async get(key: string): Promise<string | null> {
    // The plugin reports an absent key as a null `value`, which already fits the contract.
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
