import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore } from './secure_store';

let n = 0;
const dbName = () => `secure-test-${++n}`;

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
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('hunter2');
  });

  it('makes one key when first writes race, and a value moved to another name does not open', async () => {
    const name = dbName();
    const [x, y] = [new WebCryptoSecureStore(name), new WebCryptoSecureStore(name)];
    await Promise.all([x.write('a', '1'), y.write('b', '2')]);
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
    expect(await new WebCryptoSecureStore(name).read('b')).toBeUndefined();
  });
});
