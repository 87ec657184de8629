// The second-screen service. The till opens the customer display as a window of its own on the
// other screen, at "#/subMain", and talks to it over a BroadcastChannel; the display checks every
// message it receives before it hands it on.

/** One message to the customer display: its flag keys with their payload keys. */
export type CustomerDisplayMessage = Record<string, boolean | number | string>;

/**
 * The kinds of message; each message carries at least one of these keys (the builders put one;
 * the display applies several in this order).
 */
export const DISPLAY_FLAGS = [
  'isOnLoad',
  'isCashier',
  'isWholesale',
  'isFromService',
  'isSettlement',
  'isQrCode',
  'isMemberQrCode',
  'isPayOk',
  'isClearSubScreen',
  'isClose',
] as const;

export const DISPLAY_CHANNEL = 'tq-customer-display';
/** The service's own signals (not display messages), e.g. "close your window". */
export const DISPLAY_CONTROL_CHANNEL = 'tq-customer-display-control';
/** The route name that, on a device with two screens, makes a window the customer display. */
export const SUB_MAIN_ROUTE = 'subMain';
export const SUB_MAIN_HASH = `#/${SUB_MAIN_ROUTE}`;
const WINDOW_NAME = 'tq-customer-display';

/** The parts of a BroadcastChannel the service uses; tests give a fake. */
export interface DisplayPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
  close(): void;
}

export type PortFactory = (name: string) => DisplayPort;
const broadcastPort: PortFactory = (name) => new BroadcastChannel(name);

/**
 * The message when `value` is a valid display message, else undefined: a plain map whose values
 * are booleans, finite numbers or texts, holding at least one known flag key, each with a boolean
 * value.
 */
export function readDisplayMessage(value: unknown): CustomerDisplayMessage | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return undefined;
  const out: CustomerDisplayMessage = {};
  let flags = 0;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const primitive =
      typeof v === 'boolean' || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
    if (!primitive) return undefined;
    if ((DISPLAY_FLAGS as readonly string[]).includes(k)) {
      if (typeof v !== 'boolean') return undefined;
      flags++;
    }
    out[k] = v;
  }
  return flags >= 1 ? out : undefined;
}

export interface SecondScreenService {
  hasSecondScreen(): Promise<boolean>;
  showSecondScreen(): Promise<void>;
  hideSecondScreen(): Promise<void>;
  sendToSecondScreen(message: CustomerDisplayMessage): Promise<void>;
}

interface ScreenDetailed {
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
  isPrimary?: boolean;
}
interface ScreenDetails {
  screens: ScreenDetailed[];
  currentScreen: ScreenDetailed;
}
type WindowWithScreens = Window & { getScreenDetails?: () => Promise<ScreenDetails> };

/** Messages kept for a display that is still starting; the oldest go first past this. */
const OUTBOX_LIMIT = 100;

/**
 * The browser's service: Window Management API for placement, a BroadcastChannel for messages.
 * A channel does not keep messages for a window that is not listening yet, so the till holds what
 * it sends until the display says it is ready (it says so when it starts and when asked).
 */
export class BrowserSecondScreen implements SecondScreenService {
  private displayWindow: Window | null = null;
  private port: DisplayPort | undefined;
  private control: DisplayPort | undefined;
  private displayReady = false;
  private readonly outbox: CustomerDisplayMessage[] = [];

  /**
   * `watch`: for a person watching the display in a second tab of one screen (`npm start --
   * --watch-display`): the till counts as having a second screen and opens no window itself.
   */
  constructor(
    private readonly ports: PortFactory = broadcastPort,
    private readonly options: { watch?: boolean } = {},
  ) {}

  /** Listens for the display's ready signal (once) and asks a display that may already run. */
  private watchDisplay(): void {
    if (!this.control) {
      this.control = this.ports(DISPLAY_CONTROL_CHANNEL);
      this.control.addEventListener('message', (e: MessageEvent) => {
        const d = e.data as { ready?: unknown } | null;
        if (typeof d !== 'object' || d === null || d.ready !== true) return;
        this.displayReady = true;
        for (const m of this.outbox.splice(0)) this.post(m);
      });
    }
    if (!this.displayReady) this.control.postMessage({ ping: true });
  }

  private post(message: CustomerDisplayMessage): void {
    this.port ??= this.ports(DISPLAY_CHANNEL);
    this.port.postMessage(message);
  }

  async hasSecondScreen(): Promise<boolean> {
    if (this.options.watch) return true;
    const s = typeof screen !== 'undefined' ? (screen as Screen & { isExtended?: boolean }) : undefined;
    return s?.isExtended === true;
  }

