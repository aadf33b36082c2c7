// The report query machine over real HTTP, against a peer that answers each report call with as many rows
// as the test says, page by page: the envelope each member sends, the View variants and guards, the short
// page, failures, and replies that arrive after a newer query.
import { waitFor } from '@testing-library/react-native';

import { Loading } from '@/components/base/Loading';
import type { ReportRowRecord, VehicleLite } from '@/services/types';
import { appStore } from '@/stores/RootStores';
import { jsonBody } from '@/testing/recordingPeer';
import type { PeerReply, RecordedRequest } from '@/testing/recordingPeer';
import { setUpSuitePeer } from '@/testing/suitePeer';
import { settle } from '@/testing/settle';

import { findReportEntry } from '../reportMenuItems';
import { REPORT_MEMBERS } from './reportMembers';
import type { ReportMember } from './reportMembers';
import { defaultDateTexts, ReportQueryMachine } from './reportQuery';
import type { ReportAlertKey, ReportPageState } from './reportQuery';

// babel-jest lifts this call above the imports, so the factory requires the in-memory store itself
// instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));

const truck: VehicleLite = { imei: '860001', vehicle_id: 71, plate: '06 HT 71' };
const van: VehicleLite = { imei: '860002', vehicle_id: 72, plate: '34 HT 72' };
const asSent = (vehicle: VehicleLite) => ({
  label: vehicle.plate,
  value: vehicle.vehicle_id,
  imei: vehicle.imei,
});

/**
 * Keyed by the service method a member names. A member that names a third method needs its path
 * here, or the envelope test compares its request with undefined.
 */
const PATHS = { getReportData: '/api/report/get_report', getReportDataData: '/api/ats/get_report_data' };

/**
 * Only the fields these tests read by name. `jsonBody` results are cast to it, so a wrong shape
 * shows up in an assertion and not as a type error.
 */
type SentEnvelope = {
  fleet_id: unknown;
  data: {
    page: number;
    limit: number;
    params: { vehicles: unknown; start_date: string; end_date: string; report: number };
  };
};

const suite = setUpSuitePeer();
/** Rows the server holds for the query; the peer pages them by the request's `page` and `limit`. */
let total: number;
/**
 * The machine reads this through a closure on each call, so a test changes the picker simply by
 * assigning a new list, even after the machine was built.
 */
let selection: VehicleLite[];
let alerts: ReportAlertKey[];
/**
 * Counts calls of `Loading.show`. Hiding does not lower it, so 1 means "shown once so far", not
 * "showing now".
 */
let overlay: number;

const memberOf = (route: string): ReportMember => REPORT_MEMBERS.find((entry) => entry.route === route)!;
const bodies = (): SentEnvelope[] => suite.peer.requests.map((request) => jsonBody(request) as SentEnvelope);

function rowsOfPage(request: RecordedRequest): ReportRowRecord[] {
  const { data } = jsonBody(request) as SentEnvelope;
  // With 13 rows and a limit of 10, page 2 starts at 10 and holds min(10, 3) = 3 rows, "row 11" to
  // "row 13". Past the end the difference turns negative and is raised to 0. The numbering runs on
  // across pages, so a page that is repeated, skipped or out of order shows in the plates.
  const first = (data.page - 1) * data.limit;
  const count = Math.max(0, Math.min(data.limit, total - first));
  return Array.from({ length: count }, (_, i) => ({ plate: `row ${first + i + 1}` }));
}

/**
 * The rows are worked out when the request arrives, so a changed `total` counts from the next
 * request on.
 */
const answerRows = (request: RecordedRequest): PeerReply => ({
  body: { status: true, data: rowsOfPage(request) },
});

/**
 * Passing another `report` changes the member and its catalogue lookup together, which is how a
 * number without an entry is tried. No `request` is handed over, so the machine falls back to
 * `requestReport` and the calls really reach the peer.
 */
function machineFor(member: ReportMember, report = member.report): ReportQueryMachine {
  return new ReportQueryMachine({
    member: { ...member, report },
    entry: findReportEntry(report),
    selection: () => selection,
    fleetId: () => appStore.selectedFleet.value,
    alert: (key) => void alerts.push(key),
  });
}

const plates = (state: ReportPageState): unknown[] => state.rows.map((row) => row.plate);

/** Waits until the peer has been asked `requests` times and the replies have been applied. */
async function untilAsked(requests: number): Promise<void> {
  // The count runs from the start of the test, not from the last wait: the second page is awaited
  // with 2. A request is counted as soon as the peer has it, while its reply still has to travel
  // back and pass through the machine's await, hence the settling afterwards.
  await waitFor(() => expect(suite.peer.requests).toHaveLength(requests));
  await settle();
  await settle();
}

