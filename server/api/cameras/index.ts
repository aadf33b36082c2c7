/*
 * Answers a client's in-car camera calls by joining the seeded vehicles with what the recorder
 * functions report for them, keeping nothing of its own between requests. Each call passes the
 * sign-in check first, then its schema, and then looks the vehicle up among the fleets the user
 * may see. Calls that need a camera go on through `cameraVehicle`, which ends them with 404; the
 * info and history request calls report the lack of one as `status: false` instead.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth, signedIn } from '../../core/auth';
import { HttpError } from '../../core/errors';
import { integerText } from '../../core/schemas';
import { cameraCount, dayOf, eventsOf, recordingsOf } from '../../camera/recorder';
import type { DemoVehicle } from '../../seed/types';
import type { DemoState } from '../../state';
import { idField, idOf, vehicleOf } from '../commands/vehicles';

// The in-car camera calls of the API server: whether a vehicle has a camera, its web player settings, its
// recorder's recordings and their download, and its event clips.

const RECORDING_NAME = /^\d{4}_\d{2}_\d{2}_\d{2}_\d{2}_\d{2}\.mp4$/;
const MAX_EVENT_PAGE_SIZE = 50;

type VehicleBody = { vehicle_id: number | string };
type HistoryListBody = VehicleBody & { date: string; camend: string };
type ReplayBody = VehicleBody & { playlist: string };
/**
 * Query values arrive as text, so the handlers turn them into numbers themselves with `idOf` or
 * `Number`.
 */
type SettingsQuery = { vehicle_id: string; fleet_id?: string };
type EventsQuery = { vehicle_id: string; page: string; limit: string };

const vehicleBody = {
  type: 'object',
  required: ['vehicle_id'],
  properties: { vehicle_id: idField },
} as const;

const historyListSchema = {
  body: {
    type: 'object',
    required: ['vehicle_id', 'date', 'camend'],
    properties: {
      vehicle_id: idField,
      date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
      // "0" and the camera number: "01", "010".
      camend: { type: 'string', pattern: '^0\\d{1,2}$' },
    },
  },
} as const;

const replaySchema = {
  body: {
    type: 'object',
    required: ['vehicle_id', 'playlist'],
    properties: { vehicle_id: idField, playlist: { type: 'string', minLength: 1, maxLength: 5000 } },
  },
} as const;

const settingsSchema = {
  querystring: {
    type: 'object',
    required: ['vehicle_id'],
    properties: { vehicle_id: integerText, fleet_id: integerText },
  },
} as const;

const eventsSchema = {
  querystring: {
    type: 'object',
    required: ['vehicle_id', 'page', 'limit'],
    properties: { vehicle_id: integerText, page: integerText, limit: integerText },
  },
} as const;

const infoSchema = {
  querystring: { type: 'object', required: ['id'], properties: { id: integerText } },
} as const;

/**
 * Hands the vehicle back so that it can wrap a lookup in one expression; past this call the camera
 * count is at least 1.
 */
function cameraVehicle(vehicle: DemoVehicle): DemoVehicle {
  if (cameraCount(vehicle) === 0) throw new HttpError(404, 'The vehicle has no camera');
  return vehicle;
}

