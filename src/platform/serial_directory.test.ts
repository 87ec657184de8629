/*
 * Checks DeviceSerialPortDirectory over the three sources of ports: Web Serial, a host application
 * and a transport that fails. The directory takes its Web Serial object from the constructor but
 * lists through the module-wide transport, so a test that grants a port must give the same fake to
 * both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTqHost, setHostForTests } from './host_bridge';
import { setSerialTransport } from './serial_device';
import { DeviceSerialPortDirectory } from './serial_directory';
import type { SerialTransport } from './serial_port';
import { type WebSerial, type WebSerialPort, WebSerialTransport } from './serial_web';

// Both settings are module-wide and would leak into the next test; with the transport undefined,
// the next use picks one afresh.
afterEach(() => {
  setHostForTests(undefined);
  setSerialTransport(undefined);
});

const port = (usbVendorId?: number, usbProductId?: number): WebSerialPort => ({
  getInfo: () => ({ usbVendorId, usbProductId }),
  open: async () => {},
  close: async () => {},
  readable: null,
});

/** A browser's Web Serial: `granted` so far, and the port its chooser hands out next. */
function fakeSerial(granted: WebSerialPort[], chosen?: WebSerialPort): WebSerial & { asked: number } {
  return {
    asked: 0,
    async getPorts() {
      return [...granted];
    },
    async requestPort() {
      this.asked += 1;
      if (!chosen) throw new DOMException('No port selected by the user.', 'NotFoundError');
      // Compares by identity, so a second port with the same USB ids still counts as a new grant.
      if (!granted.includes(chosen)) granted.push(chosen);
      return chosen;
    },
  };
}

describe('DeviceSerialPortDirectory', () => {
  it('grants a port and names it as the transport lists it', async () => {
    const granted = [port(0x1a86, 0x7523)];
    const serial = fakeSerial(granted, port(0x1a86, 0x7523));
    setSerialTransport(new WebSerialTransport(serial));
    const dir = new DeviceSerialPortDirectory(() => serial);
    expect(dir.canRequestPort()).toBe(true);
    expect(await dir.listPorts()).toEqual(['USB 1a86:7523']);
    // The granted port sits at index 1, behind one with the same ids, so its label gets the suffix
    // "#2".
    expect(await dir.requestPort()).toBe('USB 1a86:7523 #2');
    expect(await dir.listPorts()).toEqual(['USB 1a86:7523', 'USB 1a86:7523 #2']);
  });

  it('answers nothing when the cashier cancels the browser chooser', async () => {
    const serial = fakeSerial([]);
    setSerialTransport(new WebSerialTransport(serial));
    const dir = new DeviceSerialPortDirectory(() => serial);
    expect(await dir.requestPort()).toBeUndefined();
    // One request shows that undefined came from the cancelled chooser, not from the early return
    // that skips it.
    expect(serial.asked).toBe(1);
  });

  it('offers no grant without Web Serial or under a host application, and lists the host ports', async () => {
    expect(new DeviceSerialPortDirectory(() => undefined).canRequestPort()).toBe(false);
    const host = new FakeTqHost();
    host.answers['serial_port.listPorts'] = ['COM3', 'COM4'];
    setHostForTests(host);
    // Clearing the transport after the host is set makes the next listing choose the host's ports.
    setSerialTransport(undefined);
    const serial = fakeSerial([], port(1, 2));
    const dir = new DeviceSerialPortDirectory(() => serial);
    expect(dir.canRequestPort()).toBe(false);
    expect(await dir.requestPort()).toBeUndefined();
    // The host is checked before the browser is asked, so the chooser never opens.
    expect(serial.asked).toBe(0);
    expect(await dir.listPorts()).toEqual(['COM3', 'COM4']);
  });

  it('lists no port when the listing fails', async () => {
    const broken: SerialTransport = {
      listPorts: async () => {
        throw new Error('gone');
      },
      open: async () => {
        throw new Error('gone');
      },
    };
    setSerialTransport(broken);
    expect(await new DeviceSerialPortDirectory(() => undefined).listPorts()).toEqual([]);
  });
});
