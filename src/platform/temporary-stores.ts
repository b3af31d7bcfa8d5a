// TEMPORARY: stand-ins bound by providePlatform() until the preferences and credentials
// implementations land in preferences/ and credentials/. Delete this file then.
import { CredentialStore } from './credentials/credentials';
import { PreferencesStore } from './preferences/preferences';

/** TEMPORARY: the preferences plugin (native storage on phones, local storage elsewhere). */
export class TemporaryPreferencesStore extends PreferencesStore {
  async get(key: string): Promise<string | null> {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  }
}

/** TEMPORARY: secrets kept in memory only, so nothing is ever written in the clear. */
export class TemporaryCredentialStore extends CredentialStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
