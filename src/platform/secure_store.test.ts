/*
 * Exercises WebCryptoSecureStore against an in-memory IndexedDB, which the fake-indexeddb import
 * installs as the global `indexedDB`. Each test takes a fresh database name, so no test sees
 * another's key or values. Several store instances on one name stand for separate windows or
 * restarts: they share the database, but not the key promise or the values held in memory. What
 * the store does not show through its own methods is checked by reading IndexedDB directly or by
 * counting decrypt calls.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { WebCryptoSecureStore } from './secure_store';

let n = 0;
const dbName = () => `secure-test-${++n}`;

/**
 * Opening without a version attaches to the database as the store created it. Call it after a
 * first write: on a new name the object stores would not exist and `transaction` would throw.
 */
async function dump(name: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open(name);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const all = async (store: string) =>
    new Promise<unknown[]>((resolve) => {
      const r = db.transaction(store).objectStore(store).getAll();
      r.onsuccess = () => resolve(r.result);
    });
  const rows = [...(await all('keys')), ...(await all('values'))];
  db.close();
  return rows;
}

describe('WebCryptoSecureStore', () => {
  it('round-trips values across instances and deletes them', async () => {
    const name = dbName();
    const a = new WebCryptoSecureStore(name);
    await a.write('session_id', 'abc-123');
    await a.write('login_password', '密码!');
    const b = new WebCryptoSecureStore(name);
    expect(await b.read('session_id')).toBe('abc-123');
    expect(await b.read('login_password')).toBe('密码!');
    await b.delete('session_id');
    // `a` keeps the session id it read in memory until told to forget it.
    a.forget('session_id');
    expect(await a.read('session_id')).toBeUndefined();
    expect(await a.read('never')).toBeUndefined();
  });

  it('stores ciphertext only, under a key that cannot be exported', async () => {
    const name = dbName();
    const s = new WebCryptoSecureStore(name);
    await s.write('login_password', 'hunter2-plain');
    const rows = await dump(name);
    const key = rows.find((r) => r instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = rows.find((r) => !(r instanceof CryptoKey)) as { data: ArrayBuffer };
    // Latin-1 turns each byte into one character, so ASCII plaintext left anywhere in the data
    // would show up unchanged.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('hunter2');
  });

  it('makes one key when first writes race, and a value moved to another name does not open', async () => {
    const name = dbName();
    const [x, y] = [new WebCryptoSecureStore(name), new WebCryptoSecureStore(name)];
    // Neither instance may find a key at first, so both can generate one. The read-write
    // transaction in `key` lets the first stored key win and the other instance adopt it.
    await Promise.all([x.write('a', '1'), y.write('b', '2')]);
    // Each instance reads what the other wrote; with two different keys these reads would answer
    // undefined.
    expect([await y.read('a'), await x.read('b')]).toEqual(['1', '2']);
    expect((await dump(name)).filter((r) => r instanceof CryptoKey)).toHaveLength(1);

    // Copy the sealed value of "a" under the name "b": the name is bound into the ciphertext.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => resolve(r.result);
    });
    const sealedA = await new Promise<unknown>((resolve) => {
      const r = db.transaction('values').objectStore('values').get('a');
      r.onsuccess = () => resolve(r.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put(sealedA, 'b');
      tx.oncomplete = () => resolve();
    });
    db.close();
    // Decryption passes "b" as additional data while the ciphertext was sealed with "a", so
    // authentication fails and `open` turns the error into undefined.
    expect(await new WebCryptoSecureStore(name).read('b')).toBeUndefined();
  });

  it('keeps the session id in memory after its first read, written through, until forgotten', async () => {
    const name = dbName();
    const subtle = crypto.subtle;
    const decrypt = vi.fn((...args: Parameters<SubtleCrypto['decrypt']>) => subtle.decrypt(...args));
    // SubtleCrypto's methods sit on its prototype, so the spread does not carry them over, and
    // they reject a foreign `this`; hence the explicit bindings.
    const spying = {
      ...subtle,
      decrypt,
      encrypt: subtle.encrypt.bind(subtle),
      generateKey: subtle.generateKey.bind(subtle),
    } as unknown as SubtleCrypto;
    await new WebCryptoSecureStore(name).write('session_id', 'first');
    const s = new WebCryptoSecureStore(name, indexedDB, spying);
    // The first call puts its promise in the map before anything is awaited, so the other two
    // share it and one decrypt serves all three.
    const reads = await Promise.all([s.read('session_id'), s.read('session_id'), s.read('session_id')]);
    expect(reads).toEqual(['first', 'first', 'first']);
    expect(decrypt).toHaveBeenCalledTimes(1);
    // A write goes to the store and is what the next read answers, without opening it again.
    await s.write('session_id', 'second');
    expect(await s.read('session_id')).toBe('second');
    expect(await new WebCryptoSecureStore(name).read('session_id')).toBe('second');
    expect(decrypt).toHaveBeenCalledTimes(1);
    // Forgotten (the session ended): the next read opens the stored value again.
    await new WebCryptoSecureStore(name).write('session_id', 'third');
    expect(await s.read('session_id')).toBe('second');
    s.forget('session_id');
    expect(await s.read('session_id')).toBe('third');
    expect(decrypt).toHaveBeenCalledTimes(2);
    // Other values are opened at every read.
    await s.write('login_password', 'pw');
    await s.read('login_password');
    await s.read('login_password');
    // Two decrypts for the session id so far, plus one for each password read; writing only
    // encrypts.
    expect(decrypt).toHaveBeenCalledTimes(4);
    await s.delete('session_id');
    expect(await s.read('session_id')).toBeUndefined();
  });
});
