// The weighing settings of this device: which scale the till reads (0 none, 1 a serial-port
// scale, 2 the built-in scale), the scale's protocol and the serial port. Read and written only
// here; the scale reader reads the same keys each time it starts.

import { type Preferences, preferences } from '@/platform/preferences';
import { SCALE_PREFS } from '@/platform/serial_port';

export interface WeighSettings {
  type: number;
  agreement: number;
  port: string;
}

export const WEIGH_TYPE_NAMES: Record<number, string> = { 0: '无', 1: '七华电子秤', 2: '商米电子秤' };

/** The device row's text: any type but 0 and 2 is the serial-port scale. */
export function weighTypeName(type: number): string {
  if (type === 0) return '无';
  if (type === 2) return '商米电子秤';
  return '七华电子秤';
}

/** The protocol and port rows belong to the serial-port scale only. */
export function showsSerialRows(type: number): boolean {
  return type !== 0 && type !== 2;
}

export const agreementName = (agreement: number): string => (agreement === 1 ? '协议1' : '协议2');
export const portName = (port: string): string => (port === '' ? '无' : port);

export async function readWeighSettings(prefs: Preferences = preferences()): Promise<WeighSettings> {
  return {
    type: (await prefs.getInt(SCALE_PREFS.weighType)) ?? 0,
    agreement: (await prefs.getInt(SCALE_PREFS.weighAgreement)) ?? 1,
    port: (await prefs.getString(SCALE_PREFS.portType)) ?? '',
  };
}

export interface WeighDeps {
  prefs: Preferences;
  listPorts(): Promise<string[]>;
  /** Shows stored values on the tab (ignored once the tab has closed). */
  show(values: Partial<WeighSettings>): void;
}

/** Stores a port and shows it. */
export async function setPortSetting(port: string, deps: WeighDeps): Promise<void> {
  await deps.prefs.setString(SCALE_PREFS.portType, port);
  deps.show({ port });
}

export async function setSettingAgreement(agreement: number, deps: WeighDeps): Promise<void> {
  await deps.prefs.setInt(SCALE_PREFS.weighAgreement, agreement);
  deps.show({ agreement });
}

/**
 * Stores a device type. The serial-port scale without a stored port takes the first listed port
 * (none listed: the port stays empty); "none" empties the port; the built-in scale keeps the port.
 */
export async function setSetting(type: number, deps: WeighDeps): Promise<void> {
  if (type !== 2) {
    const stored = (await deps.prefs.getString(SCALE_PREFS.portType)) ?? '';
    if (type !== 0) {
      if (stored === '') {
        const ports = await deps.listPorts();
        if (ports.length > 0) await setPortSetting(ports[0]!, deps);
      }
    } else {
      await deps.prefs.setString(SCALE_PREFS.portType, '');
      deps.show({ type: 0, port: '' });
    }
  }
  await deps.prefs.setInt(SCALE_PREFS.weighType, type);
  deps.show({ type });
}
