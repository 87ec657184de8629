// The serial ports the weighing settings offer: the names the till's serial transport can open
// (a host application's ports, or the ports the browser has granted to the till, named by their
// USB ids), and, where the browser's Web Serial is what the till uses, the request for a new
// grant. A grant needs a user gesture: call `requestPort` inside the tap's handler, before any
// other wait.

import { serialTransport } from './serial_device';
import { serialPortChannel } from './serial_host';
import { browserSerial, type WebSerial, webSerialLabels } from './serial_web';

export interface SerialPortDirectory {
  /** The names of the ports the till may open; empty when the listing fails. */
  listPorts(): Promise<string[]>;
  /** Whether the browser can be asked to grant the till a further port. */
  canRequestPort(): boolean;
  /**
   * Asks the browser for a port (its own chooser); the granted port's name, or undefined when the
   * cashier cancelled or the browser refused. Never rejects.
   */
  requestPort(): Promise<string | undefined>;
}

export class DeviceSerialPortDirectory implements SerialPortDirectory {
  constructor(private readonly serial: () => WebSerial | undefined = browserSerial) {}

  async listPorts(): Promise<string[]> {
    try {
      return await serialTransport().listPorts();
    } catch {
      return [];
    }
  }

  canRequestPort(): boolean {
    // With a host application the host's ports are the till's ports: the browser's grant adds none.
    return !serialPortChannel.available && this.serial() !== undefined;
  }

  async requestPort(): Promise<string | undefined> {
    const serial = this.serial();
    if (!serial || serialPortChannel.available) return undefined;
    try {
      const granted = await serial.requestPort();
      const ports = await serial.getPorts();
      const at = ports.indexOf(granted);
      return at < 0 ? undefined : webSerialLabels(ports)[at];
    } catch {
      return undefined;
    }
  }
}

/** A directory for tests: a fixed list, and grants that add the next of `grants`. */
export class FakeSerialPortDirectory implements SerialPortDirectory {
  requests = 0;

  constructor(
    readonly ports: string[] = [],
    readonly grants: string[] = [],
  ) {}

  async listPorts(): Promise<string[]> {
    return [...this.ports];
  }

  canRequestPort(): boolean {
    return this.grants.length > 0;
  }

  async requestPort(): Promise<string | undefined> {
    this.requests += 1;
    const next = this.grants.shift();
    if (next !== undefined && !this.ports.includes(next)) this.ports.push(next);
    return next;
  }
}

let current: SerialPortDirectory | undefined;

export function serialPortDirectory(): SerialPortDirectory {
  current ??= new DeviceSerialPortDirectory();
  return current;
}

/** Tests: the directory to use; undefined goes back to the device's own. */
export function setSerialPortDirectory(d: SerialPortDirectory | undefined): void {
  current = d;
}
