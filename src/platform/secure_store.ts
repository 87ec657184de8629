// The secure credential store: values kept only as ciphertext. The browser store encrypts each
// value with AES-GCM under a key that cannot be exported, kept in IndexedDB beside the ciphertexts;
// tests use the in-memory store.

import Dexie, { type Table } from 'dexie';

export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

const MASTER = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Two object stores with out-of-line keys: the store's key, and the sealed values by name. */
class SecureDatabase extends Dexie {
  keys!: Table<CryptoKey, string>;
  values!: Table<SealedValue, string>;

  constructor(name: string, indexedDB: IDBFactory) {
    super(name, { indexedDB });
    this.version(1).stores({ keys: '', values: '' });
  }
}

export class WebCryptoSecureStore implements SecureStore {
  private readonly db: SecureDatabase;
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(
    dbName = 'tq-secure-store',
    idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {
    this.db = new SecureDatabase(dbName, idb);
  }

  /** The store's key, made on first use; a key another window stored first wins. */
  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await this.db.keys.get(MASTER);
      if (existing) return existing;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return this.db.transaction('rw', this.db.keys, async () => {
        const current = await this.db.keys.get(MASTER);
        if (current) return current;
        await this.db.keys.put(made, MASTER);
        return made;
      });
    })().catch((e: unknown) => {
      this.keyPromise = undefined;
      throw e;
    });
    return this.keyPromise;
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = await this.db.values.get(key);
    if (!sealed) return undefined;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value that no longer opens (key lost, data damaged) is as good as absent.
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound into the ciphertext, so a value cannot be moved to another name.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await this.db.values.put({ iv, data }, key);
  }

  async delete(key: string): Promise<void> {
    await this.db.values.delete(key);
  }
}

let current: SecureStore | undefined;

/** The device's credential store: Web Crypto in the browser, in memory under tests. */
export function secureStore(): SecureStore {
  current ??=
    import.meta.env?.MODE !== 'test' &&
    typeof indexedDB !== 'undefined' &&
    typeof crypto?.subtle !== 'undefined'
      ? new WebCryptoSecureStore()
      : new MemorySecureStore();
  return current;
}

export function setSecureStore(s: SecureStore): void {
  current = s;
}
