// Serial ports: one interface over the browser's Web Serial, a wrapping host application's bridge
// and the fake used by tests and the demo. A port is named by a text label that stays the same
// from one start of the till to the next, so the name can be kept as a preference.

/** An open port. */
export interface SerialConnection {
  readonly name: string;
  /** The next batch of bytes that arrived; null once the port is closed or a read failed. */
  read(): Promise<Uint8Array | null>;
  /** Closes the port; a pending `read` then answers null. Never rejects. */
  close(): Promise<void>;
}

export interface SerialOpenOptions {
  baudRate: number;
}

export interface SerialTransport {
  /** The names of the ports this transport may open. */
  listPorts(): Promise<string[]>;
  /** Opens a port by name; rejects with the reason when it cannot. */
  open(name: string, options: SerialOpenOptions): Promise<SerialConnection>;
}

/** Bytes pushed by a producer, read one batch at a time by the port's reader. */
export class ChunkQueue {
  private readonly chunks: Uint8Array[] = [];
  private waiting: ((chunk: Uint8Array | null) => void) | undefined;
  private ended = false;

  push(chunk: Uint8Array): void {
    if (this.ended) return;
    if (this.waiting) {
      const w = this.waiting;
      this.waiting = undefined;
      w(chunk);
    } else this.chunks.push(chunk);
  }

  end(): void {
    this.ended = true;
    this.chunks.length = 0;
    const w = this.waiting;
    this.waiting = undefined;
    w?.(null);
  }

  get isEnded(): boolean {
    return this.ended;
  }

  read(): Promise<Uint8Array | null> {
    const next = this.chunks.shift();
    if (next !== undefined) return Promise.resolve(next);
    if (this.ended) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }
}

/** Text of one byte per character (what a scale sends), as bytes. */
export function latin1Bytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** Bytes as text, one character per byte. */
export function latin1Text(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += String.fromCharCode(b);
  return out;
}

/** A device without serial ports: nothing to list, nothing opens. */
export const noSerialTransport: SerialTransport = {
  listPorts: async () => [],
  open: async () => {
    throw new Error('serial ports are not available on this device');
  },
};

/** The ports of `extra` listed first and opened by `extra`; every other name goes to `base`. */
export function withExtraPorts(extra: SerialTransport, base: SerialTransport): SerialTransport {
  return {
    async listPorts() {
      const own = await extra.listPorts();
      const others = await base.listPorts().catch(() => [] as string[]);
      return [...own, ...others.filter((n) => !own.includes(n))];
    },
    async open(name, options) {
      const own = await extra.listPorts();
      return own.includes(name) ? extra.open(name, options) : base.open(name, options);
    },
  };
}

/** Device preferences of the scale (written by the weighing settings). */
export const SCALE_PREFS = {
  /** integer: 0 none, 1 serial-port scale, 2 built-in scale */
  weighType: '_weighType',
  /** text: the serial port's name */
  portType: '_portType',
  /** integer: the weighing protocol; every protocol is read by the same frame rule */
  weighAgreement: '_weighAgreement',
  /** integer: the serial port's baud rate (Web Serial cannot open a port without one) */
  baudRate: '_portBaudRate',
} as const;

export const DEFAULT_BAUD_RATE = 9600;
