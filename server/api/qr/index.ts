/*
 * Links QR stickers to vehicles: a scan makes the signed-in user the driver of the code's vehicle,
 * and an assignment decides which vehicle holds a code. Both routes rest on the registry's
 * `holders` map, where a vehicle means the code is taken, null that it is known but spare, and a
 * missing key that it is unknown. The scan reads the map and changes the vehicle, while the
 * assignment changes only the map.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth, requireRight, signedIn } from '../../core/auth';
import { HttpError } from '../../core/errors';
import type { DemoVehicle } from '../../seed/types';
import type { DemoState, DemoUser } from '../../state';
import { idField, idOf, updateVehicle, vehicleOf } from '../commands/vehicles';
import { codeHeldBy, qrRegistry } from './registry';

export const SCAN_RIGHT = 'Pages.ScanQR';
export const ASSIGN_RIGHT = 'Button.AssignVehicleToQRCode';

// A code is what a sticker holds: printable text, not blank.
const qrField = { type: 'string', minLength: 1, maxLength: 128, pattern: '\\S' } as const;
/**
 * The `type` after the spread replaces the one from `idField`, so null is accepted too.
 */
const fleetField = { ...idField, type: ['integer', 'string', 'null'] } as const;

type ScanBody = { qr: string; lat: number; lng: number; fleet_id?: number | string | null };
type AssignBody = {
  qr: string;
  vehicle_id: number | string;
  overWrite?: boolean;
  fleet_id?: number | string | null;
};

const scanSchema = {
  body: {
    type: 'object',
    required: ['qr', 'lat', 'lng'],
    properties: {
      qr: qrField,
      lat: { type: 'number', minimum: -90, maximum: 90 },
      lng: { type: 'number', minimum: -180, maximum: 180 },
      fleet_id: fleetField,
    },
  },
} as const;

const assignSchema = {
  body: {
    type: 'object',
    required: ['qr', 'vehicle_id'],
    properties: {
      qr: qrField,
      vehicle_id: idField,
      overWrite: { type: 'boolean' },
      fleet_id: fleetField,
    },
  },
} as const;

/** The assignment answer codes the app turns into its messages. */
export const QR_ANSWER = {
  NOT_FOUND: 1,
  ANOTHER_VEHICLE: 2,
  MOVED: 3,
  VEHICLE_HAS_CODE: 4,
  UPDATED: 5,
} as const;

function visibleTo(user: DemoUser, vehicle: DemoVehicle): boolean {
  return user.fleetIds.includes(vehicle.fleetId);
}

/**
 * The trim removes the space left over when a name is empty. If both are empty, the result is ''
 * and the username is used.
 */
function driverName(user: DemoUser): string {
  return `${user.first_name} ${user.last_name}`.trim() || user.username;
}

export function registerQrRoutes(app: FastifyInstance, state: DemoState): void {
  // A driver's scan: the code's vehicle takes the signed-in user as its driver. Refusals are answers the
  // app shows as they come (`status` false and `error`), not failed requests.
  app.post<{ Body: ScanBody }>(
    '/ats/qr_code/scan',
    { schema: scanSchema, onRequest: [requireAuth(state), requireRight(SCAN_RIGHT)] },
    async (request) => {
      const { user } = signedIn(request);
      const { qr, fleet_id } = request.body;
      const holder = qrRegistry(state).holders.get(qr);
      // A code on a vehicle the user may not see is answered like an unknown one.
      if (holder === undefined || holder === null || !visibleTo(user, holder)) {
        return { status: false, error: 'QR code not found' };
      }
      // Without a fleet in the body this check is skipped. It comes after the visibility check, so
      // only a user who may see the vehicle learns that it is in another fleet.
      const fleetId = idOf(fleet_id);
      if (fleetId !== null && holder.fleetId !== fleetId) {
        throw new HttpError(400, 'The QR code belongs to a vehicle of another fleet');
      }
      updateVehicle(holder, (properties) => {
        properties.driver_name = driverName(user);
      });
      // Coordinates are stored longitude first, as in GeoJSON, so the order of the names matters.
      const [lng, lat] = holder.feature.geometry.coordinates;
      return { status: true, plate: holder.feature.properties.plate, lat, lng };
    },
  );

  app.post<{ Body: AssignBody }>(
    '/ats/qr_code/assign',
    { schema: assignSchema, onRequest: [requireAuth(state), requireRight(ASSIGN_RIGHT)] },
    async (request) => {
      const { user } = signedIn(request);
      const { qr, vehicle_id, overWrite = false, fleet_id } = request.body;
      const vehicle = vehicleOf(state, user, idOf(vehicle_id), idOf(fleet_id));
      const registry = qrRegistry(state);
      // Uses `has`, because `get` would also have to tell a spare code's null from an unknown
      // code's undefined.
      if (!registry.holders.has(qr)) return { status: false, error_code: QR_ANSWER.NOT_FOUND };
      const holder = registry.holders.get(qr) ?? null;
      // Must come before the next branch: with the tick set, repeating an assignment would
      // otherwise be answered as a move from the vehicle to itself.
      if (holder === vehicle) return { status: false, error_code: QR_ANSWER.VEHICLE_HAS_CODE };
      if (holder !== null) {
        // Another fleet's sticker cannot be taken away from here, whatever the tick says.
        if (!overWrite || !visibleTo(user, holder))
          return { status: false, error_code: QR_ANSWER.ANOTHER_VEHICLE };
        // Keeps a vehicle to one code. If A holds X and B holds Y, moving X to B first frees Y,
        // then points X at B, which leaves A with none. The plate in the answer is A's, the former
        // holder.
        const previous = codeHeldBy(registry, vehicle);
        if (previous !== null) registry.holders.set(previous, null);
        registry.holders.set(qr, vehicle);
        return { status: true, error_code: QR_ANSWER.MOVED, plate: holder.feature.properties.plate };
      }
      const previous = codeHeldBy(registry, vehicle);
      // The code is spare here, so the tick matters only if the vehicle would lose a code it
      // already has.
      if (previous !== null) {
        if (!overWrite) return { status: false, error_code: QR_ANSWER.VEHICLE_HAS_CODE };
        registry.holders.set(previous, null);
      }
      registry.holders.set(qr, vehicle);
      return { status: true, error_code: QR_ANSWER.UPDATED };
    },
  );
}
