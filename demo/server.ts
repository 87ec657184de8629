// The demo platform: a stand-in for the shop platform's API with a seeded demo shop. It answers on
// 127.0.0.1 only.

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { DemoContext } from './context';
import { parseMultipart } from './multipart';
import { keepRawBody } from './raw_body';
import { routeGroups } from './routes';
import { isControlCall } from './routes/control';

export interface DemoServer {
  app: FastifyInstance;
  ctx: DemoContext;
  url: string;
  close(): Promise<void>;
}

export async function startDemoServer(port = 0): Promise<DemoServer> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const tillCors = {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // Reflects the headers a preflight asks for: a "*" would not cover "Authorization".
    exposedHeaders: ['Content-Length'],
  };
  // The till's API answers the till's page; the control routes answer no web page at all.
  await app.register(cors, {
    delegator: (req, done) => done(null, isControlCall(req) ? { origin: false } : tillCors),
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    try {
      done(null, parseMultipart(body as Buffer, String(req.headers['content-type'] ?? '')));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  // JSON read by the default reader, with the text kept so tests can see what was sent.
  const readJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    keepRawBody(req, String(body));
    readJson(req, body as string, done);
  });
  const ctx = new DemoContext();
  for (const group of routeGroups) await group(app, ctx);
  const address = await app.listen({ host: '127.0.0.1', port });
  return { app, ctx, url: address.replace('localhost', '127.0.0.1'), close: () => app.close() };
}
