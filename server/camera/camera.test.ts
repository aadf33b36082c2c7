/** @jest-environment node */
import {
  cameraEventListReplySchema,
  cameraHistoryListReplySchema,
  cameraSettingsReplySchema,
  playCommandReplySchema,
  replayListReplySchema,
  statusReplySchema,
} from '../../src/services/schemas';
import { startDemoBackend, type DemoBackend } from '../backend';
import type { DemoVehicle } from '../seed/types';
import { call, signIn } from '../testing/client';
import { expectReply } from '../testing/expectReply';
import { EVENT_COUNT, cameraCount, hasLiveStream } from './recorder';

/**
 * Follows the camera features as the app uses them, across two servers: the `/ats` routes of the
 * API, called with a token, and the camera gateway, called without one. Vehicles are picked from
 * the seeded fleet by what their recorder offers, with the same `cameraCount` and `hasLiveStream`
 * the recorder module exports. Where a reply hands out addresses of streams, clips or thumbnails,
 * tests fetch some of them to show that they lead somewhere.
 */
let backend: DemoBackend;
let token = '';

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 120 });
  token = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
});
afterAll(() => backend.stop());

/**
 * Searches the first fleet only and returns the first match, so repeated calls within a test give
 * the same vehicle. Throwing here names the real cause when the seed has no fitting vehicle,
 * instead of a later failure on undefined.
 */
const vehicleWhere = (accept: (vehicle: DemoVehicle) => boolean): DemoVehicle => {
  const found = backend.state.fleets[0].vehicles.find(accept);
  if (found === undefined) throw new Error('the seed holds no such vehicle');
  return found;
};
const idOf = (vehicle: DemoVehicle): number => vehicle.feature.properties.vehicle_id;
/**
 * These are functions because `backend` is set only in `beforeAll`, while the bodies of `describe`
 * and the `it.each` tables run before it.
 */
const twoCameras = () => vehicleWhere((vehicle) => cameraCount(vehicle) === 2 && hasLiveStream(vehicle));
const noCamera = () => vehicleWhere((vehicle) => cameraCount(vehicle) === 0);

const api = (path: string, body?: unknown) => call(`${backend.apiUrl}${path}`, { body, token });
const gateway = (path: string, body?: unknown) => call(`${backend.cameraUrl}${path}`, { body });

/**
 * Counts days back from now in UTC and cuts the ISO text down to YYYY-MM-DD. On 2026-03-03 in UTC,
 * `day(1)` is 2026-03-02 and `day(-2)` is 2026-03-05.
 */
const day = (offset: number): string => new Date(Date.now() - offset * 86_400_000).toISOString().slice(0, 10);

describe('camera availability and settings', () => {
  it('tells a camera-fitted vehicle from one without', async () => {
    // A vehicle without a camera is still a 200; only the `status` in the body tells the two
    // apart.
    for (const [vehicle, status] of [
      [twoCameras(), true],
      [noCamera(), false],
    ] as const) {
      const answer = await api(`/ats/vehicle/camera/info?id=${idOf(vehicle)}`);
      expect(answer.status).toBe(200);
      expect(expectReply(statusReplySchema, answer.body).status).toBe(status);
    }
  });

  it('gives the web player settings of a camera vehicle', async () => {
    const vehicle = twoCameras();
    const answer = await api(
      `/ats/get_camera_settings?vehicle_id=${idOf(vehicle)}&fleet_id=${backend.state.fleets[0].id}`,
    );
    // `camera_ip` holds the whole base address of the gateway, with scheme and port, not a bare
    // IP.
    expect(expectReply(cameraSettingsReplySchema, answer.body)).toEqual({
      camera_ip: backend.cameraUrl,
      producer: 'nc400',
      imei: vehicle.feature.properties.imei,
    });
  });

  // A well-formed id that matches no vehicle is a 404, while an id that is malformed or absent is
  // a 400.
  it.each([
    ['an unknown vehicle', '/ats/vehicle/camera/info?id=999999999', 404],
    ['a vehicle id that is no number', '/ats/vehicle/camera/info?id=abc', 400],
    ['a missing id', '/ats/vehicle/camera/info', 400],
  ])('refuses %s with a message', async (_case, path, status) => {
    const answer = await api(path);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ message: expect.any(String) });
  });

  it('asks for a sign-in', async () => {
    // The id is a real one, so the 401 can only come from the missing token that `api` would have
    // sent.
    const answer = await call(`${backend.apiUrl}/ats/vehicle/camera/info?id=${idOf(twoCameras())}`);
    expect(answer.status).toBe(401);
  });
});

