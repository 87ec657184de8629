// Device preferences: an asynchronous typed key-value store. (Interface stub: the browser
// implementation on localStorage replaces this in-memory body.)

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

let current: Preferences = new MemoryPreferences();

/** The device's preferences store. */
export function preferences(): Preferences {
  return current;
}

/** Test aid (and start-up): replaces the store. */
export function setPreferences(p: Preferences): void {
  current = p;
}
