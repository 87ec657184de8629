// A serial transport for tests and the demo: named ports that open like real ones (one holder at a
// time), and text that a test or a developer feeds to the open port as one chunk per call.

import {
  ChunkQueue,
  latin1Bytes,
  type SerialConnection,
  type SerialOpenOptions,
  type SerialTransport,
} from './serial_port';

export class FakeSerialTransport implements SerialTransport {
  /** Every open asked for, in order. */
  readonly opens: Array<{ name: string; baudRate: number }> = [];
  closes = 0;
  /** When set, every open fails with this message. */
  failOpen: string | undefined;
  private readonly held = new Map<string, ChunkQueue>();

  constructor(readonly ports: string[] = ['FAKE-SCALE']) {}

  async listPorts(): Promise<string[]> {
    return [...this.ports];
  }

  async open(name: string, options: SerialOpenOptions): Promise<SerialConnection> {
    this.opens.push({ name, baudRate: options.baudRate });
    if (this.failOpen !== undefined) throw new Error(this.failOpen);
    if (!this.ports.includes(name)) throw new Error(`no such port "${name}"`);
    if (this.held.has(name)) throw new Error(`port "${name}" is busy`);
    const queue = new ChunkQueue();
    this.held.set(name, queue);
    return {
      name,
      read: () => queue.read(),
      close: async () => {
        if (this.held.get(name) !== queue) return;
        this.held.delete(name);
        this.closes += 1;
        queue.end();
      },
    };
  }

  /** The names of the ports open now. */
  get openPorts(): string[] {
    return [...this.held.keys()];
  }

  /** Sends text to an open port (the first open one when no name is given); false when none is open. */
  feed(text: string, name?: string): boolean {
    const queue = name === undefined ? this.held.values().next().value : this.held.get(name);
    if (!queue) return false;
    queue.push(latin1Bytes(text));
    return true;
  }
}
