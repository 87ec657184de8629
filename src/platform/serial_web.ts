// Serial ports of the browser (Web Serial). Only ports the browser has already granted to the till
// are listed; the first grant needs a tap, which the weighing settings ask for. A port is named by
// its USB vendor and product ids, with "#2", "#3" … for further ports of the same kind, in the
// order the browser lists them.

import type { SerialConnection, SerialOpenOptions, SerialTransport } from './serial_port';

/** The parts of Web Serial used here (the DOM library does not declare them). */
export interface WebSerialPort {
  getInfo(): { usbVendorId?: number; usbProductId?: number };
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly readable: ReadableStream<Uint8Array> | null;
}

export interface WebSerial {
  getPorts(): Promise<WebSerialPort[]>;
  requestPort(options?: object): Promise<WebSerialPort>;
}

export function browserSerial(): WebSerial | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { serial?: WebSerial }).serial;
}

const hex4 = (n: number) => n.toString(16).padStart(4, '0');

/** The label of each port, in the order given. */
export function webSerialLabels(ports: readonly WebSerialPort[]): string[] {
  const seen = new Map<string, number>();
  return ports.map((p) => {
    const info = p.getInfo();
    const base =
      info.usbVendorId !== undefined && info.usbProductId !== undefined
        ? `USB ${hex4(info.usbVendorId)}:${hex4(info.usbProductId)}`
        : 'COM';
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return n === 1 ? base : `${base} #${n}`;
  });
}

class WebSerialConnection implements SerialConnection {
  private reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  private closed = false;

  constructor(
    readonly name: string,
    private readonly port: WebSerialPort,
  ) {}

  async read(): Promise<Uint8Array | null> {
    if (this.closed) return null;
    try {
      this.reader ??= this.port.readable?.getReader();
      if (!this.reader) return null;
      const { value, done } = await this.reader.read();
      return done || value === undefined ? null : value;
    } catch {
      return null;
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.reader?.cancel();
      this.reader?.releaseLock();
    } catch {
      // the port may already be gone
    }
    await this.port.close().catch(() => undefined);
  }
}

export class WebSerialTransport implements SerialTransport {
  constructor(private readonly serial: WebSerial) {}

  async listPorts(): Promise<string[]> {
    return webSerialLabels(await this.serial.getPorts());
  }

  async open(name: string, options: SerialOpenOptions): Promise<SerialConnection> {
    const ports = await this.serial.getPorts();
    const at = webSerialLabels(ports).indexOf(name);
    if (at < 0) throw new Error(`no granted serial port named "${name}"`);
    const port = ports[at]!;
    await port.open({ baudRate: options.baudRate });
    return new WebSerialConnection(name, port);
  }
}
