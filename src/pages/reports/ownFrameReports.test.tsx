// The km pivot table, the max in/out report and the bus-route history report, as drawn, over real HTTP
// against a recording peer: the requests they make, the table laid out from the reply, the 20-row paging
// of the bus-route report and the replies of an earlier query that must not land in a newer one.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { $t } from '@/i18n';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { jsonBody } from '@/testing/recordingPeer';
import type { PeerReply, RecordedRequest } from '@/testing/recordingPeer';
import { openReport, reportFleet, setUpReportPeer } from '@/testing/reportPeer';
import { settle } from '@/testing/settle';

import { DTSHistoryReport } from './DTSHistoryReport';
import { KmReport } from './KmReport';
import { MaxInOutReport } from './MaxInOutReport';

// Mock factories are hoisted above the imports, so this one and those below load their modules
// with `requireActual` instead of using imported names.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
// Icons draw in the first pass, so no font load is left to update a screen later.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The `mock` prefix is what lets the hoisted factory below refer to this object. It is a single
 * object for the whole file, so screens get the same navigation on each draw.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
};
// Only `useNavigation` is replaced, so the screens can be drawn without a navigator around them.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// Raised from Jest's default of five seconds, because these tests open whole screens and wait for
// real replies.
jest.setTimeout(15000);

const fleet = reportFleet;
const env = setUpReportPeer();
const open = openReport;

/**
 * Drops the leading "/api/", so tests name a call as "dts/route".
 */
