/*
 * Gathers the route modules of the API server behind one call. Each register function receives the
 * same Fastify app and the same state, so a change made through one module's route is seen by the
 * others.
 */
import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../state';
import { registerAlarmRoutes } from './alarms';
import { registerAreaRoutes } from './areas';
import { registerCameraApiRoutes } from './cameras';
import { registerCommandRoutes } from './commands';
import { registerFleetRoutes } from './fleet';
import { registerHistoryRoutes } from './history';
import { registerQrRoutes } from './qr';
import { registerReportRoutes } from './reports';
import { registerDtsRoutes } from './reports/dtsRoutes';
import { registerStartupRoutes } from './startup';
import { registerTransportRoutes } from './transports';
import { registerLastSignalRoutes } from './vehicles/lastSignal';

// The per-customer API server (the sign-in answer's `app_url`); one module per area of calls.
export function registerApiRoutes(app: FastifyInstance, state: DemoState): void {
  // Fastify throws when a method and path are registered twice, so a path can belong to one module
  // only. No guard is added here: a module has to bring its own, as history and QR do with
  // `requireAuth`.
  registerStartupRoutes(app, state);
  registerCommandRoutes(app, state);
  registerLastSignalRoutes(app, state);
  registerHistoryRoutes(app, state);
  registerReportRoutes(app, state);
  registerDtsRoutes(app, state);
  registerAreaRoutes(app, state);
  registerQrRoutes(app, state);
  registerFleetRoutes(app, state);
  registerCameraApiRoutes(app, state);
  registerAlarmRoutes(app, state);
  registerTransportRoutes(app, state);
}
