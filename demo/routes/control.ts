// Control routes for tests, under a prefix the till never calls; loopback callers only, no CORS,
// and JSON bodies only, so no web page in a browser can read the log (it holds passwords and
// session ids) or inject faults. They keep a log of the calls the till makes and can make matching calls fail on purpose.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { isPictureCall } from '../pictures';
import { rawJsonBody } from '../raw_body';
import { sessions } from '../sessions';
import type { RouteGroup } from './route_group';

export const CONTROL_PREFIX = '/__demo';
/** A fault path that matches every call. */
export const ANY_PATH = '*';
/** A route that answers what it was sent, for tests of the client. */
export const ECHO_PATH = '/shop/apps/vendrel/app/test/echo';

export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  /** Header names and values in the order they arrived. */
  rawHeaders: Array<[string, string]>;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  query: unknown;
  body: unknown;
  /** The JSON text of a JSON body, exactly as sent. */
  rawBody?: string;
}

/**
 * What the next call to `path` (and `method`, when given) gets instead of its normal answer; every
 * such call while `persistent` is set (a session that stays ended, a platform that stays down).
 * The path "*" matches every call the till makes.
 */
export type Fault = { path: string; method?: string; persistent?: boolean } & (
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'refusal'; error: number; msg?: string }
  | { kind: 'nonJson' }
  | { kind: 'list' }
  | { kind: 'empty' }
  | { kind: 'errorText' }
  | { kind: 'code'; error: number; message?: string }
  | { kind: 'raw'; status: number; contentType: string; body: string }
  // A redirect to `location` (an address of any origin), with status 302 unless given.
  | { kind: 'redirect'; location: string; status?: number }
  /** The connection is dropped halfway through the reply (a browser would ask again on one dropped before it). */
  | { kind: 'reset' }
  // The call is handled as usual and its answer held back for `ms`: it may come after the screen
  // that asked has moved on.
  | { kind: 'late'; ms: number }
  // The call is handled as usual and its answer loses every field but its code and message: what
  // the platform did stands, but the reply cannot be read for it.
  | { kind: 'stripped' }
);

/** Picks a fault for a call that no fault was set for (the seeded chaos of a bad network). */
export type FaultPicker = (method: string, path: string) => Fault | undefined;

/** The most calls the log keeps; older ones are dropped so a demo left running keeps its memory. */
export const LOG_LIMIT = 5000;

export class DemoControl {
  readonly log: LogEntry[] = [];
  readonly faults: Fault[] = [];
  /** Faults at random, while a chaos run is on. */
  chaos: FaultPicker | undefined;
  private seq = 0;

  record(req: FastifyRequest): void {
    const raw = req.raw.rawHeaders;
    const rawHeaders: Array<[string, string]> = [];
    for (let i = 0; i + 1 < raw.length; i += 2) rawHeaders.push([raw[i]!, raw[i + 1]!]);
    this.log.push({
      seq: ++this.seq,
      method: req.method,
      path: pathOf(req.url),
      rawHeaders,
      headers: { ...req.headers },
      query: req.query ?? {},
      body: req.body ?? null,
      rawBody: rawJsonBody(req),
    });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /** Takes the first fault that matches the call, if any; a persistent one stays for the next call. */
  take(req: FastifyRequest): Fault | undefined {
    const path = pathOf(req.url);
    const i = this.faults.findIndex(
      (f) =>
        (f.path === path || f.path === ANY_PATH) &&
        (f.method === undefined || f.method.toUpperCase() === req.method),
    );
    if (i < 0) return this.chaos?.(req.method, path);
    const fault = this.faults[i]!;
    if (fault.persistent !== true) this.faults.splice(i, 1);
    return fault;
  }

