import type { FastifyInstance } from 'fastify';

import { registerPhotoRoutes } from '../api/fleet/photos';
import type { DemoState } from '../state';
import { registerPlacesRoutes } from './places';
import { registerSupportRoutes } from './support';

// The service's web server: technical support under "/api/ats/support/" and the stored photos under
// "/media" arrive with their features. It also stands in for the outside places text search.
export function registerWebRoutes(app: FastifyInstance, state: DemoState): void {
  registerPlacesRoutes(app);
  registerSupportRoutes(app, state);
  registerPhotoRoutes(app, state);
}
