// The secure credential store: values kept only as ciphertext. (Interface stub: the Web Crypto
// implementation replaces this in-memory body.)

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

let current: SecureStore = new MemorySecureStore();

export function secureStore(): SecureStore {
  return current;
}

export function setSecureStore(s: SecureStore): void {
  current = s;
}
