// The scale reader: delivers the weight on the till's scale, in kilograms, to one receiver — the
// goods detail panel while it shows weighed goods. A serial-port scale sends text frames; the
// till's built-in scale is reached through the host application's channel "sunmi_scale".

import { sunmiScaleChannel } from '@/platform/host_bridge';
import { preferences } from '@/platform/preferences';
import { serialTransport } from '@/platform/serial_device';
import { DEFAULT_BAUD_RATE, latin1Text, SCALE_PREFS, type SerialConnection } from '@/platform/serial_port';
import { exactOf } from './decimal';
import { ScaleFrameReader } from './tq_serial_port_frame';

export type ScaleReceiver = (kilograms: number) => void;

/** The serial scale is listened to this long after its port opened. */
export const SCALE_START_DELAY_MS = 1000;

/** Grams of the built-in scale as kilograms; undefined for anything but a number. */
export function gramsToKilograms(grams: unknown): number | undefined {
  if (typeof grams !== 'number' || !Number.isFinite(grams)) return undefined;
  return exactOf(grams).div(1000).toNumber();
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// biome-ignore lint/complexity/noStaticOnlyClass: one scale reader for the whole process.
export class TqSerialPort {
  static callBack: ScaleReceiver | undefined;
  /** The port opened last and not yet closed. */
  static serialPort: SerialConnection | undefined;
  static readonly sunmiScaleChannel = sunmiScaleChannel;

  /** Bumped by every start and every close: an open that finishes for an older one is undone. */
  private static generation = 0;
  /** Opens and closes run one after another, so at most one port is ever open. */
  private static lane: Promise<void> = Promise.resolve();

  /** Stores the receiver and starts the reader that "_weighType" names; readings come later. */
  static async getPorts(callBack: ScaleReceiver): Promise<void> {
    TqSerialPort.callBack = callBack;
    const generation = ++TqSerialPort.generation;
    let weighType = 0;
    try {
      weighType = (await preferences().getInt(SCALE_PREFS.weighType)) ?? 0;
    } catch {
      return;
    }
    if (weighType === 1) void TqSerialPort._getSerialPorts(generation);
    else if (weighType === 2) TqSerialPort._getSunmiPorts();
  }

  /** Opens the port of "_portType" and, 1 s later, reads its frames. Failures leave the scale silent. */
  static async _getSerialPorts(generation = TqSerialPort.generation): Promise<void> {
    let conn: SerialConnection | undefined;
    const opened = TqSerialPort.inLane(async () => {
      const prefs = preferences();
      const name = (await prefs.getString(SCALE_PREFS.portType)) ?? '';
      await prefs.getInt(SCALE_PREFS.weighAgreement);
      const baud = (await prefs.getInt(SCALE_PREFS.baudRate)) ?? 0;
      await TqSerialPort.dropPort();
      if (generation !== TqSerialPort.generation) return;
      try {
        conn = await serialTransport().open(name, { baudRate: baud > 0 ? baud : DEFAULT_BAUD_RATE });
      } catch (e) {
        console.debug(`lastError ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      if (generation !== TqSerialPort.generation) {
        await conn.close();
        conn = undefined;
        return;
      }
      TqSerialPort.serialPort = conn;
    });
    try {
      await opened;
      if (!conn) return;
      await delay(SCALE_START_DELAY_MS);
      const frames = new ScaleFrameReader();
      while (TqSerialPort.serialPort === conn) {
        const chunk = await conn.read();
        if (chunk === null) break;
        const kg = frames.push(latin1Text(chunk));
        if (kg !== undefined && TqSerialPort.serialPort === conn) TqSerialPort.callBack?.(kg);
      }
    } catch {
      // the reader ends at its first error
    }
  }

  /** Connects the built-in scale; its readings (grams) go to the receiver stored last. */
  static _getSunmiPorts(): void {
    try {
      void TqSerialPort.sunmiScaleChannel.invokeMethod('sunmiScaleConnect');
      TqSerialPort.sunmiScaleChannel.setMethodCallHandler((method, args) => {
        if (method !== 'sunmiScaleResult') return;
        const kg = gramsToKilograms(args);
        if (kg !== undefined) TqSerialPort.callBack?.(kg);
      });
    } catch {
      // a till without the built-in scale stays silent
    }
  }

  /**
   * Closes the serial port. With a receiver, only while that receiver is still the one served, so
   * a panel that closes late does not close the port of the panel that replaced it.
   */
  static closePort(owner?: ScaleReceiver): Promise<void> {
    if (owner !== undefined && owner !== TqSerialPort.callBack) return Promise.resolve();
    TqSerialPort.generation += 1;
    return TqSerialPort.inLane(() => TqSerialPort.dropPort());
  }

  private static async dropPort(): Promise<void> {
    const conn = TqSerialPort.serialPort;
    TqSerialPort.serialPort = undefined;
    await conn?.close();
  }

  private static inLane(step: () => Promise<void>): Promise<void> {
    const run = TqSerialPort.lane.then(step, step);
    TqSerialPort.lane = run.catch(() => undefined);
    return run;
  }

  /** Test aid: forgets the receiver, the port and pending work. */
  static resetForTests(): void {
    TqSerialPort.callBack = undefined;
    TqSerialPort.serialPort = undefined;
    TqSerialPort.generation += 1;
    TqSerialPort.lane = Promise.resolve();
  }
}