export function registerCameraApiRoutes(app: FastifyInstance, state: DemoState): void {
  const auth = { onRequest: requireAuth(state) };
  // The null fleet makes `vehicleOf` search each fleet the user may see. An id that `idOf` cannot
  // read becomes null too, matches no vehicle and ends in the same 404 as an unknown one.
  const vehicleNamed = (request: Parameters<typeof signedIn>[0], id: number | string): DemoVehicle =>
    vehicleOf(state, signedIn(request).user, idOf(id), null);

  app.get<{ Querystring: { id: string } }>(
    '/ats/vehicle/camera/info',
    { schema: infoSchema, ...auth },
    async (request) => ({ status: cameraCount(vehicleNamed(request, request.query.id)) > 0 }),
  );

  app.get<{ Querystring: SettingsQuery }>(
    '/ats/get_camera_settings',
    { schema: settingsSchema, ...auth },
    async (request) => {
      const { user } = signedIn(request);
      // Without a `fleet_id` the search covers all the user's fleets; with one, a vehicle that
      // belongs to another fleet gets 404.
      const fleetId = request.query.fleet_id === undefined ? null : idOf(request.query.fleet_id);
      const vehicle = cameraVehicle(vehicleOf(state, user, idOf(request.query.vehicle_id), fleetId));
      return { camera_ip: state.urls.cameraUrl, producer: 'nc400', imei: vehicle.feature.properties.imei };
    },
  );

  // The recorder is asked for its list first; a vehicle without a camera has no recorder to ask.
  app.post<{ Body: VehicleBody }>(
    '/ats/send_nc400_history_request',
    { schema: { body: vehicleBody }, ...auth },
    async (request) => ({ status: cameraCount(vehicleNamed(request, request.body.vehicle_id)) > 0 }),
  );

  app.post<{ Body: HistoryListBody }>(
    '/ats/get_nc400_history_list',
    { schema: historyListSchema, ...auth },
    async (request) => {
      const vehicle = cameraVehicle(vehicleNamed(request, request.body.vehicle_id));
      // `Number` drops the leading zero: "01" gives 1 and "010" gives 10. "00" passes the schema
      // pattern and gives 0, hence the lower bound below.
      const camera = Number(request.body.camend);
      if (camera < 1 || camera > cameraCount(vehicle)) throw new HttpError(400, 'No such camera');
      // The schema pattern checks only the shape, so a month 13 gets this far.
      if (dayOf(request.body.date) === null) throw new HttpError(400, 'date must be a calendar day');
      const history = recordingsOf(vehicle, camera, request.body.date, Date.now());
      return { status: true, history };
    },
  );

  // Only recordings the recorder holds (of any of its cameras, any kept day) can be prepared.
  app.post<{ Body: ReplayBody }>(
    '/ats/send_nc400_replay_list',
    { schema: replaySchema, ...auth },
    async (request) => {
      const vehicle = cameraVehicle(vehicleNamed(request, request.body.vehicle_id));
      const names = request.body.playlist.split(',');
      // One bad name refuses the whole list, and a trailing comma counts as one because it leaves
      // an empty name. The date cut out below relies on this fixed layout.
      if (!names.every((name) => RECORDING_NAME.test(name))) {
        throw new HttpError(400, 'playlist must be recording names joined by ","');
      }
      // Read once, so that all names are judged against the same moment.
      const now = Date.now();
      const held = names.every((name) => {
        // The first ten characters are the day: "2031_04_09_12_30_00.mp4" gives "2031-04-09", the
        // form `recordingsOf` is given in the list call too.
        const date = name.slice(0, 10).replace(/_/g, '-');
        // A name carries no camera number, so the cameras are tried in turn; a count of 3 gives 1,
        // 2, 3.
        return Array.from({ length: cameraCount(vehicle) }, (_none, index) => index + 1).some((camera) =>
          recordingsOf(vehicle, camera, date, now).includes(name),
        );
      });
      if (!held) return { status: false, message: 'Recording not found' };
      return { status: true, ip: `${state.urls.cameraUrl}/media/camera1.webm` };
    },
  );

  app.get<{ Querystring: EventsQuery }>(
    '/ats/get_nc400_events_list',
    { schema: eventsSchema, ...auth },
    async (request) => {
      const vehicle = cameraVehicle(vehicleNamed(request, request.query.vehicle_id));
      const page = Number(request.query.page);
      const limit = Number(request.query.limit);
      if (page < 1) throw new HttpError(400, 'page must be 1 or more');
      if (limit < 1 || limit > MAX_EVENT_PAGE_SIZE) {
        throw new HttpError(400, `limit must be from 1 to ${MAX_EVENT_PAGE_SIZE}`);
      }
      const events = eventsOf(vehicle, `${state.urls.cameraUrl}/media`, Date.now());
      // Pages count from 1: page 3 with limit 20 takes indexes 40 to 59. A page past the end gives
      // an empty list, still with status true.
      return { status: true, video_list: events.slice((page - 1) * limit, page * limit) };
    },
  );
}
