import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../state';
import { registerAuthRoutes } from './auth';
import { registerUserRoutes } from './user';

// The console server: sign-in, tokens and the account.
export function registerConsoleRoutes(app: FastifyInstance, state: DemoState): void {
  registerAuthRoutes(app, state);
  registerUserRoutes(app, state);
}
