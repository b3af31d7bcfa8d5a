import { randomBytes } from 'node:crypto';

/** One secret entry of the system's credential store (Credential Manager, Keychain, Secret Service). */
export interface SecretEntry {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
}

export type CredentialKey =
  | { store: 'system'; key: Buffer }
  /** No usable credential store: the page keeps its own key in the profile, as before. */
  | { store: 'profile'; reason: string };

const SERVICE = 'Tarvik';
const ACCOUNT = 'credential-key';
const KEY_BYTES = 32;

/** The entry of the real system store, through the maintained Node binding. */
export async function systemSecretEntry(): Promise<SecretEntry> {
  const { AsyncEntry } = await import('@napi-rs/keyring');
  const entry = new AsyncEntry(SERVICE, ACCOUNT);
  return {
    get: () => entry.getPassword().then((v) => v ?? null),
    set: (value) => entry.setPassword(value),
  };
}

/**
 * The key that seals the app's credentials: read from the system's store, or made and stored
 * there on first launch. It lives only there and in the page's memory, never in the profile, so
 * a copy of the profile opens nothing. A store that cannot keep it gives the profile fallback.
 */
export async function loadCredentialKey(entry: () => Promise<SecretEntry>): Promise<CredentialKey> {
  try {
    const store = await entry();
    const stored = await store.get();
    const existing = stored === null ? null : Buffer.from(stored, 'base64');
    if (existing && existing.length === KEY_BYTES) return { store: 'system', key: existing };
    const key = randomBytes(KEY_BYTES);
    await store.set(key.toString('base64'));
    // Some stores accept a write they do not keep; a key that does not come back is no key.
    const back = await store.get();
    if (back !== key.toString('base64')) return { store: 'profile', reason: 'the stored key did not read back' };
    return { store: 'system', key };
  } catch (e) {
    return { store: 'profile', reason: e instanceof Error ? e.message : String(e) };
  }
}
