// Serial ports of a wrapping host application, over its channel "serial_port":
//   till → host  "listPorts" → the host's port names; "open" {name, baudRate} → true when open;
//                "close" {name}
//   host → till  "data" {name, data: text, one character per byte}; "closed" {name}
// A name is only ever sent to "open" when it is one of the host's own list, so a stored
// preference can never make the host open anything else.

import { HostChannel } from './host_bridge';
import {
  ChunkQueue,
  latin1Bytes,
  type SerialConnection,
  type SerialOpenOptions,
  type SerialTransport,
} from './serial_port';

export const serialPortChannel = new HostChannel('serial_port');

function nameOf(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const name = (args as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

export class HostSerialTransport implements SerialTransport {
  /** The connection the host's "data" calls go to (one open port at a time). */
  private open_: { name: string; queue: ChunkQueue } | undefined;

  constructor(private readonly channel: HostChannel = serialPortChannel) {}

  async listPorts(): Promise<string[]> {
    const names = await this.channel.invokeMethod('listPorts');
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  }

  async open(name: string, options: SerialOpenOptions): Promise<SerialConnection> {
    if (!(await this.listPorts()).includes(name)) throw new Error(`the host has no serial port "${name}"`);
    this.channel.setMethodCallHandler((method, args) => this.onHostCall(method, args));
    const answer = await this.channel.invokeMethod('open', { name, baudRate: options.baudRate });
    if (answer !== true) throw new Error(typeof answer === 'string' ? answer : `cannot open "${name}"`);
    this.open_?.queue.end();
    const queue = new ChunkQueue();
    const conn = { name, queue };
    this.open_ = conn;
    return {
      name,
      read: () => queue.read(),
      close: async () => {
        if (queue.isEnded) return;
        queue.end();
        if (this.open_ === conn) this.open_ = undefined;
        await this.channel.invokeMethod('close', { name });
      },
    };
  }

  private onHostCall(method: string, args: unknown): void {
    const open = this.open_;
    if (!open || nameOf(args) !== open.name) return;
    if (method === 'data') {
      const data = (args as { data?: unknown }).data;
      if (typeof data === 'string') open.queue.push(latin1Bytes(data));
    } else if (method === 'closed') {
      open.queue.end();
      this.open_ = undefined;
    }
  }
}