const path = (request: RecordedRequest): string => request.path.replace(/^\/api\//, '');
/**
 * Matches the whole path and keeps the order of arrival, so index 0 is the first request of that
 * kind.
 */
const sent = (call: string): RecordedRequest[] =>
  env.peer.requests.filter((request) => path(request) === call);
/**
 * The first argument of each alert call so far. Comparing the whole list also proves that nothing
 * else was alerted.
 */
const alerts = (): string[] => env.alert.mock.calls.map((call) => call[0] as string);

/**
 * Presses and then settles twice, so work set off by the first round can finish before the test
 * looks at the screen. A test that must act while a reply is still on its way fires the press
 * directly.
 */
async function press(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await settle();
  await settle();
}

/**
 * The texts under one element, in drawing order. It throws when the element is missing, so a
 * missing table cannot pass for an empty one.
 */
const texts = (id: string): string[] =>
  within(screen.getByTestId(id))
    .queryAllByText(/.*/)
    .map((node) => String(node.props.children));

describe('km report', () => {
  // Days are columns named with underscores, and the two of them add up to the total: 12 gives 11
  // and 1.
  const kmRow = (plate: string, total: number): Record<string, unknown> => ({
    plate,
    driver: 'Ali',
    '01_05_2024': total - 1,
    '02_05_2024': 1,
    total,
  });

  it('asks one row per vehicle over whole days and lays out days × vehicles with the plate fixed', async () => {
    liveVehicleStore.selected_imeis = fleet;
    // The totals are 10 plus the vehicle's position, so every row can be told apart.
    env.peer.handle(() => ({
      body: { status: true, data: fleet.map((vehicle, i) => kmRow(vehicle.plate, 10 + i)) },
    }));
    await open(KmReport);
    await press('km-view');

    const body = jsonBody(sent('ats/get_report_data')[0]!) as {
      data: Record<string, unknown> & { params: Record<string, unknown> };
    };
    // The limit equals the number of selected vehicles, as the reply holds one row for each.
    expect(body.data).toMatchObject({ limit: 3, page: 1 });
    expect(body.data.params).toMatchObject({ report: 18 });
    // The anchored patterns leave no room for a time of day.
    expect(String(body.data.params.start_date)).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    expect(String(body.data.params.end_date)).toMatch(/^\d\d\.\d\d\.\d{4}$/);

    // The day keys come back as dates with dots, placed between the driver and the total.
    expect(texts('km-table-head')).toEqual([
      $t('CARD.PLATE'),
      $t('MAPS.DRIVER'),
      '01.05.2024',
      '02.05.2024',
      $t('CARD.TOPLAM'),
    ]);
    expect(fleet.map((_vehicle, i) => texts(`km-row-${i}`)[0])).toEqual(
      fleet.map((vehicle) => vehicle.plate),
    );
    // The third vehicle has the total 10 + 2 = 12, split into 11 and 1.
    expect(texts('km-row-2')).toEqual(['35 HT 73', 'Ali', '11', '1', '12']);
  });

  // The last case has a good status but a text where the rows should be, and must read as an error
  // rather than as no records.
  it.each<[string, PeerReply, string]>([
    ['an empty reply', { body: { status: true, data: [] } }, 'ALERT.NO_RECORD_MSG'],
    ['a failure', { status: 500, body: {} }, 'ALERT.ERROR'],
    ['a reply that is not a table', { body: { status: true, data: 'rows' } }, 'ALERT.ERROR'],
  ])('%s shows its message and no table', async (_case, reply, message) => {
    liveVehicleStore.selected_imeis = fleet.slice(0, 1);
    // A good reply first puts a table on screen, so that its absence at the end proves it was
    // taken away.
    env.peer.handle(() => ({ body: { status: true, data: [kmRow('06 HT 71', 5)] } }));
    await open(KmReport);
    await press('km-view');
    expect(screen.getByTestId('km-table')).toBeTruthy();

    env.peer.handle(() => reply);
    await press('km-view');
    // The cast only satisfies the translation key type; the key used is the case's own.
    expect(alerts()).toEqual([$t(message as 'ALERT.ERROR')]);
    expect(screen.queryByTestId('km-table')).toBeNull();
  });

  it('View with no vehicle keeps the table shown and asks nothing', async () => {
    liveVehicleStore.selected_imeis = fleet.slice(0, 1);
    env.peer.handle(() => ({ body: { status: true, data: [kmRow('06 HT 71', 5)] } }));
    await open(KmReport);
    await press('km-view');
    // The screen is already mounted, so the selection is emptied through the store's setter inside
    // `act`, and the screen can redraw before the next press.
    await act(async () => liveVehicleStore.setSelectedImei([], false, true));
    await press('km-view');
    expect(alerts()).toEqual([$t('ALERT.SELECT_CAR')]);
    // The one request is the first View's.
    expect(sent('ats/get_report_data')).toHaveLength(1);
    expect(screen.getByTestId('km-table')).toBeTruthy();
  });

  it('draws only the latest query when an earlier reply arrives late', async () => {
    // Given the first View's reply is slow and the second View's is quick
    liveVehicleStore.selected_imeis = fleet.slice(0, 1);
    let calls = 0;
    // Replies are told apart by arrival: the first request is held for 300 ms and the second is
    // answered at once, so they come back in reverse order.
    env.peer.handle(() => {
      calls += 1;
      return calls === 1
        ? { body: { status: true, data: [kmRow('OLD', 1)] }, delayMs: 300 }
        : { body: { status: true, data: [kmRow('NEW', 2)] } };
    });
    await open(KmReport);
    // Fired without settling, so the second View goes out while the first reply is still pending.
    fireEvent.press(screen.getByTestId('km-view'));
    await press('km-view');
    // Waits longer than the 300 ms delay. Without this the test would end before the late reply
    // had a chance to overwrite the table.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // Then the table is the second query's
    expect(texts('km-row-0')[0]).toBe('NEW');
    expect(screen.queryByTestId('km-row-1')).toBeNull();
  });
});

describe('max in/out report', () => {
  it('has no catalogue entry, so View shows ALERT.ERROR, sends nothing and shows no empty text', async () => {
    liveVehicleStore.selected_imeis = fleet;
    await open(MaxInOutReport);
    await press('max-in-out-view');
    expect(alerts()).toEqual([$t('ALERT.ERROR')]);
    // Counts requests to any path, not just the report call.
    expect(env.peer.requests).toHaveLength(0);
    expect(screen.queryByText($t('ALERT.NO_RECORD_MSG'))).toBeNull();
  });
});

describe('bus-route history report', () => {
  const routes = [
    { id: 3, name: 'Line 3' },
    { id: 8, name: 'Line 8' },
  ];
  // Builds one reply row. Voyages have no stops unless a test passes them.
  const voyage = (id: number, stops: unknown[] = []): Record<string, unknown> => ({
    voyage_id: id,
    vehicle: '06 HT 71',
    route: 'Line 3',
    voyage_start: '01.05.2024 08:00',
    vehicle_in_front: '34 HT 72',
    rear_vehicle: '',
    voyage_late_violation: '00:04:00',
    route_data: stops,
  });
  // `voyages(20, 4)` gives the ids 20 to 23, continuing where a first page of 20 stops.
  const voyages = (from: number, count: number): Record<string, unknown>[] =>
    Array.from({ length: count }, (_, i) => voyage(from + i));

  // The pages the peer serves, with page 1 at index 0. They are read when a request arrives, so a
  // test may fill them after the handler is set.
  let pages: Record<string, unknown>[][];

  beforeEach(() => {
    pages = [];
    env.peer.handle((request) => {
      if (path(request) === 'dts/route') return { body: { status: true, routes } };
      const page = Number(request.query.get('page'));
      // A page beyond those listed gets an empty list instead of a failure.
      return { body: { status: true, data: pages[page - 1] ?? [] } };
    });
  });

  // Opens the picker, presses the names in the order given and confirms. The order matters, as the
  // request lists the ids in the order they were pressed.
  async function chooseRoutes(names: string[]): Promise<void> {
    fireEvent.press(screen.getByTestId('dts-routes-box'));
    await settle();
    for (const name of names) {
      fireEvent.press(screen.getByTestId(`dts-routes-item-${name}`));
      await settle();
    }
    fireEvent.press(screen.getByTestId('dts-routes-ok'));
    await settle();
  }

  const reportQueries = (): URLSearchParams[] => sent('dts/general_report').map((request) => request.query);

  it('asks the routes of the fleet as it opens', async () => {
    await open(DTSHistoryReport);
    // The one-element list also proves that the routes are asked for just once.
    expect(sent('dts/route').map((request) => request.query.get('filo_id'))).toEqual(['42']);
  });

  it('without a route chosen shows ALERT.SELECT_BUS_ROUTE and asks nothing', async () => {
    // Vehicles are selected, so the missing route is the reason for the alert.
    liveVehicleStore.selected_imeis = fleet;
    await open(DTSHistoryReport);
    await press('dts-view');
    expect(alerts()).toEqual([$t('ALERT.SELECT_BUS_ROUTE')]);
    expect(reportQueries()).toHaveLength(0);
  });

  it('sends the ids joined and unix seconds, pages by 20 and ends at a short page', async () => {
    // Vehicles and routes are both chosen against their natural order, so "73,71" and "8,3" show
    // that the ids follow the selection and are not sorted.
    liveVehicleStore.selected_imeis = [fleet[2]!, fleet[0]!];
    // A full page of 20 leaves room for another; the 4 rows of the second are fewer than the limit
    // and end the list.
    pages = [voyages(0, 20), voyages(20, 4)];
    await open(DTSHistoryReport);
    await chooseRoutes(['Line 8', 'Line 3']);
    await press('dts-view');

    const [first] = reportQueries();
    expect(first?.get('page')).toBe('1');
    expect(first?.get('limit')).toBe('20');
    expect(first?.get('vehicles')).toBe('73,71');
    expect(first?.get('routes')).toBe('8,3');
    // Ten digits mean seconds; the same time in milliseconds would have thirteen.
    expect(first?.get('start_date')).toMatch(/^\d{10}$/);
    expect(first?.get('grouping')).toBe('true');
    expect(first?.get('checkedLate')).toBe('false');
    expect(screen.getByTestId('dts-card-19')).toBeTruthy();

    await press('report-list-view-more');
    expect(reportQueries().map((query) => query.get('page'))).toEqual(['1', '2']);
    // 20 + 4 rows make the last card number 23, so the second page was added after the first.
    expect(screen.getByTestId('dts-card-23')).toBeTruthy();
    expect(screen.queryByTestId('report-list-view-more')).toBeNull();

    // A second View (the gear brings the folded panel back) replaces the list with its first page.
    await press('report-header-gear');
    await press('dts-view');
    // The first page is served again with 20 rows, so card 20 can only be left over from the
    // earlier query.
    expect(screen.queryByTestId('dts-card-20')).toBeNull();
    expect(screen.getByTestId('dts-card-19')).toBeTruthy();
  });

  it('opens the stops of one voyage only, one row per stop', async () => {
    liveVehicleStore.selected_imeis = fleet.slice(0, 1);
    const stop = {
      station: 'Kızılay',
      start_date: '08:10',
      end_date: '08:12',
      duration: '02:00',
      in_or_out: 'in',
      violation: '',
    };
    // The first voyage has two stops and the second none, so the row count checked below belongs
    // to the first card.
    pages = [[voyage(1, [stop, { ...stop, station: 'Ulus' }]), voyage(2)]];
    await open(DTSHistoryReport);
    await chooseRoutes(['Line 3']);
    await press('dts-view');
    await press('dts-card-0-details');
    expect(screen.getAllByTestId('dts-card-0-stops-row')).toHaveLength(2);
    expect(screen.queryByTestId('dts-card-1-stops')).toBeNull();
    // The pressed button now offers to hide the details, so its label follows the open state.
    expect(texts('dts-card-0-details')).toEqual([$t('PLACEHOLDER.HIDE_DETAILS')]);
  });
});
