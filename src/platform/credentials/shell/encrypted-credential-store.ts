import { IdbKv, type KeyValueStore } from '../../preferences/shell/idb-kv';
import { CredentialStore } from '../credentials';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ENTRY = 'key';
const entry = (name: string) => `entry:${name}`;

/**
 * Credentials of the desktop shell and the browser: AES-GCM ciphertext in IndexedDB under a key
 * that WebCrypto created non-extractable, so no script (and no copy of the profile's storage)
 * can read the key itself, and no plain text of a secret is stored anywhere.
 */
export class EncryptedCredentialStore extends CredentialStore {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly kv: KeyValueStore = new IdbKv('tarvik-credentials'),
    private readonly cryptoApi?: SubtleCrypto,
  ) {
    super();
  }

  async get(name: string): Promise<string | null> {
    const sealed = await this.kv.get<Sealed>(entry(name));
    if (!sealed) return null;
    try {
      const plain = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: label(name) },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a lost key or altered: it cannot be read, which is what absent means.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry name is bound in, so a sealed value moved to another entry does not open.
    const data = await this.subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: label(name) },
      await this.cryptoKey(),
      new TextEncoder().encode(String(value)),
    );
    await this.kv.put(entry(name), { iv, data } satisfies Sealed);
  }

  remove(name: string): Promise<void> {
    return this.kv.delete(entry(name));
  }

  private subtle(): SubtleCrypto {
    return this.cryptoApi ?? crypto.subtle;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.kv.get<CryptoKey>(KEY_ENTRY);
      if (stored) return stored;
      const created = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.kv.put(KEY_ENTRY, created);
      return created;
    })().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }
}

function label(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`tarvik:${name}`);
}
