// Which serial ports the till uses: a wrapping host application's when there is one, else the
// browser's Web Serial, else none.

import { HostSerialTransport, serialPortChannel } from './serial_host';
import { noSerialTransport, type SerialTransport } from './serial_port';
import { browserSerial, WebSerialTransport } from './serial_web';

let current: SerialTransport | undefined;

function deviceDefault(): SerialTransport {
  if (serialPortChannel.available) return new HostSerialTransport();
  const serial = browserSerial();
  return serial ? new WebSerialTransport(serial) : noSerialTransport;
}

export function serialTransport(): SerialTransport {
  current ??= deviceDefault();
  return current;
}

/** Tests and the demo scale: the transport to use; undefined goes back to the device's own. */
export function setSerialTransport(t: SerialTransport | undefined): void {
  current = t;
}

/** The device's own ports, whatever was set. */
export function deviceSerialTransport(): SerialTransport {
  return deviceDefault();
}
