import { IdbKv, type KeyValueStore } from '../../preferences/shell/idb-kv';
import { CredentialStore } from '../credentials';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ENTRY = 'key';
const ENTRY = 'entry:';
const entry = (name: string) => `${ENTRY}${name}`;

/** The raw 256-bit key kept outside the profile, or null where there is no such place. */
export type WrappingKeySource = () => Promise<Uint8Array | null>;

/**
 * Credentials of the desktop shell: AES-GCM ciphertext in IndexedDB, no plain text of a secret
 * anywhere. The key comes from the system's credential store through the shell, so a copy of
 * the profile opens nothing. Where the system has none, the key is a WebCrypto key created
 * non-extractable and kept beside the entries: no script can read it, but a copy of the profile
 * can use it.
 */
export class EncryptedCredentialStore extends CredentialStore {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly kv: KeyValueStore = new IdbKv('tarvik-credentials'),
    private readonly cryptoApi?: SubtleCrypto,
    private readonly wrappingKey?: WrappingKeySource,
  ) {
    super();
  }

  async get(name: string): Promise<string | null> {
    // The key first: getting it may re-seal the entries.
    const key = await this.cryptoKey();
    const sealed = await this.kv.get<Sealed>(entry(name));
    return sealed ? this.open(name, sealed, key) : null;
  }

  async set(name: string, value: string): Promise<void> {
    await this.kv.put(entry(name), await this.seal(name, value, await this.cryptoKey()));
  }

  remove(name: string): Promise<void> {
    return this.kv.delete(entry(name));
  }

  private subtle(): SubtleCrypto {
    return this.cryptoApi ?? crypto.subtle;
  }

  private async open(name: string, sealed: Sealed, key: CryptoKey): Promise<string | null> {
    try {
      const plain = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: label(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under another key or altered: it cannot be read, which is what absent means.
      return null;
    }
  }

  private async seal(name: string, value: string, key: CryptoKey): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry name is bound in, so a sealed value moved to another entry does not open.
    const data = await this.subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: label(name) },
      key,
      new TextEncoder().encode(String(value)),
    );
    return { iv, data };
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey> {
    const raw = await (this.wrappingKey?.() ?? Promise.resolve(null)).catch(() => null);
    if (raw) {
      const key = await this.subtle().importKey('raw', raw as Uint8Array<ArrayBuffer>, 'AES-GCM', false, [
        'encrypt',
        'decrypt',
      ]);
      raw.fill(0);
      await this.reseal(key);
      return key;
    }
    const stored = await this.kv.get<CryptoKey>(KEY_ENTRY);
    if (stored) return stored;
    const created = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.kv.put(KEY_ENTRY, created);
    return created;
  }

  /**
   * Entries sealed under the key kept in the profile move under the system's key, and that key
   * goes; entries that open under neither are dropped.
   */
  private async reseal(key: CryptoKey): Promise<void> {
    const old = await this.kv.get<CryptoKey>(KEY_ENTRY);
    if (!old) return;
    for (const id of await this.kv.keys()) {
      if (!id.startsWith(ENTRY)) continue;
      const name = id.slice(ENTRY.length);
      const sealed = await this.kv.get<Sealed>(id);
      if (!sealed || (await this.open(name, sealed, key)) !== null) continue;
      const plain = await this.open(name, sealed, old);
      if (plain === null) await this.kv.delete(id);
      else await this.kv.put(id, await this.seal(name, plain, key));
    }
    await this.kv.delete(KEY_ENTRY);
  }
}

function label(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`tarvik:${name}`);
}
