import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../state';
import { registerStartupRoutes } from './startup';

// The per-customer API server (the sign-in answer's `app_url`); one module per area of calls.
export function registerApiRoutes(app: FastifyInstance, state: DemoState): void {
  registerStartupRoutes(app, state);
}
