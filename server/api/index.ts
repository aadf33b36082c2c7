import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../state';
import { registerAreaRoutes } from './areas';
import { registerCommandRoutes } from './commands';
import { registerHistoryRoutes } from './history';
import { registerStartupRoutes } from './startup';
import { registerLastSignalRoutes } from './vehicles/lastSignal';

// The per-customer API server (the sign-in answer's `app_url`); one module per area of calls.
export function registerApiRoutes(app: FastifyInstance, state: DemoState): void {
  registerStartupRoutes(app, state);
  registerCommandRoutes(app, state);
  registerLastSignalRoutes(app, state);
  registerHistoryRoutes(app, state);
  registerAreaRoutes(app, state);
}
