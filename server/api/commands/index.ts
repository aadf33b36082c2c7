import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../../state';
import { registerEngineRoutes } from './engine';
import { registerKmRoutes } from './km';
import { registerPeriodRoutes } from './period';

// Commands to one vehicle's device. Each changes the seeded vehicle, so the API and the live lists carry
// the new value from the next message on.
export function registerCommandRoutes(app: FastifyInstance, state: DemoState): void {
  registerEngineRoutes(app, state);
  registerKmRoutes(app, state);
  registerPeriodRoutes(app, state);
}
