// The history query form over real HTTP, against a peer each test steers call by call: the order of the
// three requests and the stop at the first failure, the checks before the map opens, the bodies of the
// ranges, and the store reset before each query. Then the same form against the demo backend's recorded
// week.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Loading } from '@/components/base/Loading';
import { parseDateText } from '@/components/form/dateText';
import * as functions from '@/config/functions';
import { $t } from '@/i18n';
import { setHttpBaseUrl } from '@/services/http/httpClient';
import type { VehicleLite } from '@/services/types';
import type { DatePickerDialogProps } from '@/platform/datePicker';
import * as platformMap from '@/platform/map';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore, historyStore } from '@/stores/RootStores';
import { jsonBody, startRecordingPeer } from '@/testing/recordingPeer';
import type { PeerReply, RecordedRequest, RecordingPeer } from '@/testing/recordingPeer';
import { settle } from '@/testing/settle';

import { startDemoBackend, type DemoBackend } from '../../../server/backend';
import { voyagesOf } from '../../../server/history/reports';
import { signIn } from '../../../server/testing/client';

import { HistoryTrackingReport } from './HistoryTrackingReport';
import { areasQuery } from './HistoryTrackingReport/historyQuery';
import type { HistoryMapParams } from './HistoryTrackingReport/types';
import { TRACK_LINE_LAYER } from './HistoryTrackingReportMap/HistoryMapLayers';
import { wholeTrackOf } from './HistoryTrackingReportMap/playbackModel';

// Jest lifts these mock calls above the imports, so each factory has to fetch its module itself
// through `jest.requireActual`.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
// Every font counts as loaded, so nothing that asks `isLoaded` has to wait for a font file.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The platform dialog as a view carrying its props, so a test confirms a date as the user would.
jest.mock('@/platform/datePicker', () => {
  // `View` is required here and not imported at the top, because the lifted factory may not lean
  // on the file's imports.
  const { View: MockView } = jest.requireActual('react-native');
  return {
    DatePickerDialog: (props: DatePickerDialogProps) => <MockView {...props} testID={props.testID} />,
  };
});

/**
 * The `mock` prefix is what lets a lifted factory name an outside variable. One object serves the
 * whole file, so its call counts have to be cleared between tests.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs; by then the constant
  // above has been set.
  useNavigation: () => mockNavigation,
}));

// Real HTTP and a backend start can take longer than Jest's default of five seconds.
jest.setTimeout(15000);

const truck: VehicleLite = { imei: '860001', vehicle_id: 71, plate: '06 HT 71' };
const van: VehicleLite = { imei: '860002', vehicle_id: 72, plate: '34 HT 72' };

type Call = 'area' | 'voyage' | 'points';

const CALL_PATHS: Record<Call, string> = {
  area: 'ats/area_route_table',
  voyage: 'ats/get_report_data',
  points: 'ats/get_history_tracking',
};

/**
 * `index` has to stay a single digit, since it is pasted after a zero: 5 gives `08:05:00`, while
 * 10 would give `08:010:00`. `extra` is spread last, so it can replace any default, for example
 * `lat` with null.
 */
function point(index: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    lat: 39.9 + index / 1000,
    lng: 32.8 + index / 1000,
    angle: 90,
    speed: 40,
    state: index % 3,
    date_mobile: `01.05.2024 08:0${index}:00`,
    address: `Street ${index}`,
    ...extra,
  };
}

const points = (count: number): Record<string, unknown>[] =>
  Array.from({ length: count }, (_, i) => point(i));

/**
 * Listed oldest first, the opposite of what the map is expected to receive. The second voyage has
 * an empty end date, so an unfinished voyage takes part in the ordinary cases too.
 */
const voyages = [
  { start_date: '01.05.2024 08:00:00', end_date: '01.05.2024 08:30:00', vehicle_id: 71 },
  { start_date: '01.05.2024 09:00:00', end_date: '', vehicle_id: 71 },
];

/**
 * The location is longitude first and marks the same place as `point(0)`, which has latitude 39.9
 * and longitude 32.8.
 */
const circle = { id: 5, name: 'Depot', type: 2, location: [32.8, 39.9], radius: 300 };

/** Replies the peer gives, by call; a number is a failure with that status. */
type Replies = Record<Call, unknown | number>;