beforeEach(() => {
  // Requests left by an earlier test would upset the counts that `untilAsked` waits for.
  suite.peer.clear();
  suite.peer.handle(answerRows);
  // 25 rows make two full pages and a short third one of 5, so a test that leaves this alone can
  // ask pages 1 and 2 without reaching the end of the query.
  total = 25;
  selection = [truck, van];
  alerts = [];
  overlay = 0;
  appStore.accessToken = 'access';
  appStore.refreshToken = 'refresh';
  appStore.selectedFleet = { label: 'Fleet', value: 42 };
  jest.spyOn(Loading, 'show').mockImplementation(() => void (overlay += 1));
  jest.spyOn(Loading, 'hide').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the envelope of each member', () => {
  it.each(REPORT_MEMBERS.map((member) => [member.route, member] as const))(
    '%s asks its own call with its report number, the query and page 1',
    async (_route, member) => {
      const machine = machineFor(member);
      machine.view('01.05.2024 00:00', '01.05.2024 12:30');
      await untilAsked(1);

      const [request] = suite.peer.requests;
      expect(request.path).toBe(PATHS[member.service]);
      const body = bodies()[0];
      expect(body.fleet_id).toBe(42);
      // A partial match: other fields in the body do not fail the test, but a change to one of
      // these does.
      expect(body.data).toMatchObject({
        page: 1,
        limit: 10,
        ascending: 1,
        byColumn: 0,
        first_request: false,
        query: '',
      });
      expect(body.data.params).toMatchObject({
        report: member.report,
        start_date: '01.05.2024 00:00',
        end_date: '01.05.2024 12:30',
        server_side: true,
        extra: {},
        multiple_date: false,
        vehicle_groups: false,
      });
      // The one-vehicle report sends the first vehicle as one record; the others send the list.
      const vehicles = member.route === 'PastLocationReport' ? asSent(truck) : [asSent(truck), asSent(van)];
      // An exact comparison, unlike the ones above, so a bare record and a list of one record are
      // told apart.
      expect(body.data.params.vehicles).toEqual(vehicles);
      expect(plates(machine.getState())).toHaveLength(10);
      expect(overlay).toBe(1);
    },
  );

  it.each(['EndDayReport', 'DriverPerformanceReport'])('%s sends one vehicle as a list', async (route) => {
    // A single pick must not change the shape: these members still send an array, here with one
    // record.
    selection = [van];
    const machine = machineFor(memberOf(route));
    machine.view('s', 'e');
    await untilAsked(1);
    expect(bodies()[0].data.params.vehicles).toEqual([asSent(van)]);
  });

  it.each([
    ['datetime' as const, '07.03.2025 00:00', '07.03.2025 14:05'],
    ['date' as const, '07.03.2025', '07.03.2025'],
  ])('a page of %s opens on %s to %s', (dates, start, end) => {
    // Months count from 0 in `Date`, so 2 is March. The 33 seconds are missing from the expected
    // text because the format stops at minutes.
    expect(defaultDateTexts(dates, new Date(2025, 2, 7, 14, 5, 33))).toEqual({ start, end });
  });

  it('a report number the catalogue lacks shows ALERT.ERROR and asks nothing', async () => {
    // Report 10 has no catalogue entry, so there is nothing to build the request from.
    const machine = machineFor(memberOf('VehicleActivityReport'), 10);
    // The envelope is built inside the machine's try block, so the missing entry takes the same
    // road as a failed request: one alert, with the query left on page 1.
    machine.view('s', 'e');
    await settle();
    expect(alerts).toEqual(['ALERT.ERROR']);
    expect(suite.peer.requests).toHaveLength(0);
    expect(machine.getState()).toMatchObject({ rows: [], isLastPage: false, query: { page: 1 } });
  });
});

describe('View with no vehicle selected', () => {
  // A keeps the earlier cards, B and C empty them; every member says SELECT_CAR once and sends nothing.
  it.each(REPORT_MEMBERS.map((member) => [member.route, member.view, member] as const))(
    '%s (View %s)',
    async (_route, view, member) => {
      const machine = machineFor(member);
      machine.view('s', 'e');
      await untilAsked(1);
      // Each update puts a new state object in place, so comparing with `toBe` later shows that no
      // update ran at all, not merely that the contents are equal.
      const before = machine.getState();

      selection = [];
      machine.view('s2', 'e2');
      await settle();

      // One alert is the point for B: it returns before the query is replaced, otherwise the guard
      // in the fetch would speak a second time. C has no check of its own and gets its single
      // alert from that guard.
      expect(alerts).toEqual(['ALERT.SELECT_CAR']);
      expect(suite.peer.requests).toHaveLength(1);
      if (view === 'A') {
        expect(machine.getState()).toBe(before);
      } else {
        expect(machine.getState().rows).toEqual([]);
      }
    },
  );
});

