// Device preferences: an asynchronous typed key-value store. The browser keeps them in
// localStorage; tests use the in-memory store.

export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string | number | boolean>();
  async getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  async getInt(key: string) {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }
  async getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async setInt(key: string, value: number) {
    this.values.set(key, Math.trunc(value));
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async containsKey(key: string) {
    return this.values.has(key);
  }
}

/** Prefix of the till's keys in localStorage, so other data of the origin is never read as a preference. */
const STORAGE_PREFIX = 'tq.pref.';

/**
 * Preferences on localStorage. Each value is stored as its JSON text, so a string, an integer and a
 * boolean stay apart: a typed read of a value of another type answers undefined.
 */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: Storage = localStorage) {}

  private read(key: string): unknown {
    const text = this.storage.getItem(STORAGE_PREFIX + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: string | number | boolean): void {
    this.storage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
  }

  async getString(key: string) {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }
  async getInt(key: string) {
    const v = this.read(key);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
  }
  async getBool(key: string) {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  async setString(key: string, value: string) {
    this.write(key, value);
  }
  async setInt(key: string, value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`preference ${key}: not an integer`);
    this.write(key, Math.trunc(value));
  }
  async setBool(key: string, value: boolean) {
    this.write(key, value);
  }
  async remove(key: string) {
    this.storage.removeItem(STORAGE_PREFIX + key);
  }
  async containsKey(key: string) {
    return this.storage.getItem(STORAGE_PREFIX + key) !== null;
  }
}

let current: Preferences | undefined;

/** The device's preferences store: localStorage in the browser, in memory under tests. */
export function preferences(): Preferences {
  current ??=
    import.meta.env?.MODE !== 'test' && typeof localStorage !== 'undefined'
      ? new LocalStoragePreferences()
      : new MemoryPreferences();
  return current;
}

/** Test aid (and start-up): replaces the store. */
export function setPreferences(p: Preferences): void {
  current = p;
}
