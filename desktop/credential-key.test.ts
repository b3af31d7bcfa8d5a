/*
 * Runs the key loading against small in-memory stores in place of the system's own. Each store is
 * passed as a function that yields an entry, so a failure can be placed at opening, at writing or
 * at reading back. The result is either a system key or a profile fallback with its reason.
 */
import { describe, expect, it } from 'vitest';
import { loadCredentialKey, type SecretEntry } from './credential-key';

/** A system store in memory; `keeps` false plays one that accepts writes it does not keep. */
function memoryEntry(initial: string | null = null, keeps = true) {
  let value = initial;
  const entry: SecretEntry = {
    get: async () => value,
    set: async (v) => {
      // When keeps is false the write succeeds but changes nothing, so only the read-back can
      // notice it.
      if (keeps) value = v;
    },
  };
  return { entry: async () => entry, value: () => value };
}

describe('the credential key', () => {
  it('is made and stored on first launch, then read back at every later one', async () => {
    const store = memoryEntry();
    const first = await loadCredentialKey(store.entry);
    expect(first.store).toBe('system');
    expect(store.value()).toBe(first.store === 'system' ? first.key.toString('base64') : '');
    // Same store, second launch: the key written above has the right length and is returned
    // instead of a new one.
    const again = await loadCredentialKey(store.entry);
    expect(again).toEqual(first);
    if (first.store === 'system') expect(first.key).toHaveLength(32);
  });

  it.each([
    [
      'no platform storage',
      async () => ({
        get: async () => null,
        set: () => Promise.reject(new Error("Couldn't access platform storage: AccessDenied")),
      }),
      /AccessDenied/,
    ],
    ['a binding that does not load', () => Promise.reject(new Error('no prebuilt binary')), /no prebuilt binary/],
    ['a store that does not keep what it is given', memoryEntry(null, false).entry, /did not read back/],
  ] as [string, () => Promise<SecretEntry>, RegExp][])(
    'falls back to the profile with %s',
    async (_l, entry, reason) => {
      const key = await loadCredentialKey(entry);
      expect(key.store).toBe('profile');
      expect(key.store === 'profile' && key.reason).toMatch(reason);
    },
  );

  it('replaces a stored value that is no key of ours', async () => {
    const store = memoryEntry('c2hvcnQ=');
    // Eight base64 characters hold at most six bytes, short of the 32 required, so a new key is
    // made and stored over it.
    const key = await loadCredentialKey(store.entry);
    expect(key.store === 'system' && key.key).toHaveLength(32);
    expect(store.value()).not.toBe('c2hvcnQ=');
  });
});