describe('the guard of the next page', () => {
  // Emptying the picker after View: the members that guard on the current selection stop with SELECT_CAR
  // and keep the failed page number; the others go on with the query's vehicles.
  it.each(REPORT_MEMBERS.map((member) => [member.route, member.guard, member] as const))(
    '%s guards on the %s selection',
    async (_route, guard, member) => {
      selection = [truck];
      const machine = machineFor(member);
      machine.view('s', 'e');
      await untilAsked(1);

      selection = [];
      // The page number goes up to 2 before the guard runs, which is why a stopped page leaves 2
      // behind and not 1.
      machine.loadMore();
      if (guard === 'current') {
        await settle();
        expect(alerts).toEqual(['ALERT.SELECT_CAR']);
        expect(suite.peer.requests).toHaveLength(1);
        expect(machine.getState()).toMatchObject({ isLastPage: false, query: { page: 2 } });
        expect(machine.getState().rows).toHaveLength(10);
      } else {
        await untilAsked(2);
        expect(alerts).toEqual([]);
        expect(bodies()[1].data.page).toBe(2);
        const expected = member.route === 'PastLocationReport' ? asSent(truck) : [asSent(truck)];
        expect(bodies()[1].data.params.vehicles).toEqual(expected);
        expect(machine.getState().rows).toHaveLength(20);
      }
    },
  );
});

describe('paging', () => {
  it('goes on with the query vehicles and dates after the picker changed, without the overlay', async () => {
    const machine = machineFor(memberOf('IdlingReport'));
    // 13 rows split into a full page of 10 and a short one of 3, so the second page ends the
    // query.
    total = 13;
    machine.view('01.05.2024 00:00', '01.05.2024 18:00');
    await untilAsked(1);
    expect(machine.getState()).toMatchObject({ isLastPage: false, query: { page: 1 } });

    // The store always puts a new list in place of the selection.
    selection = [van];
    // Subscribed after the first page, so this collects two states: page 2 still with 10 rows,
    // then page 0 with all 13.
    const seen: ReportPageState[] = [];
    machine.subscribe(() => seen.push(machine.getState()));
    machine.loadMore();
    await untilAsked(2);

    const second = bodies()[1];
    expect(second.data.page).toBe(2);
    expect(second.data.params).toMatchObject({
      start_date: '01.05.2024 00:00',
      end_date: '01.05.2024 18:00',
    });
    expect(second.data.params.vehicles).toEqual([asSent(truck), asSent(van)]);
    // Only page 1 asks for the overlay; the count would be 2 if the next page asked for it as
    // well.
    expect(overlay).toBe(1);
    expect(machine.getState()).toMatchObject({ isLastPage: true, query: { page: 0 } });
    expect(plates(machine.getState())).toEqual(Array.from({ length: 13 }, (_, i) => `row ${i + 1}`));
    // The short page's rows reach the list only together with page 0.
    for (const state of seen.filter((entry) => entry.rows.length === 13)) expect(state.query.page).toBe(0);

    // The end of the query: no further page is asked.
    machine.loadMore();
    await settle();
    expect(suite.peer.requests).toHaveLength(2);
  });

  it.each([
    // [rows held, pages asked, rows shown, toasts]
    [0, 1, 0, ['ALERT.NO_RECORD_MSG']],
    [3, 1, 3, []],
    // A full first page keeps "View more"; an empty next page ends the list without a toast.
    [10, 2, 10, []],
    [20, 3, 20, []],
  ])('with %i rows: %i pages asked, %i rows, toasts %j', async (held, pages, shown, toasts) => {
    total = held;
    const machine = machineFor(memberOf('VehicleActivityReport'));
    const seen: ReportPageState[] = [];
    machine.subscribe(() => seen.push(machine.getState()));
    machine.view('s', 'e');
    // `loadMore` runs only between pages. With 20 rows, View asks page 1 and two calls ask pages 2
    // and 3; the third page is empty and ends the query.
    for (let asked = 1; asked <= pages; asked += 1) {
      await untilAsked(asked);
      if (asked < pages) {
        expect(machine.getState().isLastPage).toBe(false);
        machine.loadMore();
      }
    }
    expect(machine.getState()).toMatchObject({ isLastPage: true, query: { page: 0 } });
    expect(machine.getState().rows).toHaveLength(shown);
    expect(alerts).toEqual(toasts);
    // A short page never arrives while the page number is still 1, so it never folds the panel.
    for (const state of seen) {
      // A length that is not a multiple of 10 means the short page has been added. Of the cases
      // above only the one with 3 rows gets here, and its state must already carry page 0.
      if (state.rows.length > 0 && state.rows.length % 10 !== 0) expect(state.query.page).toBe(0);
    }
  });
});

