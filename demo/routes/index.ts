// Every group of demo routes, registered in this order.

import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { accountRoutes } from './account';
import { controlRoutes } from './control';

export type RouteGroup = (app: FastifyInstance, ctx: DemoContext) => void | Promise<void>;

export const routeGroups: RouteGroup[] = [controlRoutes, accountRoutes];
