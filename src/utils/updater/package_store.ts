// Where downloaded application packages are kept: the browser's private storage (origin private
// file system), in one folder of the till's own, under a safe base name.

export interface PackageWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Commits the file; before this nothing is visible under the name. */
  close(): Promise<void>;
  /** Drops what was written; no file is left under the name. */
  abort(): Promise<void>;
}

export interface PackageStore {
  /** The stored package of that name, or undefined. */
  read(name: string): Promise<File | undefined>;
  create(name: string): Promise<PackageWriter>;
  remove(name: string): Promise<void>;
}

const FOLDER = 'updates';
const SAFE = /[^A-Za-z0-9._-]/g;
const FALLBACK_NAME = 'update.apk';

/**
 * The file name a package is stored under: the text after the last "/" of the address's path,
 * with its query (so that "app.apk?v=2" and "app.apk?v=3" are two packages), cut to letters,
 * digits, ".", "_" and "-". Nothing else of the address (folders, fragment) reaches storage.
 */
export function safePackageName(address: string): string {
  let tail: string;
  try {
    const url = new URL(address);
    tail = url.pathname.slice(url.pathname.lastIndexOf('/') + 1) + url.search;
  } catch {
    const path = address.split('#')[0] ?? '';
    const query = path.indexOf('?');
    const end = query < 0 ? path.length : query;
    tail = path.slice(path.lastIndexOf('/', end - 1) + 1);
  }
  try {
    tail = decodeURIComponent(tail);
  } catch {
    // an undecodable name keeps its raw text, filtered below
  }
  const name = tail.replace(SAFE, '');
  return /^\.*$/.test(name) ? FALLBACK_NAME : name;
}

async function folder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(FOLDER, { create: true });
}

export const opfsPackageStore: PackageStore = {
  async read(name) {
    try {
      return await (await (await folder()).getFileHandle(name)).getFile();
    } catch {
      return undefined;
    }
  },
  async create(name) {
    const handle = await (await folder()).getFileHandle(name, { create: true });
    const w = await handle.createWritable();
    return {
      write: (chunk) => w.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => w.close(),
      abort: () => w.abort(),
    };
  },
  async remove(name) {
    try {
      await (await folder()).removeEntry(name);
    } catch {
      // already gone
    }
  },
};

/** A store in memory, for tests. */
export class MemoryPackageStore implements PackageStore {
  readonly files = new Map<string, Uint8Array>();
  async read(name: string) {
    const b = this.files.get(name);
    return b ? new File([b as Uint8Array<ArrayBuffer>], name) : undefined;
  }
  async create(name: string): Promise<PackageWriter> {
    const parts: Uint8Array[] = [];
    return {
      write: async (c) => void parts.push(c),
      close: async () => {
        const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
        let at = 0;
        for (const p of parts) {
          all.set(p, at);
          at += p.length;
        }
        this.files.set(name, all);
      },
      abort: async () => {
        parts.length = 0;
      },
    };
  }
  async remove(name: string) {
    this.files.delete(name);
  }
}
