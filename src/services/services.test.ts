// The irregular corners of the wire protocol, recorded by a real local HTTP peer: verbs, exact paths,
// overlay defaults and the fields some methods force into their content.
import { Loading } from '@/components/base/Loading';
import type { ServerConfig } from '@/config/serverConfig';
import { serverConfig } from '@/config/serverConfig';
import { appStore } from '@/stores/RootStores';
import { jsonBody, startRecordingPeer } from '@/testing/recordingPeer';
import type { RecordedRequest, RecordingPeer } from '@/testing/recordingPeer';

import { setHttpBaseUrl } from './http/httpClient';
import { setLiveConnectionHooks } from './http/liveConnection';
import {
  AreaRouteService,
  AuthService,
  CameraService,
  OperationsService,
  TechnicalSupportService,
  TransportService,
  VehicleService,
} from './index';

// Jest hoists these mock calls above the imports, so the store and services load with the
// replacements in place. The factory fetches the in-memory module through requireActual because a
// hoisted factory cannot use the file's own imports.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
// Every importer in this test run receives this one copied object, so an address assigned in
// beforeAll is what the services see too. The copy is shallow: top-level fields can be replaced
// without touching the real config, nested objects would still be shared.
jest.mock('@/config/serverConfig', () => {
  const actual = jest.requireActual('@/config/serverConfig');
  return { serverConfig: { ...actual.serverConfig } };
});
const config = serverConfig as ServerConfig;

/**
 * A deferred call. The tables below are built while the file loads, before the peer exists, so
 * each row holds a function that sends its request only once the test runs.
 */
type Call = () => Promise<unknown>;

/**
 * The instances are created before beforeAll knows any address. The path tests can therefore pass
 * only if base addresses are looked up when a call is made, not when a service is constructed.
 */
const auth = new AuthService();
const vehicles = new VehicleService();
const camera = new CameraService();
const areas = new AreaRouteService();
const operations = new OperationsService();
const transports = new TransportService();
const support = new TechnicalSupportService();

let peer: RecordingPeer;
/**
 * Recreated before each test and restored after it, so counts never carry over. It has no mock
 * implementation, so the real Loading.show still runs.
 */
let show: jest.SpyInstance;

/**
 * Runs one call against an emptied recording and returns the single request it caused. A rejected
 * call fails the test here, so tests that expect a failure use the peer directly. The exact count
 * also catches an extra request, such as a token refresh or a retry.
 */
async function sendOne(call: Call): Promise<RecordedRequest> {
  peer.clear();
  await call();
  expect(peer.requests).toHaveLength(1);
  return peer.requests[0];
}

// The peer must be listening before its address can be written into the config. Waiting for the
// store last means its start-up work is over before beforeEach sets tokens and fleet.
beforeAll(async () => {
  peer = await startRecordingPeer();
  // Each base address gets its own prefix, so a recorded path also shows which base was used:
  // "/console", "/web", "/gateway", or "/api/ats" for the main API.
  config.consoleUrl = `${peer.url}/console`;
  config.webUrl = `${peer.url}/web`;
  config.cameraGatewayUrl = `${peer.url}/gateway`;
  // Nothing connects to this address. It only turns up as the "project" value in camera request
  // bodies.
  config.defaultCameraProjectUrl = 'http://project.example/api/velmo';
  await appStore.whenReady();
});

// The hooks are module-level state that the 401 test replaces, so they are cleared here. Closing
// the peer releases its listening socket, which could otherwise keep the test process alive.
afterAll(async () => {
  setLiveConnectionHooks(null);
  await peer.close();
});

