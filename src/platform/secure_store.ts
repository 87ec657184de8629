// The secure credential store: values kept only as ciphertext. The browser store encrypts each
// value with AES-GCM under a key that cannot be exported, kept in IndexedDB beside the ciphertexts;
// tests use the in-memory store.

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

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

export class WebCryptoSecureStore implements SecureStore {
  private dbPromise: Promise<IDBDatabase> | undefined;
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(
    private readonly dbName = 'tq-secure-store',
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e: unknown) => {
      this.dbPromise = undefined;
      throw e;
    });
    return this.dbPromise;
  }

  /** The store's key, made on first use; a key another window stored first wins. */
  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const db = await this.db();
      const existing = await done(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
      if (existing) return existing as CryptoKey;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      let key = made;
      const current = await done(store.get(MASTER));
      if (current) key = current as CryptoKey;
      else store.put(made, MASTER);
      await committed(tx);
      return key;
    })().catch((e: unknown) => {
      this.keyPromise = undefined;
      throw e;
    });
    return this.keyPromise;
  }

  async read(key: string): Promise<string | undefined> {
    const db = await this.db();
    const sealed = (await done(db.transaction(VALUES).objectStore(VALUES).get(key))) as
      | SealedValue
      | undefined;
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
    const db = await this.db();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies SealedValue, key);
    await committed(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await committed(tx);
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
