/*
 * Runs the Web Serial and host transports, and the merging of two transports, against fakes that
 * record what was asked of them. The host tests go through the shared "serial_port" channel, so
 * the host is removed after each test. Connections are checked through `read`, which answers bytes
 * as they came and null once the port is closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTqHost, setHostForTests } from './host_bridge';
import { FakeSerialTransport } from './serial_fake';
import { HostSerialTransport } from './serial_host';
import { latin1Text, withExtraPorts } from './serial_port';
import { type WebSerialPort, WebSerialTransport, webSerialLabels } from './serial_web';

afterEach(() => setHostForTests(undefined));

function webPort(info: { usbVendorId?: number; usbProductId?: number }, chunks: string[] = []) {
  const opened: number[] = [];
  let closed = false;
  const port: WebSerialPort = {
    getInfo: () => info,
    open: async ({ baudRate }) => {
      opened.push(baudRate);
    },
    close: async () => {
      closed = true;
    },
    readable: new ReadableStream<Uint8Array>({
      // The stream stays open after its chunks, so a null read later comes from closing the
      // connection, not from the stream running out.
      start(c) {
        for (const t of chunks) c.enqueue(new TextEncoder().encode(t));
      },
    }),
  };
  return { port, opened, isClosed: () => closed };
}

describe('Web Serial', () => {
  it('names ports by USB ids, numbering ports of the same kind', () => {
    const ports = [
      { usbVendorId: 0x1a86, usbProductId: 0x7523 },
      {},
      { usbVendorId: 0x1a86, usbProductId: 0x7523 },
    ];
    // Ids are written as four hex digits, a port without ids is "COM", and the count runs per
    // label, so the port in between does not disturb "#2".
    expect(webSerialLabels(ports.map((i) => webPort(i).port))).toEqual([
      'USB 1a86:7523',
      'COM',
      'USB 1a86:7523 #2',
    ]);
  });

  it('opens a granted port by name at the baud rate, reads its chunks and closes', async () => {
    const a = webPort({ usbVendorId: 1, usbProductId: 2 });
    const b = webPort({ usbVendorId: 1, usbProductId: 2 }, [',+001.250kg']);
    const t = new WebSerialTransport({
      getPorts: async () => [a.port, b.port],
      requestPort: async () => a.port,
    });
    await expect(t.open('USB 0001:0003', { baudRate: 9600 })).rejects.toThrow();
    const conn = await t.open('USB 0001:0002 #2', { baudRate: 9600 });
    // The two ports differ only by position: "#2" must open the second, and the refused name must
    // have opened neither.
    expect([a.opened, b.opened]).toEqual([[], [9600]]);
    expect(latin1Text((await conn.read())!)).toBe(',+001.250kg');
    await conn.close();
    expect(b.isClosed()).toBe(true);
    expect(await conn.read()).toBeNull();
  });
});

describe('host bridge', () => {
  it('opens only ports of the host list, and takes the host data of the open port only', async () => {
    const host = new FakeTqHost();
    host.answers = { 'serial_port.listPorts': ['/dev/ttyS1'], 'serial_port.open': true };
    setHostForTests(host);
    const t = new HostSerialTransport();
    await expect(t.open('/dev/sda', { baudRate: 9600 })).rejects.toThrow();
    // The name is checked against the host's list first, so a refused one never reaches the host
    // as an "open" call.
    expect(host.calls.map((c) => c.method)).toEqual(['listPorts']);
    const conn = await t.open('/dev/ttyS1', { baudRate: 2400 });
    expect(host.calls.at(-1)).toEqual({
      channel: 'serial_port',
      method: 'open',
      args: { name: '/dev/ttyS1', baudRate: 2400 },
    });
    // Data for another port must be dropped; had it been queued, the next read would answer
    // "nope", since chunks come out in order.
    host.emit('serial_port', 'data', { name: '/dev/ttyS9', data: 'nope' });
    host.emit('serial_port', 'data', { name: '/dev/ttyS1', data: ',+000.500kg' });
    expect(latin1Text((await conn.read())!)).toBe(',+000.500kg');
    host.emit('serial_port', 'closed', { name: '/dev/ttyS1' });
    // "closed" ends the queue and discards unread chunks, which is why the frame is read before
    // it.
    expect(await conn.read()).toBeNull();
  });

  it('a host that refuses the open fails it', async () => {
    const host = new FakeTqHost();
    // An answer other than true is a refusal, and a text answer becomes the error's message.
    host.answers = { 'serial_port.listPorts': ['COM1'], 'serial_port.open': 'port busy' };
    setHostForTests(host);
    await expect(new HostSerialTransport().open('COM1', { baudRate: 9600 })).rejects.toThrow('port busy');
  });
});

it('extra ports are listed first and opened by their own transport', async () => {
  const demo = new FakeSerialTransport(['DEMO']);
  // "DEMO" is in both transports: it must be listed once and opened by the extra one only.
  const device = new FakeSerialTransport(['COM1', 'DEMO']);
  const t = withExtraPorts(demo, device);
  expect(await t.listPorts()).toEqual(['DEMO', 'COM1']);
  await t.open('DEMO', { baudRate: 9600 });
  await t.open('COM1', { baudRate: 9600 });
  expect([demo.openPorts, device.openPorts]).toEqual([['DEMO'], ['COM1']]);
});