/**
 * Built anew for each test, because tests overwrite entries of it. Six points are one more than
 * the five the map needs, so the default replies open it.
 */
const goodReplies = (): Replies => ({
  area: { status: true, data: [circle] },
  voyage: { status: true, data: voyages, count: 2 },
  points: { history: points(6), vehicle: { total_mileage: 12.5 } },
});

let peer: RecordingPeer;
let replies: Replies;
/**
 * What the store held when the first request of a test reached the peer; null until then.
 */
let storeAtFirstRequest: { history: number; ready: boolean } | null;
let alert: jest.SpyInstance;
/**
 * The loading overlay's show and hide calls in the order they were made.
 */
let overlay: string[];

/**
 * Matches on the end of the path, so the `/api` prefix of the base URL does not matter. A path
 * outside the table gives `undefined`.
 */
function callOf(request: RecordedRequest): Call | undefined {
  return (Object.keys(CALL_PATHS) as Call[]).find((call) => request.path.endsWith(CALL_PATHS[call]));
}

/**
 * A request to an unlisted path stays in the list as `undefined`, so it breaks the expected order
 * instead of going unnoticed.
 */
const sentCalls = (): (Call | undefined)[] => peer.requests.map(callOf);
/**
 * Reads the first request of that kind. The call must have been sent, as the assertion only
 * silences the type check.
 */
const bodyOf = (call: Call): unknown => jsonBody(peer.requests.find((request) => callOf(request) === call)!);

// One peer serves the whole file. Its URL exists only once it has started, so the HTTP client is
// pointed at it afterwards.
beforeAll(async () => {
  peer = await startRecordingPeer();
  await appStore.whenReady();
  setHttpBaseUrl(`${peer.url}/api`);
});

function answerFromReplies(request: RecordedRequest): PeerReply {
  // `??=` keeps the first snapshot and ignores the later requests of the same test. Taking it
  // inside the handler shows the store as the form left it before sending.
  storeAtFirstRequest ??= { history: historyStore.history.length, ready: historyStore.ready };
  const call = callOf(request);
  const reply = call ? replies[call] : {};
  // A number such as 500 becomes the HTTP status with a failing body; anything else is sent as the
  // body of a normal reply.
  return typeof reply === 'number' ? { status: reply, body: { status: false } } : { body: reply };
}

afterAll(async () => {
  await peer.close();
});

