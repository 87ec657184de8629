// One group of demo routes: registers its routes and hooks on the server, with the demo's state.

import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';

export type RouteGroup = (app: FastifyInstance, ctx: DemoContext) => void | Promise<void>;