  clear(): void {
    this.log.length = 0;
    this.faults.length = 0;
    this.chaos = undefined;
  }
}

const controls = new WeakMap<FastifyInstance, DemoControl>();

/** The control state of a running demo server. */
export function controlOf(app: FastifyInstance): DemoControl {
  const c = controls.get(app);
  if (!c) throw new Error('demo server has no control routes');
  return c;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function decodedPath(url: string): string {
  try {
    return decodeURIComponent(pathOf(url));
  } catch {
    return pathOf(url);
  }
}

/**
 * Whether a call is for a control route. Judged by the route the router chose and by the decoded
 * path: the router decodes the path, so "/%5F%5Fdemo/log" reaches "/__demo/log", and a preflight
 * is routed to the catch-all OPTIONS route.
 */
export function isControlCall(req: FastifyRequest): boolean {
  return (
    (req.routeOptions.url ?? '').startsWith(CONTROL_PREFIX) || decodedPath(req.url).startsWith(CONTROL_PREFIX)
  );
}

/**
 * A control call that changes something must carry a JSON body: a page of another origin can send
 * a form, a text or an empty POST without asking first, but a JSON one only after a preflight,
 * which the control routes refuse.
 */
export function hasJsonBody(req: FastifyRequest): boolean {
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
  return type === 'application/json';
}

const READ_METHODS = ['GET', 'HEAD', 'OPTIONS'];

function isLoopback(ip: string): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  const json = (status: number, body: string) =>
    reply.code(status).type('application/json; charset=utf-8').send(body);
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms);
      return false;
    case 'status':
      await reply
        .code(fault.status)
        .type('text/plain')
        .send(fault.body ?? 'fault');
      return true;
    case 'refusal':
      await json(400, JSON.stringify({ error: fault.error, msg: fault.msg }));
      return true;
    case 'nonJson':
      await reply.code(200).type('text/html').send('<html><body>not json</body></html>');
      return true;
    case 'list':
      await json(200, '[{"error":0}]');
      return true;
    case 'empty':
      await reply.code(200).type('application/json').send('');
      return true;
    case 'errorText':
      await json(200, '{"error":"5","message":"x"}');
      return true;
    case 'code':
      await json(200, JSON.stringify({ error: fault.error, message: fault.message }));
      return true;
    case 'raw':
      await reply.code(fault.status).type(fault.contentType).send(fault.body);
      return true;
    case 'redirect':
      await reply
        .code(fault.status ?? 302)
        .header('Location', fault.location)
        .send('');
      return true;
    case 'reset': {
      reply.hijack();
      const socket = reply.raw.socket;
      socket?.write(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"error":0,',
      );
      socket?.destroy();
      return true;
    }
    case 'late':
      lateReplies.set(reply, fault.ms);
      return false;
    case 'stripped':
      strippedReplies.add(reply);
      return false;
  }
}

/** The answers of 'stripped' faults. */
const strippedReplies = new WeakSet<FastifyReply>();

/** An envelope's text with only its code and message kept; any other payload as it was. */
export function strippedEnvelope(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    const body = JSON.parse(payload) as unknown;
    if (body === null || typeof body !== 'object' || !('error' in body)) return payload;
    const { error, message, msg } = body as Record<string, unknown>;
    return JSON.stringify({ error, message, msg });
  } catch {
    return payload;
  }
}

/** The answers held back by a 'late' fault, by how long. */
const lateReplies = new WeakMap<FastifyReply, number>();

export const controlRoutes: RouteGroup = (app, ctx) => {
  const control = new DemoControl();
  controls.set(app, control);
  ctx.onReset(() => control.clear());

  app.addHook('onRequest', async (req, reply) => {
    if (!isControlCall(req)) return;
    if (!isLoopback(req.ip)) {
      await reply.code(403).send({ error: 403, message: 'loopback only' });
    } else if (!READ_METHODS.includes(req.method) && !hasJsonBody(req)) {
      await reply.code(415).send({ error: 415, message: 'control calls take a JSON body only' });
    }
  });
  // Runs for every route, the not-found one included, once the body is read.
  app.addHook('preHandler', async (req, reply) => {
    // Pictures are fetched by the page's images, not by the till's client: not logged, never failed.
    if (isControlCall(req) || req.method === 'OPTIONS' || isPictureCall(req.method, pathOf(req.url))) return;
    control.record(req);
    const fault = control.take(req);
    if (fault && (await applyFault(fault, reply))) return reply;
  });
  app.addHook('onSend', async (_req, reply, payload) => {
    const ms = lateReplies.get(reply);
    if (ms !== undefined) await sleep(ms);
    return strippedReplies.has(reply) ? strippedEnvelope(payload) : payload;
  });

  // The process id lets a test stop this platform and start another in its place.
  app.get(`${CONTROL_PREFIX}/health`, async () => ({ ok: true, pid: process.pid }));
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    sessions.reset();
    ctx.reset();
    return { ok: true };
  });
  app.get(`${CONTROL_PREFIX}/log`, async () => control.log);
  app.post(`${CONTROL_PREFIX}/log/clear`, async () => {
    control.log.length = 0;
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}/fault`, async (req, reply) => {
    const f = req.body as Fault | undefined;
    if (!f || typeof f !== 'object' || typeof f.path !== 'string' || typeof f.kind !== 'string')
      return reply.code(400).send({ error: 400, message: 'fault needs path and kind' });
    control.faults.push(f);
    return { ok: true };
  });

  app.all(ECHO_PATH, async (req) =>
    ok({ method: req.method, query: req.query ?? {}, body: req.body ?? null }),
  );
};