describe('gateway play command and streams', () => {
  it('lists one live stream per camera, each of which plays', async () => {
    const vehicle = twoCameras();
    const answer = await gateway('/jimi/send_play_command', { vehicleId: idOf(vehicle), project: 'x' });
    const devIp = expectReply(playCommandReplySchema, answer.body).data?.devIp ?? [];
    expect(devIp).toHaveLength(2);
    // Each entry of `devIp` is a full address, fetched as it stands.
    for (const address of devIp) {
      const stream = await call(address);
      expect(stream.status).toBe(200);
      expect(stream.headers['content-type']).toBe('video/x-flv');
    }
  });

  it('gives no stream for a recorder without live view, so the app turns to the web player', async () => {
    const vehicle = vehicleWhere((entry) => cameraCount(entry) > 0 && !hasLiveStream(entry));
    const answer = await gateway('/jimi/send_play_command', { vehicleId: idOf(vehicle), project: 'x' });
    // Having no live view is a normal answer with an empty list, not an error. A reply without
    // `data` would give undefined here and fail.
    expect(expectReply(playCommandReplySchema, answer.body).data?.devIp).toEqual([]);
    // The player page finds the vehicle by imei, where the play command takes its `vehicleId`.
    const page = await call(`${backend.cameraUrl}/api?imei=${vehicle.feature.properties.imei}&type=nc400`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('<video');
  });

  // The bodies are functions so that the vehicles are looked up when the test runs, not while the
  // table is built.
  it.each([
    ['a vehicle without camera', () => ({ vehicleId: idOf(noCamera()), project: 'x' }), 404],
    ['an unknown vehicle', () => ({ vehicleId: 999999999, project: 'x' }), 404],
    ['no project', () => ({ vehicleId: idOf(twoCameras()) }), 400],
    ['a vehicle id with letters', () => ({ vehicleId: '12a', project: 'x' }), 400],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await gateway('/jimi/send_play_command', body());
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ message: expect.any(String) });
  });

  // The encoded slash keeps `..%2Fcamera.test.ts` one path segment; decoded, it points one folder
  // above `media`, at this very test file.
  it.each([
    ['a camera the vehicle lacks', () => `/live/${idOf(twoCameras())}/3.flv`],
    ['a file that is not shipped', () => '/media/..%2Fcamera.test.ts'],
    ['a player page without imei', () => '/api?type=x'],
  ])('answers %s with a 4xx', async (_case, path) => {
    const answer = await gateway(path());
    // Any 4xx will do, but a 500 would mean the request broke the handler instead of being
    // refused.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
  });
});