  /** Where the display window goes: the first screen other than the till's own. */
  private async placement(): Promise<string> {
    const w = window as WindowWithScreens;
    try {
      if (w.getScreenDetails) {
        const details = await w.getScreenDetails();
        const other = details.screens.find((s) => s !== details.currentScreen);
        if (other)
          return `left=${other.availLeft},top=${other.availTop},width=${other.availWidth},height=${other.availHeight}`;
      }
    } catch {
      // Placement refused: fall back to the screen right of this one.
    }
    return `left=${screen.width},top=0,width=${screen.width},height=${screen.height}`;
  }

  async showSecondScreen(): Promise<void> {
    if (this.displayWindow && !this.displayWindow.closed) return;
    // A display whose window was closed went with it; the new one says when it is ready.
    if (this.displayWindow?.closed) this.displayReady = false;
    // Asked at every show: a watching tab outlives a hide (a shop switch) and answers only when asked.
    this.watchDisplay();
    if (this.options.watch) return;
    const url = new URL(location.href);
    url.hash = SUB_MAIN_HASH;
    this.displayWindow = window.open(url.href, WINDOW_NAME, `popup,${await this.placement()}`);
  }

  async hideSecondScreen(): Promise<void> {
    if (this.displayWindow && !this.displayWindow.closed) this.displayWindow.close();
    this.displayWindow = null;
    this.displayReady = false;
    this.outbox.length = 0;
    // A display opened before this page was loaded again is closed by its own hand.
    const control = this.ports(DISPLAY_CONTROL_CHANNEL);
    control.postMessage({ hide: true });
    control.close();
  }

  async sendToSecondScreen(message: CustomerDisplayMessage): Promise<void> {
    this.watchDisplay();
    if (this.displayReady) {
      this.post(message);
      return;
    }
    this.outbox.push(message);
    if (this.outbox.length > OUTBOX_LIMIT) this.outbox.shift();
  }
}

/** A service for tests: a chosen screen count, and every call recorded. */
export class FakeSecondScreen implements SecondScreenService {
  shown = false;
  readonly sent: CustomerDisplayMessage[] = [];
  readonly calls: string[] = [];

  constructor(public twoScreens = false) {}

  async hasSecondScreen() {
    this.calls.push('hasSecondScreen');
    return this.twoScreens;
  }
  async showSecondScreen() {
    this.calls.push('showSecondScreen');
    this.shown = true;
  }
  async hideSecondScreen() {
    this.calls.push('hideSecondScreen');
    this.shown = false;
  }
  async sendToSecondScreen(message: CustomerDisplayMessage) {
    this.calls.push('sendToSecondScreen');
    this.sent.push(message);
  }
}

let service: SecondScreenService | undefined;

/** Installs the service (tests give a `FakeSecondScreen`). */
export function setSecondScreenService(s: SecondScreenService | undefined): void {
  service = s;
}

function current(): SecondScreenService {
  service ??= new BrowserSecondScreen();
  return service;
}

/** The till's side of the second-screen service. */
export const CustomerDisplayBridge = {
  hasSecondScreen: (): Promise<boolean> => current().hasSecondScreen(),
  showSecondScreen: (): Promise<void> => current().showSecondScreen(),
  hideSecondScreen: (): Promise<void> => current().hideSecondScreen(),
  sendToSecondScreen: (message: CustomerDisplayMessage): Promise<void> =>
    current().sendToSecondScreen(message),
};

/**
 * The display's side: hands each valid message to `listener`, in arrival order, and drops the
 * rest (telling `onRejected`). The till's hide signal calls `onHide` (closing this window by
 * default). Answers the function that stops listening.
 */
export function receiveDisplayMessages(
  listener: (message: CustomerDisplayMessage) => void,
  options: { ports?: PortFactory; onHide?: () => void; onRejected?: (data: unknown) => void } = {},
): () => void {
  const ports = options.ports ?? broadcastPort;
  const onHide = options.onHide ?? (() => window.close());
  const messages = ports(DISPLAY_CHANNEL);
  const control = ports(DISPLAY_CONTROL_CHANNEL);
  const onMessage = (e: MessageEvent) => {
    const m = readDisplayMessage(e.data);
    if (m) listener(m);
    else options.onRejected?.(e.data);
  };
  const onControl = (e: MessageEvent) => {
    const d = e.data as { hide?: unknown; ping?: unknown } | null;
    if (typeof d !== 'object' || d === null) return;
    if (d.hide === true) onHide();
    if (d.ping === true) control.postMessage({ ready: true });
  };
  messages.addEventListener('message', onMessage);
  control.addEventListener('message', onControl);
  control.postMessage({ ready: true });
  return () => {
    messages.removeEventListener('message', onMessage);
    control.removeEventListener('message', onControl);
    messages.close();
    control.close();
  };
}