describe('a failed page', () => {
  // The last two replies differ in where they stop. An object in place of the list would fail the
  // machine's own array check, but `[1, 'two']` is an array and would pass it, so there the
  // service call itself has to reject.
  it.each<[string, PeerReply]>([
    ['an error status', { status: 500, body: { status: false } }],
    ['a reply without a row list', { body: { status: true } }],
    ['rows that are not records', { body: { status: true, data: [1, 'two'] } }],
    ['a row list that is not a list', { body: { status: true, data: { plate: 'x' } } }],
  ])('%s shows ALERT.ERROR and keeps rows, flag and query', async (_case, failure) => {
    const machine = machineFor(memberOf('SpeedReport'));
    machine.view('s', 'e');
    await untilAsked(1);
    const before = machine.getState();

    suite.peer.handle(() => failure);
    machine.loadMore();
    await untilAsked(2);
    await waitFor(() => expect(alerts).toEqual(['ALERT.ERROR']));
    // The same array, not an equal copy: the failure path returns without touching the state.
    expect(machine.getState().rows).toBe(before.rows);
    expect(machine.getState()).toMatchObject({ isLastPage: false, query: { page: 2 } });

    // A new View starts over.
    suite.peer.handle(answerRows);
    machine.view('s', 'e');
    await untilAsked(3);
    expect(machine.getState()).toMatchObject({ isLastPage: false, query: { page: 1 } });
    // Compared by plate, because the new View fetched the rows again as new objects.
    expect(plates(machine.getState())).toEqual(plates(before));
  });
});

describe('replies of an earlier query', () => {
  /** Holds the first request's reply until `release` is called with what it should answer. */
  function holdFirstReply(): (reply: PeerReply) => void {
    // The placeholder only satisfies the compiler. A promise runs its executor at once, so the
    // real resolver is in place before this function returns it.
    let release: (reply: PeerReply) => void = () => undefined;
    const held = new Promise<PeerReply>((resolve) => {
      release = resolve;
    });
    let first = true;
    suite.peer.handle((request) => {
      // Only the first request waits. Later ones are answered straight away, which lets a newer
      // query overtake the older one.
      if (!first) return answerRows(request);
      first = false;
      return held;
    });
    return release;
  }

  it.each<[string, PeerReply]>([
    ['rows', { body: { status: true, data: [{ plate: 'late' }] } }],
    ['a failure', { status: 500, body: {} }],
  ])('a late page of %s after a newer View is dropped', async (_case, late) => {
    const release = holdFirstReply();
    const machine = machineFor(memberOf('DriverActivityReport'));
    machine.view('old', 'old');
    // The old request has to reach the peer before the second View, or the held reply could fall
    // to the new query.
    await waitFor(() => expect(suite.peer.requests).toHaveLength(1));

    total = 4;
    machine.view('new', 'new');
    await untilAsked(2);
    // Released only once the new rows are in, so the late reply would add "late" to them, or raise
    // an alert, if its ticket still counted.
    release(late);
    await settle();
    await settle();

    expect(plates(machine.getState())).toEqual(['row 1', 'row 2', 'row 3', 'row 4']);
    expect(alerts).toEqual([]);
  });

  it('a reply that arrives after the page closed changes nothing', async () => {
    const release = holdFirstReply();
    const machine = machineFor(memberOf('RoadWaysReport'));
    machine.view('s', 'e');
    await waitFor(() => expect(suite.peer.requests).toHaveLength(1));
    // Taken while the request is open: page 1 and no rows. After `dispose` even the failure must
    // leave this very object in place.
    const before = machine.getState();

    machine.dispose();
    release({ status: 500, body: {} });
    await settle();
    await settle();
    expect(machine.getState()).toBe(before);
    expect(alerts).toEqual([]);
  });
});
