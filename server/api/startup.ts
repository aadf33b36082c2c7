/*
 * Answers the calls an app makes around its start: the data for the first screen, the details of
 * the phone and the address of a point. Each request must carry a valid token, then pass its
 * schema, and only then reaches the handler. The handlers work directly on the shared demo state,
 * so a phone stored by one request is there for the next. The start-up answer contains only fleets
 * the signed-in user may see.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth, signedIn } from '../core/auth';
import { HttpError } from '../core/errors';
import { numericText, optionalText } from '../core/schemas';
import { profileOf } from '../profile';
import { addressFor } from '../seed/places';
import type { DemoState, DemoUser, PhoneInfo } from '../state';

type MobileAuthBody = { fleet_id?: number | null };

/**
 * The fleet id may be left out or null, which both mean no preference, but a body object has to be
 * sent.
 */
const mobileAuthSchema = {
  body: {
    type: 'object',
    properties: { fleet_id: { type: ['integer', 'null'] } },
  },
} as const;

/**
 * No field is required, so a phone can report just what it knows.
 */
const phoneInfoSchema = {
  body: {
    type: 'object',
    properties: {
      platform: optionalText,
      device: optionalText,
      uuid: optionalText,
      version: optionalText,
      model: optionalText,
      manufacturer: optionalText,
      notificationToken: optionalText,
    },
  },
} as const;

/**
 * Query values arrive as text. The schema checks that they are numeric, and the handler converts
 * them.
 */
type PointQuery = { lat: string; lng: string };

const pointSchema = {
  querystring: {
    type: 'object',
    required: ['lat', 'lng'],
    properties: { lat: numericText, lng: numericText },
  },
} as const;

/**
 * The most phones remembered for one user; storing a sixth drops the oldest.
 */
const PHONES_KEPT = 5;

// A fleet the user may not see is never answered; an unknown or foreign id (a fleet remembered from
// another account on the same phone) falls back to the user's first fleet.
function fleetFor(state: DemoState, user: DemoUser, fleetId: number | null | undefined) {
  // The filter follows the order of the state's fleets, so the "first fleet" is the first in that
  // order and not the first of the user's own id list.
  const allowed = state.fleets.filter((fleet) => user.fleetIds.includes(fleet.id));
  const fleet = allowed.find((entry) => entry.id === fleetId) ?? allowed[0];
  // Reached only when the user's ids match no fleet at all.
  if (!fleet) throw new HttpError(403, 'The user has no fleet');
  return { fleet, allowed };
}

export function registerStartupRoutes(app: FastifyInstance, state: DemoState): void {
  // Runs at the start of a request, before the body is checked, so a missing token gives 401 even
  // if the body is wrong too.
  const onRequest = requireAuth(state);

  app.post<{ Body: MobileAuthBody }>(
    '/auth/mobile-auth',
    { schema: mobileAuthSchema, onRequest },
    async (request) => {
      const { user } = signedIn(request);
      const { fleet, allowed } = fleetFor(state, user, request.body.fleet_id);
      return {
        profile: profileOf(state, user),
        selected_fleet: {
          label: fleet.name,
          value: fleet.id,
          vehicle_groups: fleet.groups,
          vehicles: { type: 'FeatureCollection', features: fleet.vehicles.map((vehicle) => vehicle.feature) },
        },
        permissions: [...user.permissions],
        fleets: allowed.map((entry) => ({ label: entry.name, value: entry.id })),
        notifications_count: user.unreadNotifications,
        alarm_types: state.alarmTypes,
      };
    },
  );

  app.post<{ Body: PhoneInfo }>(
    '/ats/set_phone_informations',
    { schema: phoneInfoSchema, onRequest },
    async (request) => {
      const { user } = signedIn(request);
      // Storing a known uuid again moves it to the end: with a, b and c held, a new b leaves a, c,
      // b.
      const info = request.body;
      // One entry per device, newest last.
      user.phoneInfos = [...user.phoneInfos.filter((entry) => entry.uuid !== info.uuid), { ...info }].slice(
        -PHONES_KEPT,
      );
      return { status: true };
    },
  );

  app.get<{ Querystring: PointQuery }>(
    '/ats/get-point-address',
    { schema: pointSchema, onRequest },
    async (request) => {
      const lat = Number(request.query.lat);
      const lng = Number(request.query.lng);
      // The limits themselves are allowed: a latitude of 90 passes, 91 gets a 400.
      if (Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        throw new HttpError(400, 'lat must lie within ±90 and lng within ±180');
      }
      return { status: true, address: addressFor({ lat, lng }) };
    },
  );
}
