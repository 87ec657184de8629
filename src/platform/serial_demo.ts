// A simulated scale for the development server: the port "DEMO-SCALE" is listed beside the
// device's own ports, and `window.tqDemoScale` feeds it from the browser console, e.g.
//   tqDemoScale.use()                 makes it the till's scale (serial scale on DEMO-SCALE)
//   tqDemoScale.feed(',+000.500kg')   the scale sends a frame
// Browser tests install it through their test benches.

import { preferences } from './preferences';
import { deviceSerialTransport, setSerialTransport } from './serial_device';
import { FakeSerialTransport } from './serial_fake';
import { SCALE_PREFS, withExtraPorts } from './serial_port';

export const DEMO_SCALE_PORT = 'DEMO-SCALE';

export interface DemoScale {
  readonly port: string;
  /** Sends text as one chunk; false while the port is not open. */
  feed(text: string): boolean;
  /** Stores the scale preferences that select this port. */
  use(): Promise<void>;
  /** Whether the till holds the port open now. */
  isOpen(): boolean;
  readonly transport: FakeSerialTransport;
}

declare global {
  interface Window {
    tqDemoScale?: DemoScale;
  }
}

export function installDemoScale(): DemoScale {
  const transport = new FakeSerialTransport([DEMO_SCALE_PORT]);
  setSerialTransport(withExtraPorts(transport, deviceSerialTransport()));
  const scale: DemoScale = {
    port: DEMO_SCALE_PORT,
    transport,
    feed: (text) => transport.feed(text, DEMO_SCALE_PORT),
    isOpen: () => transport.openPorts.includes(DEMO_SCALE_PORT),
    async use() {
      await preferences().setInt(SCALE_PREFS.weighType, 1);
      await preferences().setString(SCALE_PREFS.portType, DEMO_SCALE_PORT);
    },
  };
  if (typeof window !== 'undefined') window.tqDemoScale = scale;
  return scale;
}
