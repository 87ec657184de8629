// The secure credential store: values kept only as ciphertext. The browser store encrypts each
// value with AES-GCM under a key that cannot be exported, kept in IndexedDB beside the ciphertexts;
// tests use the in-memory store.

import Dexie, { type Table } from 'dexie';

export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Drops what is kept in memory of `key`: the next read opens the stored value again. */
  forget?(key: string): void;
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

/** Keys read on every platform call: kept in memory after their first read. */
export const MEMORY_KEPT_KEYS: readonly string[] = ['session_id'];

export class WebCryptoSecureStore implements SecureStore {
  private readonly db: SecureDatabase;
  private keyPromise: Promise<CryptoKey> | undefined;
  /** The values of the kept keys as last read or written (a read still at work included). */
  private readonly kept = new Map<string, Promise<string | undefined>>();

  constructor(
    dbName = 'tq-secure-store',
    idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly keptKeys: readonly string[] = MEMORY_KEPT_KEYS,
  ) {
    this.db = new SecureDatabase(dbName, idb);
  }

  forget(key: string): void {
    this.kept.delete(key);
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

  read(key: string): Promise<string | undefined> {
    if (!this.keptKeys.includes(key)) return this.open(key);
    let value = this.kept.get(key);
    if (value === undefined) {
      value = this.open(key);
      this.kept.set(key, value);
      // A read that fails is not kept.
      value.catch(() => {
        if (this.kept.get(key) === value) this.kept.delete(key);
      });
    }
    return value;
  }

  private async open(key: string): Promise<string | undefined> {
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

  /** Written through: the kept value changes once the store holds the new one. */
  async write(key: string, value: string): Promise<void> {
    // A read still at work must not put the old value back after this write.
    this.kept.delete(key);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound into the ciphertext, so a value cannot be moved to another name.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await this.db.values.put({ iv, data }, key);
    if (this.keptKeys.includes(key)) this.kept.set(key, Promise.resolve(value));
  }

  async delete(key: string): Promise<void> {
    this.kept.delete(key);
    await this.db.values.delete(key);
    this.kept.delete(key);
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
