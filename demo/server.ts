// The demo platform: a stand-in for the shop platform's API with a seeded demo shop. It answers on
// 127.0.0.1 only.

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { DemoContext } from './context';
import { routeGroups } from './routes';

export interface DemoServer {
  app: FastifyInstance;
  ctx: DemoContext;
  url: string;
  close(): Promise<void>;
}

export async function startDemoServer(port = 0): Promise<DemoServer> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: '*',
    exposedHeaders: ['Content-Length'],
  });
  const ctx = new DemoContext();
  for (const group of routeGroups) await group(app, ctx);
  const address = await app.listen({ host: '127.0.0.1', port });
  return { app, ctx, url: address.replace('localhost', '127.0.0.1'), close: () => app.close() };
}