// Everything here outlives a single test, so it is put back before each one: call counts, recorded
// requests, replies, session, selection and store.
beforeEach(() => {
  jest.clearAllMocks();
  peer.clear();
  // Installed again each time because a test may swap in a handler of its own.
  peer.handle(answerFromReplies);
  replies = goodReplies();
  storeAtFirstRequest = null;
  appStore.accessToken = 'access';
  appStore.refreshToken = 'refresh';
  appStore.selectedFleet = { label: 'Fleet', value: 42 };
  liveVehicleStore.logout();
  liveVehicleStore.vehicles_lite = [truck, van];
  liveVehicleStore.selected_imeis = [truck];
  historyStore.resetHistory();
  // Stubbed so that alerts are recorded as calls and nothing is shown.
  alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
  overlay = [];
  // The stubs only write to `overlay`, so the tests can check both the number of overlays and
  // which call came last.
  jest.spyOn(Loading, 'show').mockImplementation(() => void overlay.push('show'));
  jest.spyOn(Loading, 'hide').mockImplementation(() => void overlay.push('hide'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Takes the spies off again, including those a single test puts on the map module; `beforeEach`
// sets the shared ones anew.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Opens the range box and presses one entry. The entry's test id contains the translated label, so
 * it is built with `$t`, and the pause in between lets the opened list render.
 */
async function chooseRange(labelKey: Parameters<typeof $t>[0]): Promise<void> {
  fireEvent.press(screen.getByTestId('history-range-box'));
  await settle();
  fireEvent.press(screen.getByTestId(`history-range-item-${$t(labelKey)}`));
  await settle();
}

/** Presses the button and waits until the press has ended in an alert or the map. */
async function view(): Promise<void> {
  fireEvent.press(screen.getByTestId('history-view'));
  // The sum has to be exactly 1, so an alert together with a navigation would fail as well. The
  // counts run over the whole test, which is why a second press needs the mocks cleared first.
  await waitFor(() => expect(alert.mock.calls.length + mockNavigation.navigate.mock.calls.length).toBe(1));
}

// A phone's insets, so the ready map's size shows them taken off.
const INSETS = { top: 20, left: 0, right: 0, bottom: 34 };

/**
 * The initial metrics give the provider its frame and insets at the first render, without a native
 * measurement to wait for.
 */
function renderForm(): ReturnType<typeof render> {
  const { width, height } = Dimensions.get('window');
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: INSETS }}>
      <HistoryTrackingReport />
    </SafeAreaProvider>,
  );
}

async function openForm(labelKey: Parameters<typeof $t>[0] = 'TIME_RANGE.TODAY'): Promise<void> {
  renderForm();
  await chooseRange(labelKey);
}

/**
 * Returns what the form handed to the map, and on the way checks that it navigated once and to the
 * right route. Calling it in a test where the map stayed closed fails there.
 */
function mapParams(): HistoryMapParams {
  expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
  const [route, params] = mockNavigation.navigate.mock.calls[0] as [string, HistoryMapParams];
  expect(route).toBe('HistoryTrackingReportMap');
  return params;
}

/**
 * The text of the first alert, or `undefined` when there was none.
 */
const alertText = (): string => alert.mock.calls[0]?.[0];

describe('the three requests', () => {
  // Each row names the call that fails and the calls the peer should then see. If the voyages
  // fail, the list ends after `voyage` and the points are never asked for.
  it.each<[string, Call | null, Call[]]>([
    ['all succeed', null, ['area', 'voyage', 'points']],
    ['the areas fail', 'area', ['area']],
    ['the voyages fail', 'voyage', ['area', 'voyage']],
    ['the points fail', 'points', ['area', 'voyage', 'points']],
  ])('%s', async (_case, failing, sent) => {
    if (failing) replies[failing] = 500;
    await openForm();
    await view();
    // Give a request that should not go out the time to arrive anyway.
    await settle();
    expect(sentCalls()).toEqual(sent);
    if (failing) {
      expect(alertText()).toBe($t('ALERT.ERROR'));
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(alert).not.toHaveBeenCalled();
      mapParams();
    }
    // One overlay per request, and none left standing.
    expect(overlay.filter((entry) => entry === 'show')).toHaveLength(sent.length);
    expect(overlay[overlay.length - 1]).toBe('hide');
  });

  it('sends each request only after the previous reply has arrived', async () => {
    const arrived: string[] = [];
    // Takes the place of the shared handler and logs both ends of each call. Requests sent side by
    // side would log `sent voyage` before `answered area`.
    peer.handle(async (request): Promise<PeerReply> => {
      const call = callOf(request)!;
      arrived.push(`sent ${call}`);
      // Late replies: a request sent early would show up before the earlier reply.
      await new Promise((resolve) => setTimeout(resolve, 50));
      arrived.push(`answered ${call}`);
      return { body: replies[call] };
    });
    const { unmount } = renderForm();
    await chooseRange('TIME_RANGE.TODAY');
    await view();
    expect(arrived).toEqual([
      'sent area',
      'answered area',
      'sent voyage',
      'answered voyage',
      'sent points',
      'answered points',
    ]);
    unmount();
  });

  it('a reply that does not fit its schema is a failure, and nothing after it is sent', async () => {
    // The peer still answers without an error status, so only the check of the reply's shape can
    // turn this into a failure.
    replies.voyage = { data: 'not a list', count: 2 };
    await openForm();
    await view();
    expect(sentCalls()).toEqual(['area', 'voyage']);
    expect(alertText()).toBe($t('ALERT.ERROR'));
  });

  it('without a chosen range shows ALERT.ERROR and sends nothing', async () => {
    // Uses `renderForm` and not `openForm`, because the latter would choose a range.
    renderForm();
    await view();
    expect(alertText()).toBe($t('ALERT.ERROR'));
    expect(peer.requests).toHaveLength(0);
  });
});

describe('the checks before the map opens', () => {
  // Three ways to lack a position: null, text in place of a number, and no coordinates at all,
  // since JSON leaves out keys that are `undefined`.
  const unplaced = [{ lat: null }, { lng: 'x' }, { lat: undefined, lng: undefined }];

  // The rows sit on both sides of the limits: 5 points with a count of 1 open the map, while 4
  // points or a count of 0 do not. Points are counted after those without a position are dropped,
  // so 7 less 3 leaves 4 and fails. A missing voyage list is an error and not an empty result,
  // even with a count of 3.
  it.each<[string, Partial<Replies>, 'open' | 'ALERT.NO_RECORD_MSG' | 'ALERT.ERROR']>([
    [
      'exactly 5 points and a count of 1',
      { points: { history: points(5) }, voyage: { data: voyages, count: 1 } },
      'open',
    ],
    ['4 points', { points: { history: points(4) } }, 'ALERT.NO_RECORD_MSG'],
    ['an empty track', { points: { history: [] } }, 'ALERT.NO_RECORD_MSG'],
    ['no history at all', { points: { vehicle: { total_mileage: 0 } } }, 'ALERT.NO_RECORD_MSG'],
    ['a count of 0 with many points', { voyage: { data: voyages, count: 0 } }, 'ALERT.NO_RECORD_MSG'],
    ['no count', { voyage: { data: voyages } }, 'ALERT.NO_RECORD_MSG'],
    [
      '7 points of which 3 have no position',
      { points: { history: [...points(4), ...unplaced.map((bad, i) => point(i, bad))] } },
      'ALERT.NO_RECORD_MSG',
    ],
    ['enough points and a count but no voyage list', { voyage: { count: 3 } }, 'ALERT.ERROR'],
  ])('%s', async (_case, change, expected) => {
    // Replaces whole replies by call; calls the row does not name keep their good reply.
    Object.assign(replies, change);
    await openForm();
    await view();
    if (expected === 'open') {
      mapParams();
      expect(alert).not.toHaveBeenCalled();
    } else {
      expect(alertText()).toBe($t(expected));
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
    }
  });
});

describe('what the map receives', () => {
  it('the plate, the voyages reversed, the points reply and the areas', async () => {
    await openForm();
    await view();
    const params = mapParams();
    expect(params.plate).toBe(truck.plate);
    // The peer sent 08:00 before 09:00, so this order shows that the form turned the list round.
    expect(params.voyage.data.map((voyage) => voyage.start_date)).toEqual([
      '01.05.2024 09:00:00',
      '01.05.2024 08:00:00',
    ]);
    expect(params.voyage.count).toBe(2);
    expect(params.data.history.map((entry) => entry.address)).toEqual(
      points(6).map((entry) => entry.address),
    );
    expect(params.data.vehicle?.total_mileage).toBe(12.5);
    expect(params.areaRouteList).toEqual([expect.objectContaining({ id: 5, type: 2, radius: 300 })]);
  });

  it('its track is laid on the ready map before it opens, from the very list the map is handed', async () => {
    // A spy without a stub, so the real preparation still runs while its arguments are recorded.
    const lay = jest.spyOn(platformMap, 'prepareMapSources');
    await openForm();
    await view();
    const params = mapParams();
    expect(lay).toHaveBeenCalledTimes(1);
    const [options, sources] = lay.mock.calls[0];
    // The page opens on the same layers object (built once per list), so its map takes the laid track over.
    const { layers } = wholeTrackOf(params.data.history);
    expect(options).toMatchObject({ center: layers.track[0], zoom: 12 });
    expect(sources).toEqual([{ id: 'historyTrack', data: layers.trackLine, layers: [TRACK_LINE_LAYER] }]);
    // `toEqual` would accept an equal copy; `toBe` demands the very same object.
    expect(sources[0].data).toBe(layers.trackLine);
    // Jest numbers the calls of all mocks in one sequence, so the two numbers can be compared
    // across functions.
    expect(lay.mock.invocationCallOrder[0]).toBeLessThan(mockNavigation.navigate.mock.invocationCallOrder[0]);
  });

  it("makes its map ready at the page's map size: the screen less its insets and the page's two bars", async () => {
    const prepare = jest.spyOn(platformMap, 'prepareMapView');
    await openForm();
    const { width, height } = Dimensions.get('window');
    // The insets take 20 and 34 and the bars 47 and 70, together 171, so a window 1334 high leaves
    // 1163. Only the last call is checked, as earlier renders may have prepared another size.
    expect(prepare).toHaveBeenLastCalledWith(
      expect.objectContaining({ viewSize: { width, height: height - 20 - 34 - 47 - 70 } }),
    );
  });

  it('points without a position are left out of the track, the others keep their order', async () => {
    // One of six points is unusable, which leaves exactly the five the map needs, so it still
    // opens.
    replies.points = { history: [point(0), point(1, { lat: null }), point(2), point(3), point(4), point(5)] };
    await openForm();
    await view();
    expect(mapParams().data.history.map((entry) => entry.address)).toEqual([
      'Street 0',
      'Street 2',
      'Street 3',
      'Street 4',
      'Street 5',
    ]);
  });

  it.each([
    ['an empty list', { status: true, data: [] }],
    ['no data', { status: true }],
  ])('an area reply with %s opens the map with no areas', async (_case, area) => {
    replies.area = area;
    await openForm();
    await view();
    expect(mapParams().areaRouteList).toEqual([]);
  });
});

describe('the bodies', () => {
  it('asks for every area and route of the fleet, unpaged', async () => {
    // All four types are asked for here, while the entry/exit report's own areas query leaves out
    // type 1.
    expect(areasQuery()).toEqual({
      data: { columnFilters: {}, byColumn: 0, params: { type: [0, 1, 2, 3] }, sort: [] },
    });
    await openForm();
    await view();
    const [area] = peer.requests;
    expect(area.method).toBe('GET');
    expect(area.query.get('fleet_id')).toBe('42');
    expect([...area.query.keys()].some((key) => /limit|page/.test(key))).toBe(false);
  });

  it('today: from midnight to the press, the vehicle in both bodies', async () => {
    await openForm('TIME_RANGE.TODAY');
    // The range ends at the moment of the press, which the test cannot know exactly. It takes
    // whole seconds before and after and expects the end to lie between them, both included.
    const before = Math.floor(Date.now() / 1000);
    await view();
    const after = Math.floor(Date.now() / 1000);
    const pointsBody = bodyOf('points') as { s_ts: number; e_ts: number; vehicle_id: number };
    expect(pointsBody.s_ts).toBe(dayjs().startOf('day').unix());
    expect(pointsBody.e_ts).toBeGreaterThanOrEqual(before);
    expect(pointsBody.e_ts).toBeLessThanOrEqual(after);
    expect(pointsBody.vehicle_id).toBe(71);
    // The voyage body carries minute texts where the points body carries seconds. The expected end
    // is worked out from the `e_ts` that was sent, so both bodies must describe the same moment.
    expect(bodyOf('voyage')).toEqual({
      fleet_id: 42,
      data: {
        params: {
          report: 0,
          server_side: false,
          start_date: dayjs().startOf('day').format('DD.MM.YYYY HH:mm'),
          end_date: dayjs(pointsBody.e_ts * 1000).format('DD.MM.YYYY HH:mm'),
          vehicles: [{ value: 71, label: '06 HT 71' }],
        },
      },
    });
  });

  it('yesterday: the whole of yesterday, local time', async () => {
    await openForm('TIME_RANGE.YESTERDAY');
    await view();
    const yesterday = dayjs().subtract(1, 'day');
    // 86399 seconds after midnight is 23:59:59, the day's last second; the voyage body below shows
    // the same end as 23:59.
    expect(bodyOf('points')).toEqual({
      s_ts: yesterday.startOf('day').unix(),
      e_ts: yesterday.startOf('day').unix() + 86399,
      vehicle_id: 71,
    });
    const { params } = (bodyOf('voyage') as { data: { params: Record<string, unknown> } }).data;
    expect([params.start_date, params.end_date]).toEqual([
      `${yesterday.format('DD.MM.YYYY')} 00:00`,
      `${yesterday.format('DD.MM.YYYY')} 23:59`,
    ]);
  });

  it('custom: the two inputs show only for this range and are sent as typed, seconds 00', async () => {
    renderForm();
    expect(screen.queryByTestId('history-start')).toBeNull();
    await chooseRange('TIME_RANGE.SET_DATE_RANGE');
    // The inputs open on today 00:00 and the time the screen opened.
    expect(screen.getByText(dayjs().startOf('day').format('DD.MM.YYYY HH:mm'))).toBeTruthy();
    // Confirms a date through the dialog's own `onConfirm` prop; `act` lets the state change
    // render before the test goes on.
    const pick = (testID: string, date: Date): void => {
      const dialog = screen.getByTestId(`${testID}-picker`).props as DatePickerDialogProps;
      act(() => dialog.onConfirm(date));
    };
    // Month 4 is May, as months count from zero. The 45 and 10 seconds are there to be lost:
    // 08:00:45 has to go out as 08:00:00.
    pick('history-start', new Date(2024, 4, 1, 8, 0, 45));
    pick('history-end', new Date(2024, 4, 1, 9, 30, 10));
    await settle();
    await view();
    expect(bodyOf('points')).toEqual({
      s_ts: new Date(2024, 4, 1, 8, 0).getTime() / 1000,
      e_ts: new Date(2024, 4, 1, 9, 30).getTime() / 1000,
      vehicle_id: 71,
    });
    const { params } = (bodyOf('voyage') as { data: { params: Record<string, unknown> } }).data;
    expect([params.start_date, params.end_date]).toEqual(['01.05.2024 08:00', '01.05.2024 09:30']);
  });

  it('with no vehicle selected the requests still go out, without vehicle fields', async () => {
    liveVehicleStore.selected_imeis = [];
    replies.points = { history: [] };
    await openForm();
    await view();
    expect(sentCalls()).toEqual(['area', 'voyage', 'points']);
    expect(bodyOf('points')).not.toHaveProperty('vehicle_id');
    const { params } = (bodyOf('voyage') as { data: { params: Record<string, unknown> } }).data;
    // With no vehicle the list still holds one entry, an empty object, and not an empty list.
    expect(params.vehicles).toEqual([{}]);
    expect(alertText()).toBe($t('ALERT.NO_RECORD_MSG'));
  });
});

describe('the history store', () => {
  it.each<[string, Partial<Replies>]>([
    ['the map opens', {}],
    ['too little data', { points: { history: points(2) } }],
    ['a failure', { points: 500 }],
  ])('is emptied before the first request; %s', async (_case, change) => {
    // Three old points go in first; without them, an empty store at the first request would prove
    // nothing.
    historyStore.fillHistory(points(3) as never);
    Object.assign(replies, change);
    await openForm();
    await view();
    expect(storeAtFirstRequest).toEqual({ history: 0, ready: false });
  });

  it('holds the played points once the map opens, and nothing after a query with too little data', async () => {
    await openForm();
    await view();
    expect(historyStore.ready).toBe(true);
    // The store and the map share one array, not two equal ones.
    expect(historyStore.history).toBe(mapParams().data.history);

    replies.points = { history: points(3) };
    // `view` waits for a single outcome, so the first navigation has to be forgotten before the
    // second press. The form stays mounted with its range still chosen.
    jest.clearAllMocks();
    await view();
    expect(alertText()).toBe($t('ALERT.NO_RECORD_MSG'));
    expect(historyStore.history).toEqual([]);
    expect(historyStore.ready).toBe(false);
  });
});

describe('the selection on entry', () => {
  // Several selected vehicles are cleared on entry instead of being cut down to the first; one or
  // none is left as it is.
  it.each<[string, VehicleLite[], string[]]>([
    ['two vehicles are emptied', [truck, van], []],
    ['one vehicle is kept', [van], ['860002']],
    ['none stays none', [], []],
  ])('%s', async (_case, selected, kept) => {
    liveVehicleStore.selected_imeis = selected;
    renderForm();
    await settle();
    expect(liveVehicleStore.selected_imeis.map((vehicle) => vehicle.imei)).toEqual(kept);
  });
});

describe('against the demo backend', () => {
  let backend: DemoBackend;

  // Functions, not constants, because the backend exists only after `beforeAll` has run.
  const fleet = () => backend.state.fleets[0];
  const yesterday = () => dayjs().subtract(1, 'day');

  /** A vehicle of the fleet that made at least one voyage yesterday, as the backend recorded it. */
  function travelledYesterday(): VehicleLite {
    const from = yesterday().startOf('day').unix();
    const to = from + 86399;
    // A vehicle can have no track at all, for which `track` gives null, or a track without a
    // voyage in the range. Both are passed over.
    const vehicle = fleet().vehicles.find(({ feature }) => {
      const label = { vehicle_id: feature.properties.vehicle_id, plate: feature.properties.plate };
      const track = backend.state.history.track(label.vehicle_id);
      return track !== null && voyagesOf(track, label, from, to).length > 0;
    });
    // Stops with a clear message when the seed lacks such a vehicle, so that it is not mistaken
    // for a fault of the form.
    if (!vehicle) throw new Error('no vehicle of the seed travelled yesterday');
    const { imei, vehicle_id, plate } = vehicle.feature.properties;
    return { imei, vehicle_id, plate };
  }

  beforeAll(async () => {
    backend = await startDemoBackend({ fleetSize: 12 });
  });

  afterAll(async () => {
    await backend.stop();
    // The base URL is shared by the whole HTTP client, so it goes back to the peer once this
    // backend has stopped.
    setHttpBaseUrl(`${peer.url}/api`);
  });

  // Runs after the file's own `beforeEach`, so its tokens, fleet and base URL replace the ones set
  // there, while the alert and overlay stubs stay in force.
  beforeEach(async () => {
    setHttpBaseUrl(backend.apiUrl);
    appStore.appUrl = backend.apiUrl;
    const tokens = await signIn(backend.consoleUrl, 'demo', 'demo1234');
    appStore.accessToken = tokens.access;
    appStore.refreshToken = tokens.refresh;
    appStore.selectedFleet = { label: fleet().name, value: fleet().id };
  });

  afterEach(() => {
    // The backend is shared by the block, so a route switched to failing has to be switched back
    // for the next test.
    backend.control.failRoute('ats/get_report_data', false);
  });

  it("yesterday opens the map with the vehicle's whole day, its voyages latest first and the fleet's areas", async () => {
    const vehicle = travelledYesterday();
    liveVehicleStore.vehicles_lite = [vehicle];
    liveVehicleStore.selected_imeis = [vehicle];
    await openForm('TIME_RANGE.YESTERDAY');
    await view();
    const params = mapParams();
    expect(params.plate).toBe(vehicle.plate);
    const { history } = params.data;
    expect(history.length).toBeGreaterThanOrEqual(5);
    expect(history.every((entry) => Number.isFinite(entry.lat) && Number.isFinite(entry.lng))).toBe(true);
    expect(params.voyage.count).toBe(params.voyage.data.length);
    // The first 16 characters drop the seconds: `01.05.2024 08:00:00` becomes `01.05.2024 08:00`,
    // the form the parser is given.
    const starts = params.voyage.data.map((voyage) =>
      parseDateText(String(voyage.start_date).slice(0, 16), 'DD.MM.YYYY HH:mm', '.')?.getTime(),
    );
    // A text that cannot be parsed gives `undefined` and is caught here, before the defaults of 0
    // in the sort could hide it.
    expect(starts.every(Number.isFinite)).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(starts).toEqual([...starts].sort((a = 0, b = 0) => b - a));
    expect(params.areaRouteList.length).toBe(backend.state.areas.get(fleet().id)?.length);
    expect(historyStore.history).toBe(history);
  });

  it('a range long before the record shows ALERT.NO_RECORD_MSG and stays on the form', async () => {
    const vehicle = travelledYesterday();
    liveVehicleStore.vehicles_lite = [vehicle];
    liveVehicleStore.selected_imeis = [vehicle];
    renderForm();
    await chooseRange('TIME_RANGE.SET_DATE_RANGE');
    // Month 0 is January, so both dates lie on 6 January 2020, where the backend has no points for
    // the vehicle.
    for (const [testID, date] of [
      ['history-start', new Date(2020, 0, 6, 8, 0)],
      ['history-end', new Date(2020, 0, 6, 18, 0)],
    ] as const) {
      act(() => (screen.getByTestId(`${testID}-picker`).props as DatePickerDialogProps).onConfirm(date));
    }
    await view();
    expect(alertText()).toBe($t('ALERT.NO_RECORD_MSG'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('the voyage call failing shows ALERT.ERROR and leaves the store empty', async () => {
    const vehicle = travelledYesterday();
    liveVehicleStore.selected_imeis = [vehicle];
    // Here the failure comes from the backend's own route and not from a scripted reply. The areas
    // call before it still succeeds.
    backend.control.failRoute('ats/get_report_data', true);
    await openForm('TIME_RANGE.YESTERDAY');
    await view();
    expect(alertText()).toBe($t('ALERT.ERROR'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(historyStore.history).toEqual([]);
    expect(overlay[overlay.length - 1]).toBe('hide');
  });
});