describe('recorder history and download', () => {
  it('lists the recordings of each camera for a day and prepares a download of some', async () => {
    const vehicle = twoCameras();
    const asked = await api('/ats/send_nc400_history_request', { vehicle_id: idOf(vehicle) });
    expect(expectReply(statusReplySchema, asked.body).status).toBe(true);

    // `Promise.all` keeps the order of its input, so `first` below is camera 01 and `second`
    // camera 02, whichever answers sooner.
    const lists = await Promise.all(
      ['01', '02'].map((camend) =>
        api('/ats/get_nc400_history_list', { vehicle_id: idOf(vehicle), date: day(1), camend }),
      ),
    );
    const [first, second] = lists.map((answer) => expectReply(cameraHistoryListReplySchema, answer.body));
    // The two counts differ, so a reply that ignored `camend` would fail one of them.
    expect(first.history).toHaveLength(12);
    expect(second.history).toHaveLength(6);
    // File names use underscores throughout: 2026-03-02 becomes 2026_03_02, and a name then reads
    // like 2026_03_02_06_05_00.mp4.
    const stamp = day(1).replace(/-/g, '_');
    for (const name of first.history ?? [])
      expect(name).toMatch(new RegExp(`^${stamp}_\\d{2}_\\d{2}_\\d{2}\\.mp4$`));

    // The playlist is one text of names joined by bare commas; a space after the comma is refused,
    // as a case further down shows.
    const replay = await api('/ats/send_nc400_replay_list', {
      vehicle_id: idOf(vehicle),
      playlist: (first.history ?? []).slice(0, 3).join(','),
    });
    const { status, ip } = expectReply(replayListReplySchema, replay.body);
    expect(status).toBe(true);
    const file = await call(ip ?? '');
    expect(file.status).toBe(200);
  });

  // Two days ahead, not one, is still in the future in every time zone, although `day` counts in
  // UTC.
  it.each([
    ['a day beyond what the recorder keeps', day(30)],
    ['a day still to come', day(-2)],
  ])('has no recordings for %s', async (_case, date) => {
    const answer = await api('/ats/get_nc400_history_list', {
      vehicle_id: idOf(twoCameras()),
      date,
      camend: '01',
    });
    // A day without recordings is a success with an empty list, so the app need not treat it as a
    // failure.
    expect(expectReply(cameraHistoryListReplySchema, answer.body)).toEqual({ status: true, history: [] });
  });

  it('does not prepare recordings the recorder does not hold', async () => {
    // The name has the right form, so it passes validation and is turned down with `status: false`
    // in the body, unlike the malformed playlists below.
    const answer = await api('/ats/send_nc400_replay_list', {
      vehicle_id: idOf(twoCameras()),
      playlist: '2001_01_01_06_05_00.mp4',
    });
    expect(expectReply(replayListReplySchema, answer.body).status).toBe(false);
  });

  // 2024-02-31 has the right digits but is no real day, since February 2024 ends on the 29th; a
  // check of the pattern alone would let it through.
  it.each([
    ['a third camera of a two-camera vehicle', '/ats/get_nc400_history_list', { date: day(1), camend: '03' }],
    ['a day that is no date', '/ats/get_nc400_history_list', { date: '2024-02-31', camend: '01' }],
    ['a camera number without the leading 0', '/ats/get_nc400_history_list', { date: day(1), camend: '1' }],
    ['a playlist with spaces', '/ats/send_nc400_replay_list', { playlist: 'a.mp4, b.mp4' }],
    ['an empty playlist', '/ats/send_nc400_replay_list', { playlist: '' }],
  ])('refuses %s', async (_case, path, fields) => {
    // Each case brings only the fields it is about; the vehicle is valid, so it cannot be the
    // reason for the 400.
    const answer = await api(path, { vehicle_id: idOf(twoCameras()), ...fields });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ message: expect.any(String) });
  });
});

describe('event clips', () => {
  it('pages the events ten at a time and ends with a short page', async () => {
    const vehicle = twoCameras();
    const pages = [];
    for (let page = 1; page <= 4; page += 1) {
      const answer = await api(
        `/ats/get_nc400_events_list?vehicle_id=${idOf(vehicle)}&page=${page}&limit=10`,
      );
      pages.push(expectReply(cameraEventListReplySchema, answer.body).video_list ?? []);
    }
    // Holds for an `EVENT_COUNT` from 20 to 30. With 25 events the pages would have 10, 10, 5 and
    // 0 entries; the page past the end is empty, not an error.
    expect(pages.map((page) => page.length)).toEqual([10, 10, EVENT_COUNT - 20, 0]);
    const first = pages[0][0];
    // An event carries one clip and one thumbnail per camera, hence two of each for this vehicle.
    // The fetches below take the second clip and the first thumbnail, so both positions are
    // covered.
    expect(first.paths).toHaveLength(2);
    expect(first.thumbnails).toHaveLength(2);
    expect(typeof first.event_key).toBe('string');
    expect((await call(first.paths?.[1] ?? '')).status).toBe(200);
    expect((await call(first.thumbnails?.[0] ?? '')).headers['content-type']).toBe('image/jpeg');
  });

  // Pages count from 1, and the limit is required and capped. The vehicle is valid in each case,
  // so the paging fields alone cause the refusal.
  it.each([
    ['page 0', 'page=0&limit=10'],
    ['a limit over 50', 'page=1&limit=500'],
    ['no limit', 'page=1'],
  ])('refuses %s', async (_case, query) => {
    const answer = await api(`/ats/get_nc400_events_list?vehicle_id=${idOf(twoCameras())}&${query}`);
    expect(answer.status).toBe(400);
  });
});
