/*
 * Runs the scale reader on in-memory preferences, a fake serial transport and a fake host, with
 * the clock faked so that the start delay costs no time. A test stores the scale settings, calls
 * `getPorts`, lets `settle` run the queued open and the delay, then feeds text or emits host
 * events and looks at what the receiver got. `TqSerialPort` keeps its receiver, port and queue in
 * static fields, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTqHost, setHostForTests } from '@/platform/host_bridge';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { setSerialTransport } from '@/platform/serial_device';
import { FakeSerialTransport } from '@/platform/serial_fake';
import { SCALE_PREFS } from '@/platform/serial_port';
import { gramsToKilograms, SCALE_START_DELAY_MS, TqSerialPort } from './tq_serial_port';

let prefs: MemoryPreferences;
let port: FakeSerialTransport;

beforeEach(() => {
  vi.useFakeTimers();
  prefs = new MemoryPreferences();
  setPreferences(prefs);
  port = new FakeSerialTransport(['COM1', 'COM2']);
  setSerialTransport(port);
  // Static state outlives a test. The reset also raises the generation, so an open still pending
  // from the test before closes its own port instead of storing it.
  TqSerialPort.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
  setSerialTransport(undefined);
  setHostForTests(undefined);
});

/**
 * Type 1 selects the serial branch. No baud rate is stored, so the reader falls back to its
 * default unless the test sets one.
 */
async function serialScale(name = 'COM1') {
  await prefs.setInt(SCALE_PREFS.weighType, 1);
  await prefs.setString(SCALE_PREFS.portType, name);
}

/** Lets the opens and reads run, and the start delay pass. */
const settle = () => vi.advanceTimersByTimeAsync(SCALE_START_DELAY_MS);

describe('serial scale', () => {
  it('opens the named port at the stored baud rate (9600 when none) and reads frames 1 s later', async () => {
    await serialScale();
    const got: number[] = [];
    await TqSerialPort.getPorts((kg) => got.push(kg));
    // At 990 ms the port is open but not yet read. The piece fed now has to wait in the port for
    // the first read at 1000 ms; if it were lost, "250kg" alone would read as 250.
    await vi.advanceTimersByTimeAsync(SCALE_START_DELAY_MS - 10);
    expect(port.opens).toEqual([{ name: 'COM1', baudRate: 9600 }]);
    port.feed(',+001.');
    await settle();
    port.feed('250kg');
    port.feed(',-000.020kg');
    await settle();
    expect(got).toEqual([1.25, -0.02]);

    await prefs.setInt(SCALE_PREFS.baudRate, 4800);
    await TqSerialPort.getPorts(() => {});
    await settle();
    expect(port.opens.at(-1)).toEqual({ name: 'COM1', baudRate: 4800 });
  });

  // The second start's own queue step closes the first port before it opens again, hence two opens
  // and one close. The first read loop delivers nothing more, since `serialPort` is no longer its
  // connection.
  it('keeps one port open: a new start closes the port of the one before, a reading goes to the newest receiver', async () => {
    await serialScale();
    const first: number[] = [];
    const second: number[] = [];
    await TqSerialPort.getPorts((kg) => first.push(kg));
    await settle();
    await TqSerialPort.getPorts((kg) => second.push(kg));
    await settle();
    expect(port.openPorts).toEqual(['COM1']);
    expect(port.opens).toHaveLength(2);
    expect(port.closes).toBe(1);
    port.feed(',+000.500kg');
    await settle();
    expect(first).toEqual([]);
    expect(second).toEqual([0.5]);
  });

  it('a close by a receiver no longer served leaves the port open; its own close shuts it', async () => {
    await serialScale();
    const old = () => {};
    const current = () => {};
    await TqSerialPort.getPorts(old);
    await TqSerialPort.getPorts(current);
    await settle();
    // `old` is no longer `callBack`, so this returns without touching the generation or the queue.
    await TqSerialPort.closePort(old);
    expect(port.openPorts).toEqual(['COM1']);
    await TqSerialPort.closePort(current);
    expect(port.openPorts).toEqual([]);
    expect(TqSerialPort.serialPort).toBeUndefined();
  });

  it('a close while the port is still opening leaves no port open', async () => {
    await serialScale();
    const receiver = () => {};
    await TqSerialPort.getPorts(receiver);
    // `getPorts` returns before the open is done. This close raises the generation, so the queued
    // open either stops before opening or closes what it opened.
    await TqSerialPort.closePort(receiver);
    await settle();
    expect(port.openPorts).toEqual([]);
  });

  it.each([
    ['no port name', ''],
    ['an unknown port', 'COM9'],
  ])('%s: the debug log gets lastError and no reading comes', async (_c, name) => {
    await serialScale(name);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const got: number[] = [];
    await TqSerialPort.getPorts((kg) => got.push(kg));
    await settle();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^lastError /));
    expect(TqSerialPort.serialPort).toBeUndefined();
    expect(port.feed(',+001.000kg')).toBe(false);
    expect(got).toEqual([]);
  });
});

describe('scale type', () => {
  it.each([
    ['absent', undefined],
    ['0', 0],
    ['7', 7],
  ])('"_weighType" %s: no reader starts, the receiver is stored all the same', async (_c, type) => {
    if (type !== undefined) await prefs.setInt(SCALE_PREFS.weighType, type);
    // With a known port name stored, only the scale type can be what keeps the port shut.
    await prefs.setString(SCALE_PREFS.portType, 'COM1');
    const host = new FakeTqHost();
    setHostForTests(host);
    const receiver = () => {};
    await TqSerialPort.getPorts(receiver);
    await settle();
    expect(TqSerialPort.callBack).toBe(receiver);
    expect(port.opens).toEqual([]);
    expect(host.calls).toEqual([]);
  });

  it('built-in scale: connects without awaiting, reads grams as kilograms, ignores other calls', async () => {
    await prefs.setInt(SCALE_PREFS.weighType, 2);
    const host = new FakeTqHost();
    setHostForTests(host);
    const got: number[] = [];
    await TqSerialPort.getPorts((kg) => got.push(kg));
    expect(host.calls).toEqual([{ channel: 'sunmi_scale', method: 'sunmiScaleConnect', args: undefined }]);
    host.emit('sunmi_scale', 'sunmiScaleResult', 1250);
    // This and the next event give no reading: "x" is not a number, and "other" is not the result
    // method, though its 500 would convert.
    host.emit('sunmi_scale', 'sunmiScaleResult', 'x');
    host.emit('sunmi_scale', 'other', 500);
    host.emit('sunmi_scale', 'sunmiScaleResult', 1255);
    expect(got).toEqual([1.25, 1.255]);
  });

  it('a till without the built-in scale stays silent', async () => {
    await prefs.setInt(SCALE_PREFS.weighType, 2);
    setHostForTests(null);
    await expect(TqSerialPort.getPorts(() => {})).resolves.toBeUndefined();
  });

  // NaN passes the `typeof` test, so the finiteness check has to refuse it.
  it.each([
    [1250, 1.25],
    [0, 0],
    [-20, -0.02],
    [Number.NaN, undefined],
  ])('grams %s → kilograms %s', (g, kg) => {
    expect(gramsToKilograms(g)).toBe(kg);
  });
});
