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

export class SessionStore {
  private readonly byId = new Map<string, DemoSession>();

  create(): DemoSession {
    const s: DemoSession = {
      id: randomBytes(12).toString('hex'),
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
    const h = req.headers['session-id'];
    return this.get(Array.isArray(h) ? h[0] : h);
  }

  all(): DemoSession[] {
    return [...this.byId.values()];
  }

  reset(): void {
    this.byId.clear();
  }
}

export const sessions = new SessionStore();
