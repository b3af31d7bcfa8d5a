import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CredentialStore } from '../credentials';

/** Phones: Keychain on iOS, Keystore-encrypted storage on Android; never synced off the device. */
export class CapacitorCredentialStore extends CredentialStore {
  async get(key: string): Promise<string | null> {
    const value = await SecureStorage.getItem(key);
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