beforeEach(() => {
  // Base addresses the sign-in page sets: the API's "/ats" address, to show console calls ignore it.
  setHttpBaseUrl(`${peer.url}/api/ats`);
  // Puts back the plain empty reply. Restoring mocks does not reach the peer, so without this the
  // 401 or malformed replies of one test would answer the next.
  peer.handle(() => ({ body: {} }));
  appStore.accessToken = 'access';
  appStore.refreshToken = 'refresh';
  appStore.selectedFleet = { label: 'Fleet', value: 42 };
  show = jest.spyOn(Loading, 'show');
  // Failure diagnostics are expected here; the diagnostics test reads them itself.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Removes the spies on Loading.show and console.log. Spying on a method that is already spied
// returns the existing spy, so without this step the overlay counts would add up across tests.
afterEach(() => {
  jest.restoreAllMocks();
});

// The main API base already ends in "/ats" and the service paths begin with "ats/" as well, which
// is why "ats" appears twice in expected paths such as "/api/ats/ats/supplier/edit".
describe('verbs and exact paths', () => {
  it.each<[string, string, string, Call]>([
    // Console calls keep their trailing "/" whatever the base address is.
    ['verifyUser', 'POST', '/console/auth/', () => auth.verifyUser()],
    ['logOut', 'POST', '/console/auth/logout/', () => auth.logOut()],
    ['refreshToken', 'POST', '/console/auth/refresh_token/', () => auth.refreshToken()],
    ['changeProfile', 'POST', '/console/user/account/', () => auth.changeProfile()],
    ['changePassword', 'PUT', '/console/user/change_password/', () => auth.changePassword()],
    ['forgotPassword', 'POST', '/console/user/forgot_password/', () => auth.forgotPassword()],
    // Licence list, edit and delete end in "/", its create does not.
    ['getOperationsService', 'GET', '/api/ats/ats/vehicle/license/', () => operations.getOperationsService()],
    [
      'setVehicleLicenseService',
      'POST',
      '/api/ats/ats/vehicle/license/create',
      () => operations.setVehicleLicenseService(),
    ],
    [
      'editVehicleLicenseService',
      'PUT',
      '/api/ats/ats/vehicle/license/edit/',
      () => operations.editVehicleLicenseService(),
    ],
    [
      'deleteVehicleLicenseService',
      'DELETE',
      '/api/ats/ats/vehicle/license/delete/',
      () => operations.deleteVehicleLicenseService(),
    ],
    // PUT edits against POST edits.
    [
      'editVehicleExaminationService',
      'PUT',
      '/api/ats/ats/vehicle/examination/edit',
      () => operations.editVehicleExaminationService(),
    ],
    ['editFuelService', 'PUT', '/api/ats/ats/vehicle/fuel/edit', () => operations.editFuelService()],
    ['editSupplierService', 'PUT', '/api/ats/ats/supplier/edit', () => operations.editSupplierService()],
    ['editPrefixesService', 'POST', '/api/ats/ats/prefix/edit', () => operations.editPrefixesService()],
    // Create and edit on one path: the body alone tells them apart.
    [
      'setShiftProceduresService',
      'POST',
      '/api/ats/ats/shift/new',
      () => operations.setShiftProceduresService(),
    ],
    [
      'editShiftProceduresService',
      'POST',
      '/api/ats/ats/shift/new',
      () => operations.editShiftProceduresService(),
    ],
    [
      'editPersonnelListService',
      'POST',
      '/api/ats/ats/personnel/new',
      () => operations.editPersonnelListService(),
    ],
    ['editDegreeService', 'POST', '/api/ats/ats/personnel/title/save', () => operations.editDegreeService()],
    ['editUnitService', 'POST', '/api/ats/ats/unit/save', () => operations.editUnitService()],
    ['editAssigmentService', 'POST', '/api/ats/ats/assignment/save', () => operations.editAssigmentService()],
    // One "n" in this path only.
    [
      'getAllVehicleAssigmentService',
      'GET',
      '/api/ats/ats/assigment/place/vehicleLists',
      () => operations.getAllVehicleAssigmentService(42),
    ],
    ['getAllUnitsService', 'GET', '/api/ats/ats/get_all_units', () => operations.getAllUnitsService(42)],
    // Leading "/" paths join the base like the others.
    ['getReplayList', 'POST', '/api/ats/ats/send_nc400_replay_list', () => camera.getReplayList()],
    ['getEventList', 'GET', '/api/ats/ats/get_nc400_events_list', () => camera.getEventList()],
    [
      'setNotificationStatus',
      'GET',
      '/api/ats/ats/user/set_notification_status',
      () => vehicles.setNotificationStatus({ id: 1 }),
    ],
    ['editVehicleAlarm', 'PUT', '/api/ats/ats/alarm/edit', () => vehicles.editVehicleAlarm()],
    [
      'deleteVehicleAlarm',
      'DELETE',
      '/api/ats/ats/alarm/delete',
      () => vehicles.deleteVehicleAlarm({ id: 1 }),
    ],
    [
      'removeEngineBlockHandler',
      'POST',
      '/api/ats/ats/send_engine_blockade',
      () => vehicles.removeEngineBlockHandler(),
    ],
    ['deletePolygon', 'DELETE', '/api/ats/ats/delete_polygon', () => areas.deletePolygon({ id: 1 })],
    ['save (support)', 'POST', '/web/api/ats/support/save', () => support.save()],
    ['get (support)', 'GET', '/web/api/ats/support/list', () => support.get()],
  ])('%s sends %s %s', async (_name, method, path, call) => {
    const request = await sendOne(call);
    // The recorded path excludes the query string: getAllUnitsService sends its fleet in the
    // query, yet its row expects the bare path. Comparing verb and path as a pair shows both when
    // a row fails.
    expect([request.method, request.path]).toEqual([method, path]);
  });

  // The path table would still pass if DELETE content went into the query, so the body is checked
  // separately.
  it('sends the content of DELETE calls as a JSON body', async () => {
    const request = await sendOne(() => vehicles.deleteVehicleAlarm({ id: 5, alarms: [5], fleet_id: 42 }));
    expect(jsonBody(request)).toEqual({ id: 5, alarms: [5], fleet_id: 42 });
  });
});

describe('overlay defaults', () => {
  it.each<[string, boolean, Call]>([
    ['getInitialData', false, () => auth.getInitialData()],
    ['verifyUser', true, () => auth.verifyUser()],
    ['setNotificationStatus', false, () => vehicles.setNotificationStatus({ id: 1 })],
    ['getVehiclesStateCount', false, () => vehicles.getVehiclesStateCount()],
    ['scanQrCode', false, () => vehicles.scanQrCode()],
    ['assignQrCode', false, () => vehicles.assignQrCode()],
    ['getDeviceLastSignal', true, () => vehicles.getDeviceLastSignal()],
    ['getAllSuppliersService', false, () => operations.getAllSuppliersService(42)],
    ['getAllStoreService', false, () => operations.getAllStoreService()],
    ['getAllTitlesService', false, () => operations.getAllTitlesService(42)],
    ['getFuelListService', false, () => operations.getFuelListService()],
    ['getFuelService', true, () => operations.getFuelService()],
    ['getArea', true, () => areas.getArea(42)],
    ['getEventList', true, () => camera.getEventList()],
  ])('%s shows the overlay by default: %s', async (_name, shows, call) => {
    await sendOne(call);
    // The rows leave the overlay flag out, so this sees only each method's default. One call must
    // show the overlay exactly once or not at all.
    expect(show).toHaveBeenCalledTimes(shows ? 1 : 0);
  });

  it('never shows it for refreshToken, whatever the caller passes', async () => {
    // The cast adds a second parameter so that true can be passed. It also detaches the method
    // from its instance, so the call runs without "this".
    const refreshWithFlag = auth.refreshToken as (content: object, showLoading: boolean) => Promise<unknown>;
    await sendOne(() => refreshWithFlag({ refresh: 'refresh' }, true));
    expect(show).not.toHaveBeenCalled();
  });

  it('follows the flag the caller passes', async () => {
    await sendOne(() => operations.getAllStaffService(42, {}, true));
    await sendOne(() => vehicles.getAllAlarmList({}, false));
    // sendOne clears the peer but not this spy, so the count covers both calls: one from the true
    // flag and none from the false one.
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('fields the service forces', () => {
  // Not the selected fleet (42): the fleet comes from the caller, never from the store.
  const fleetId = 43;

  it('getArea sends the fleet it is given and drops the caller top-level params; data goes out untouched', async () => {
    const request = await sendOne(() =>
      areas.getArea(fleetId, {
        data: { columnFilters: {}, byColumn: 0, params: { type: [1] }, sort: [], limit: 10, page: 2 },
        fleet_id: 999,
        params: {},
      }),
    );
    // Copied into an array because the keys are searched twice and an iterator can be read only
    // once.
    const keys = [...request.query.keys()];

    // getAll rather than get, so the test also fails if the caller's 999 were sent next to 43.
    expect(request.query.getAll('fleet_id')).toEqual(['43']);
    // Only top-level params match this prefix. The nested ones begin with "data[params]" and must
    // survive, as the last check shows.
    expect(keys.filter((key) => key.startsWith('params'))).toEqual([]);
    expect(request.query.get('data[page]')).toBe('2');
    // Matching by prefix leaves open how the array index is written after "[type]".
    expect(keys.some((key) => key.startsWith('data[params][type]'))).toBe(true);
  });

  // Where the flag is true the fleet is a separate first argument and beats the content: fleet_id
  // 7 becomes 43 and params { page: 3 } becomes {}, while q passes through. The other two take the
  // content alone and send it as given.
  it.each<[string, boolean, (content: object) => Promise<unknown>]>([
    ['getAllSuppliersService', true, (content) => operations.getAllSuppliersService(fleetId, content)],
    ['getAllStaffService', true, (content) => operations.getAllStaffService(fleetId, content)],
    ['getAllStoreService', false, operations.getAllStoreService],
    ['getAllRoutesService', false, operations.getAllRoutesService],
  ])('%s overwrites fleet_id and params: %s', async (_name, forces, call) => {
    const request = await sendOne(() => call({ fleet_id: 7, params: { page: 3 }, q: 'x' }));
    expect(jsonBody(request)).toEqual(
      forces ? { fleet_id: fleetId, params: {}, q: 'x' } : { fleet_id: 7, params: { page: 3 }, q: 'x' },
    );
  });

  it.each<[string, (content: object) => Promise<unknown>]>([
    ['getAllUnitsService', (content) => operations.getAllUnitsService(fleetId, content)],
    ['getAllTitlesService', (content) => operations.getAllTitlesService(fleetId, content)],
  ])('%s forces the fleet into its query', async (_name, call) => {
    const request = await sendOne(() => call({ fleet_id: 7 }));
    expect(request.query.get('fleet_id')).toBe('43');
  });

  it('sends no body or query where the content has no default', async () => {
    const transport = await sendOne(() => transports.getAllTransports());
    const notifications = await sendOne(() => vehicles.getNotifications());
    const defaulted = await sendOne(() => vehicles.getAllAlarmList());

    // An empty string means no body was sent at all, unlike getAllAlarmList, whose default content
    // goes out as the JSON text "{}".
    expect(transport.body).toBe('');
    expect([...notifications.query.keys()]).toEqual([]);
    expect(jsonBody(defaulted)).toEqual({});
  });
});

describe('camera gateway', () => {
  it('sends the default project address with one argument and the given one with two', async () => {
    const single = await sendOne(() => camera.sendPlayCommandJimi(12));
    const both = await sendOne(() => camera.sendPlayCommandJimi(12, 'http://web.example/api/ats'));

    expect([single.method, single.path]).toEqual(['POST', '/gateway/jimi/send_play_command']);
    expect(jsonBody(single)).toEqual({ vehicleId: 12, project: 'http://project.example/api/velmo' });
    expect(jsonBody(both)).toEqual({ vehicleId: 12, project: 'http://web.example/api/ats' });
  });

  it('names the vehicle vehicle_id in the history calls and leaves absent arguments out', async () => {
    const request = await sendOne(() => camera.getHistoryVideoJimi(3));
    // Parsed JSON cannot hold undefined, so an exact match proves the missing arguments were
    // dropped and not sent as null.
    expect(jsonBody(request)).toEqual({ vehicle_id: 3, project: 'http://project.example/api/velmo' });
  });

  it('carries no app headers and starts no refresh on a 401', async () => {
    const closed = jest.fn();
    // These fakes stay registered until afterAll. The close hook must stay uncalled, which shows
    // that a gateway 401 leaves the live connection alone.
    setLiveConnectionHooks({ close: closed, restart: jest.fn() });
    peer.handle(() => ({ status: 401, body: { detail: 'gateway says no' } }));
    peer.clear();

    await expect(camera.setLiveViewTsJimi(12)).rejects.toMatchObject({ response: { status: 401 } });

    expect(peer.requests).toHaveLength(1);
    const { headers } = peer.requests[0];
    // beforeEach has set an access token, so a missing authorization header means the gateway call
    // leaves it out, not that there was none to send. Names are in lower case because Node reports
    // incoming headers that way.
    ['authorization', 'accept-language', 'devicename', 'uniqueid', 'ipaddress'].forEach((name) =>
      expect(headers[name]).toBeUndefined(),
    );
    expect(closed).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('calling conventions', () => {
  it('getNotifications of AuthService resolves to [] without a request', async () => {
    // Earlier tests leave their requests in the recording, so it must be emptied before checking
    // that none was sent.
    peer.clear();
    await expect(auth.getNotifications()).resolves.toEqual([]);
    expect(peer.requests).toHaveLength(0);
  });

  it('works unbound and hands back the reply body unchanged', async () => {
    // The fuel form picks one of two methods and calls it as a plain function.
    const { editFuelService } = new OperationsService();
    // Destructuring drops the instance, so "this" is undefined inside the call. Service methods
    // must not depend on it, or callers that pass them around as plain functions would break.
    const { verifyUser } = new AuthService();
    // Echoing the path back lets the resolved value prove both which endpoint was reached and that
    // the body was not altered.
    peer.handle((request) => ({ body: { status: true, path: request.path } }));

    await expect(editFuelService({ id: 1 })).resolves.toEqual({
      status: true,
      path: '/api/ats/ats/vehicle/fuel/edit',
    });
    await expect(
      verifyUser({
        username: 'demo',
        password: 'demo1234',
        login_type: 2,
        rememberMe: 'false',
        notificationToken: null,
      }),
    ).resolves.toEqual({
      status: true,
      path: '/console/auth/',
    });
  });

  it('fails a call whose callers read fields with a bad-reply problem when the reply does not fit', async () => {
    peer.handle(() => ({ body: 'OK' }));
    // The rejection is compared whole: url is the relative path without the base address, and the
    // empty path means the reply itself has the wrong shape, not one field inside it.
    await expect(vehicles.setKmHandler({ km: 1 })).rejects.toEqual({
      kind: 'bad-reply',
      url: 'ats/send_km_command',
      path: '',
      issue: expect.any(String),
    });
    // A call whose reply nobody reads passes any body through.
    await expect(vehicles.lockDoorHandler({ vehicle_id: 1 })).resolves.toBe('OK');
  });

  it.each<[string, Call, string, string]>([
    ['the start-up answer', () => auth.getInitialData(), 'auth/mobile-auth', 'fleets'],
    ['a console answer', () => auth.changeProfile(), `/console/user/account/`, 'status'],
    ['the camera gateway', () => camera.sendPlayCommandJimi(7), '/jimi/send_play_command', 'data'],
  ])('narrows %s with its schema, through whichever client it uses', async (_name, send, url, path) => {
    // One body serves all three rows, with an unsuitable value under each field name. The reported
    // path then depends on the schema applied: "fleets" for the start-up answer, "status" for the
    // console, "data" for the gateway.
    peer.handle(() => ({ body: { status: 'yes', fleets: 'none', data: [] } }));
    // console.log is already spied by beforeEach, so this returns that same spy and gives the test
    // a handle on its recorded calls.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(send()).rejects.toMatchObject({ kind: 'bad-reply', path });
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`bad reply from `));
    // All logged arguments are joined first, so the check does not depend on which call or
    // argument carries the address.
    expect(log.mock.calls.flat().join('\n')).toContain(url);
    log.mockRestore();
  });
});
