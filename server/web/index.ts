import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../state';

// The service's web server: technical support under "/api/ats/support/" and the stored photos under
// "/media". Both arrive with their features; until then every path answers the JSON 404.
export function registerWebRoutes(_app: FastifyInstance, _state: DemoState): void {}
