/*
 * Exercises the encrypted store over an in-memory key-value store, so tests can look at, move and
 * alter what was written. Two setups alternate: without a system key the store creates its own key
 * under `key` beside the entries, and with one it keeps none there. A store instance caches its
 * key after first use, so a new instance stands for a restart of the app.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../preferences/shell/idb-kv';
import { EncryptedCredentialStore } from './encrypted-credential-store';

/**
 * Holds values by reference, so a CryptoKey can be stored as it is.
 */
class MapKv implements KeyValueStore {
  map = new Map<string, unknown>();
  async get<T>(key: string) {
    return this.map.get(key) as T | undefined;
  }
  async put(key: string, value: unknown) {
    this.map.set(key, value);
  }
  async delete(key: string) {
    this.map.delete(key);
  }
  async keys() {
    return [...this.map.keys()];
  }
}

/** What the shell hands over from the system's credential store: a fresh copy each time. */
const systemKey = (bytes: Uint8Array | null) => async () => (bytes ? bytes.slice() : null);
/**
 * 32 bytes make a 256-bit key, a length AES accepts.
 */
const random32 = () => crypto.getRandomValues(new Uint8Array(32));

/**
 * JSON would print an ArrayBuffer as {} and hide its content, so binary values become number
 * arrays that can be searched.
 */
const bytes = (v: unknown) =>
  JSON.stringify(v, (_, x) =>
    x instanceof ArrayBuffer ? [...new Uint8Array(x)] : x instanceof Uint8Array ? [...x] : x,
  );

describe('EncryptedCredentialStore', () => {
  it('reads back what it sealed, across instances, and stores no plain text', async () => {
    const kv = new MapKv();
    await new EncryptedCredentialStore(kv).set('secret_key', 'Pa55word-ไทย');
    const again = new EncryptedCredentialStore(kv);
    expect(await again.get('secret_key')).toBe('Pa55word-ไทย');
    expect(await again.get('pin_key')).toBeNull();
    const stored = kv.map.get('entry:secret_key');
    expect(Buffer.from(new Uint8Array((stored as { data: ArrayBuffer }).data)).toString('latin1')).not.toContain(
      'Pa55word',
    );
    // "Pa55word" becomes 80,97,53,53,119,111,114,100 once `slice` drops the brackets, so the run
    // would be found inside any longer byte array.
    expect(bytes([...kv.map.values()])).not.toContain(bytes([...Buffer.from('Pa55word')]).slice(1, -1));
  });

  it('keeps a key that cannot be exported', async () => {
    const kv = new MapKv();
    await new EncryptedCredentialStore(kv).set('pin_key', '123456');
    const key = kv.map.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a value moved to another entry, altered, or sealed under another key as absent', async () => {
    const kv = new MapKv();
    const store = new EncryptedCredentialStore(kv);
    await store.set('access_token', 'tok');
    // The entry name is authenticated with the ciphertext: sealed for `access_token`, the value
    // fails the check when opened as `pin_key`.
    kv.map.set('entry:pin_key', kv.map.get('entry:access_token'));
    expect(await store.get('pin_key')).toBeNull();

    const sealed = kv.map.get('entry:access_token') as { iv: Uint8Array; data: ArrayBuffer };
    // Works on a copy; flipping one bit is enough for AES-GCM to refuse the whole value.
    const altered = new Uint8Array(sealed.data.slice(0));
    altered[0] ^= 1;
    kv.map.set('entry:access_token', { iv: sealed.iv, data: altered.buffer });
    expect(await store.get('access_token')).toBeNull();

    await store.set('access_token', 'tok');
    // Only a new instance notices the missing key, as `store` still holds it in memory. The new
    // one creates another key, which cannot open the entry.
    kv.map.delete('key');
    expect(await new EncryptedCredentialStore(kv).get('access_token')).toBeNull();
    await store.remove('access_token');
    expect(kv.map.has('entry:access_token')).toBe(false);
  });

  it('seals under the system key and keeps no key in the profile: a copy opens nothing without it', async () => {
    const kv = new MapKv();
    const key = random32();
    // The undefined second argument selects the global WebCrypto.
    await new EncryptedCredentialStore(kv, undefined, systemKey(key)).set('secret_key', 'Pa55word');
    expect(kv.map.has('key')).toBe(false);
    expect(await new EncryptedCredentialStore(kv, undefined, systemKey(key)).get('secret_key')).toBe('Pa55word');

    // The same profile on a machine without the key: no system store, or another machine's key.
    for (const other of [systemKey(null), systemKey(random32()), () => Promise.reject(new Error('locked'))]) {
      // Each case needs its own copy. Without a system key the store writes a profile key into the
      // map, and the next case would then re-seal under its own key and delete the unreadable
      // entry.
      const copy = new MapKv();
      copy.map = new Map(kv.map);
      expect(await new EncryptedCredentialStore(copy, undefined, other).get('secret_key')).toBeNull();
    }
  });

  it('moves entries sealed in the profile under the system key once one is there, and drops the profile key', async () => {
    const kv = new MapKv();
    const before = new EncryptedCredentialStore(kv, undefined, systemKey(null));
    await before.set('secret_key', 'Pa55word');
    await before.set('pin_key', '123456');
    // Has the shape of a sealed value, a 12-byte IV and 16 bytes of data, but passes the check
    // under neither key.
    kv.map.set('entry:access_token', { iv: new Uint8Array(12), data: new ArrayBuffer(16) });
    expect(kv.map.has('key')).toBe(true);

    const key = random32();
    const after = new EncryptedCredentialStore(kv, undefined, systemKey(key));
    // The first read loads the key, which moves all entries before this one is opened.
    expect(await after.get('secret_key')).toBe('Pa55word');
    expect(await after.get('pin_key')).toBe('123456');
    expect(kv.map.has('key')).toBe(false);
    // Unreadable under either key: gone rather than kept for ever.
    expect(kv.map.has('entry:access_token')).toBe(false);

    // With the profile key gone there is nothing left to move, so this instance opens the entry
    // directly.
    expect(await new EncryptedCredentialStore(kv, undefined, systemKey(key)).get('pin_key')).toBe('123456');
    // Falls back to a newly created profile key, under which the moved entry reads as absent.
    expect(await new EncryptedCredentialStore(kv, undefined, systemKey(null)).get('pin_key')).toBeNull();
  });
});
