/*
 * Blocks or releases a vehicle's engine through one POST call. Sign-in and the command right are
 * checked before the body is validated; then `vehicleOf` finds the vehicle and `updateVehicle`
 * swaps in a record with the new state.
 */
import type { FastifyInstance } from 'fastify';

import { signedIn } from '../../core/auth';
import type { DemoState } from '../../state';
import { commandChecks, idField, idOf, updateVehicle, vehicleOf } from './vehicles';

type EngineBody = {
  fleet_id?: number | string | null;
  id: number | string;
  message: 'ENGINE_BLOCK_ON' | 'ENGINE_BLOCK_OFF';
};

const engineSchema = {
  body: {
    type: 'object',
    required: ['id', 'message'],
    properties: {
      fleet_id: { ...idField, type: ['integer', 'string', 'null'] },
      id: idField,
      message: { type: 'string', enum: ['ENGINE_BLOCK_ON', 'ENGINE_BLOCK_OFF'] },
    },
  },
} as const;

// Engine block and release share one path; `message` tells them apart. The device's output 1 drives the
// relay, so it follows the block state.
export function registerEngineRoutes(app: FastifyInstance, state: DemoState): void {
  app.post<{ Body: EngineBody }>(
    '/ats/send_engine_blockade',
    { schema: engineSchema, onRequest: commandChecks(state) },
    async (request) => {
      const { user } = signedIn(request);
      const { fleet_id, id, message } = request.body;
      // A missing or null `fleet_id` becomes null, which widens the search to all the user's
      // fleets.
      const vehicle = vehicleOf(state, user, idOf(id), idOf(fleet_id));
      // Tested before any write, so the record stays as it was. The refusal is a 200 with status
      // false, unlike the 404 for an unknown vehicle.
      if (!vehicle.feature.properties.engine_block) {
        return { status: false, message: 'The vehicle takes no engine command' };
      }
      const blocked = message === 'ENGINE_BLOCK_ON';
      updateVehicle(vehicle, (properties) => {
        properties.blockage = blocked;
        properties.extra_data.digital_output_1 = blocked ? 1 : 0;
      });
      return { status: true };
    },
  );
}
