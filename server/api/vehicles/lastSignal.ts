import type { FastifyInstance } from 'fastify';

import { requireAuth, signedIn } from '../../core/auth';
import { HttpError } from '../../core/errors';
import { integerText } from '../../core/schemas';
import type { DemoState } from '../../state';

type LastSignalQuery = { fleet_id: string; vehicle_groups?: string };

const lastSignalSchema = {
  querystring: {
    type: 'object',
    required: ['fleet_id'],
    // The app sends no `vehicle_groups` at all for "every vehicle": its null is left out of the query.
    properties: { fleet_id: integerText, vehicle_groups: integerText },
  },
} as const;

// The last position of each vehicle of a fleet, or of one of its groups, as the group selector reloads the
// live lists with it.
export function registerLastSignalRoutes(app: FastifyInstance, state: DemoState): void {
  app.get<{ Querystring: LastSignalQuery }>(
    '/ats/get_devices_last_signal',
    { schema: lastSignalSchema, onRequest: requireAuth(state) },
    async (request) => {
      const { user } = signedIn(request);
      const fleetId = Number(request.query.fleet_id);
      const fleet = state.fleets.find((entry) => entry.id === fleetId);
      // A fleet the user may not see is answered like an unknown one.
      if (fleet === undefined || !user.fleetIds.includes(fleet.id))
        throw new HttpError(404, 'Fleet not found');
      const group = request.query.vehicle_groups === undefined ? null : Number(request.query.vehicle_groups);
      const vehicles = fleet.vehicles.filter((vehicle) => group === null || vehicle.groupId === group);
      return {
        status: true,
        data: { type: 'FeatureCollection', features: vehicles.map((vehicle) => vehicle.feature) },
      };
    },
  );
}
