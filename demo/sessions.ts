// Demo platform sessions: one per client, told by the "session-id" header.

import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

export interface DemoSession {
  id: string;
  /** The account logged in on this session, if any. */
  account?: string;
  shopId: number;
  storeId: number;
  /** The member bound to the cashier's session; 0 for none. */
  memberId: number;
  /** Set when another device took the session over: every call then answers -10000. */
  ended: boolean;
}

/** The form of the session ids that get-sessionid hands out. */
const SESSION_ID_FORM = /^[0-9a-f]{24}$/;

function sessionIdOf(req: FastifyRequest): string | undefined {
  const h = req.headers['session-id'];
  return Array.isArray(h) ? h[0] : h;
}

export class SessionStore {
  private readonly byId = new Map<string, DemoSession>();

  create(id: string = randomBytes(12).toString('hex')): DemoSession {
    const s: DemoSession = {
      id,
      shopId: 0,
      storeId: 0,
      memberId: 0,
      ended: false,
    };
    this.byId.set(s.id, s);
    return s;
  }

  get(id: string | undefined): DemoSession | undefined {
    return id ? this.byId.get(id) : undefined;
  }

  /** The session named by the request's "session-id" header. */
  fromRequest(req: FastifyRequest): DemoSession | undefined {
    return this.get(sessionIdOf(req));
  }

  /**
   * The request's session, or a fresh one under the id it names when that id has the form this
   * platform hands out but is unknown here (the platform restarted since it handed it out).
   */
  fromRequestOrFresh(req: FastifyRequest): DemoSession | undefined {
    const id = sessionIdOf(req);
    const known = this.get(id);
    if (known || id === undefined || !SESSION_ID_FORM.test(id)) return known;
    return this.create(id);
  }

  all(): DemoSession[] {
    return [...this.byId.values()];
  }

  reset(): void {
    this.byId.clear();
  }
}

export const sessions = new SessionStore();
