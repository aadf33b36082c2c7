/*
 * Answers the camera gateway's HTTP requests from data prepared while the module loads: the clip
 * and picture files sit in memory, and one looped FLV buffer serves as the live stream of every
 * camera. The play command and the live route both find their vehicle through `cameraVehicle`, so
 * they give the same 404s. A client first posts the play command, then opens the addresses it got
 * in `devIp`. Which cameras exist and whether they stream live is decided in `recorder`, from the
 * vehicle id.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { HttpError } from '../core/errors';
import { shortText } from '../core/schemas';
import type { DemoState } from '../state';
import { loopFlv } from './flvLoop';
import { CLIP_FILES, MEDIA_FILES, anyVehicle, cameraCount, hasLiveStream } from './recorder';

// The camera gateway: live play commands, the live streams, the clip and picture files, and the camera
// web player page. Like the real gateway it takes no sign-in; a vehicle is named by its id alone.

const MEDIA_DIR = join(__dirname, 'media');
/**
 * Read once, synchronously, so a missing media file stops the server at start-up instead of
 * failing a later request. The map also limits what can be fetched: the media route looks the
 * requested name up as a key and builds no path from it.
 */
const media = new Map<string, Buffer>(MEDIA_FILES.map((name) => [name, readFileSync(join(MEDIA_DIR, name))]));

// Every camera's live stream loops the same three-second test pattern, long enough for a viewing.
const LIVE_STREAM = loopFlv(readFileSync(join(MEDIA_DIR, 'live.flv')), 200);

/**
 * Everything that is not `.webm` counts as JPEG, which holds for the `.webm` and `.jpg` names in
 * MEDIA_FILES; a file of another kind needs its own case here.
 */
const contentTypeOf = (name: string): string => (name.endsWith('.webm') ? 'video/webm' : 'image/jpeg');

/**
 * In JSON Schema `pattern` and `maxLength` apply to strings and `minimum` to numbers, so each form
 * of the id is checked by its own keywords.
 */
const gatewayId = { type: ['integer', 'string'], pattern: '^\\d{1,12}$', maxLength: 12, minimum: 0 } as const;

type PlayBody = { vehicleId: number | string; project: string };

const playSchema = {
  body: {
    type: 'object',
    required: ['vehicleId', 'project'],
    properties: { vehicleId: gatewayId, project: { ...shortText, minLength: 1 } },
  },
} as const;

type LiveParams = { vehicleId: string; camera: string };
/**
 * The pattern lets cameras 0 to 99 through; the route itself compares the number with the cameras
 * the vehicle has.
 */
const liveSchema = {
  params: {
    type: 'object',
    required: ['vehicleId', 'camera'],
    properties: {
      vehicleId: { type: 'string', pattern: '^\\d{1,12}$' },
      camera: { type: 'string', pattern: '^\\d{1,2}$' },
    },
  },
} as const;

type PlayerQuery = { imei: string; type?: string };
const playerSchema = {
  querystring: {
    type: 'object',
    required: ['imei'],
    properties: { imei: { type: 'string', pattern: '^\\d{1,20}$' }, type: shortText },
  },
} as const;

/**
 * Takes the id as a number or as text: `anyVehicle` compares with `===`, so "12" has to become 12
 * first. A vehicle that is returned has at least one camera.
 */
function cameraVehicle(state: DemoState, vehicleId: number | string) {
  const vehicle = anyVehicle(state, Number(vehicleId));
  if (vehicle === undefined) throw new HttpError(404, 'Vehicle not found');
  if (cameraCount(vehicle) === 0) throw new HttpError(404, 'The vehicle has no camera');
  return vehicle;
}

/** The live stream address of one camera (1-based), as the gateway lists it in `devIp`. */
export function liveAddress(state: DemoState, vehicleId: number, camera: number): string {
  // The path has to keep the shape of the `/live/:vehicleId/:camera.flv` route below, which serves
  // it.
  return `${state.urls.cameraUrl}/live/${vehicleId}/${camera}.flv`;
}

/**
 * Works in one pass, so the "&" of a reference it has just written is not escaped again: "<"
 * becomes "&#60;".
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

export function registerCameraRoutes(app: FastifyInstance, state: DemoState): void {
  app.post<{ Body: PlayBody }>('/jimi/send_play_command', { schema: playSchema }, async (request) => {
    const vehicle = cameraVehicle(state, request.body.vehicleId);
    const { vehicle_id } = vehicle.feature.properties;
    // Vehicle 12 with a recorder gets one address, ending in /live/12/1.flv (12 % 3 is 0). Vehicle
    // 14 has two cameras but no live stream (14 % 7 is 0), so its list is empty and `status` is
    // false, still with HTTP 200.
    const devIp = hasLiveStream(vehicle)
      ? Array.from({ length: cameraCount(vehicle) }, (_none, index) =>
          liveAddress(state, vehicle_id, index + 1),
        )
      : [];
    return { data: { status: devIp.length > 0, devIp, diff: 0, url: '' } };
  });

  app.get<{ Params: LiveParams }>(
    '/live/:vehicleId/:camera.flv',
    { schema: liveSchema },
    async (request, reply) => {
      const vehicle = cameraVehicle(state, request.params.vehicleId);
      const camera = Number(request.params.camera);
      // Camera "0" passes the schema and is refused here, as is camera 2 of a one-camera vehicle.
      if (camera < 1 || camera > cameraCount(vehicle) || !hasLiveStream(vehicle)) {
        throw new HttpError(404, 'No such camera');
      }
      // Sends the whole prepared buffer, 200 rounds of about three seconds or some ten minutes of
      // video; after that the stream ends.
      return reply.type('video/x-flv').header('Cache-Control', 'no-store').send(LIVE_STREAM);
    },
  );

  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const file = media.get(request.params.name);
    if (file === undefined) throw new HttpError(404, 'No such file');
    return reply.type(contentTypeOf(request.params.name)).send(file);
  });

  // The camera web player page, for recorders without a live stream: it plays the recorder's first clip.
  app.get<{ Querystring: PlayerQuery }>('/api', { schema: playerSchema }, async (request, reply) => {
    const imei = escapeHtml(request.query.imei);
    const clip = `${state.urls.cameraUrl}/media/${CLIP_FILES[0]}`;
    // Browsers block autoplay with sound, hence `muted`; `playsinline` keeps iPhones from opening
    // the video full screen.
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><body style="margin:0;background:#000;color:#fff;font-family:sans-serif">` +
          `<p id="player-imei">${imei}</p>` +
          `<video id="player-video" src="${clip}" autoplay muted loop playsinline style="width:100%"></video>` +
          `</body></html>`,
      );
  });
}
