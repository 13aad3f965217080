import type { FastifyInstance } from 'fastify';

import type { SandboxState } from './state';

/** One outside party: registers its routes on the server and keeps its data in `state.world`. */
export type RouteModule = (app: FastifyInstance, state: SandboxState) => void | Promise<void>;
