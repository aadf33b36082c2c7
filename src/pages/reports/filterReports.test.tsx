// The reports with filters of their own, as drawn, over real HTTP against a recording peer: what each
// page's own filter puts into the report envelope, the guards that stop a request, what the pages do to the
// shared selection as they open, and the temperature page's sensors, limits and location dialog.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { jsonBody } from '@/testing/recordingPeer';
import type { PeerReply, RecordedRequest } from '@/testing/recordingPeer';
import { openReport, setUpReportPeer } from '@/testing/reportPeer';
import { settle } from '@/testing/settle';

import { CanBusReport } from './CanBusReport';
import { EntryExitReport } from './EntryExitReport';
import { RfidCardRepReport } from './RfidCardRepReport';
import { TemperatureReport } from './TemperatureReport';

// Jest lifts `jest.mock` calls above the imports, so the factories load their replacements with
// `jest.requireActual` instead of using an imported name, which would not be set yet.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
// Keeps the rest of the module and replaces only `isLoaded`, so code that asks whether a font is
// ready gets yes at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/platform/map', () => jest.requireActual('@/testing/fakeMap'));

/**
 * The `mock` prefix is required: Jest rejects a lifted factory that refers to an outer variable
 * without it. The object is read only when `useNavigation` is called, by which time it has been
 * assigned.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// Raises Jest's default of 5 seconds, since each test opens a page and waits for real HTTP
// replies.
jest.setTimeout(15000);

/**
 * The three vehicles differ in their sensors, listed in `sensorsOf`: two for the truck, one for
 * the van and none for the bus.
 */
const truck: VehicleLite = { imei: '860001', vehicle_id: 71, plate: '06 HT 71' };
const van: VehicleLite = { imei: '860002', vehicle_id: 72, plate: '34 HT 72' };
const bus: VehicleLite = { imei: '860003', vehicle_id: 73, plate: '35 HT 73' };

/**
 * Depot comes before Harbour here, while a test picks Harbour first and expects [9, 5]. That shows
 * the ids follow the order of picking, not the order of this list.
 */
const areas = [
  { id: 5, name: 'Depot', type: 2, location: [32.8, 39.9], radius: 300 },
  {
    id: 9,
    name: 'Harbour',
    type: 0,
    location: [
      [
        [32.7, 39.8],
        [32.71, 39.8],
        [32.71, 39.81],
      ],
    ],
  },
];

/**
 * Keyed by text because the vehicle id is read back from the query string.
 */
const sensorsOf: Record<string, unknown[]> = {
  '71': [
    { label: 'Cooler front', id: 1 },
    { label: 'Cooler back', id: 2 },
  ],
  '72': [{ label: 'Van sensor', id: 3 }],
  '73': [],
};

/**
 * The part of the request body these tests read. `area` sits beside `params`, not inside it, and
 * the entry/exit test checks exactly that.
 */
type Envelope = {
  fleet_id: unknown;
  data: { area?: unknown; limit: number; page: number; params: Record<string, unknown> };
};

/**
 * Read when the report request is answered, so a test has to fill it before it presses View.
 */
let reportRows: unknown[];
/** Extra wait before the sensors of a vehicle are answered, by vehicle id. */
let sensorDelay: Record<string, number>;

const path = (request: RecordedRequest): string => request.path.replace(/^\/api\//, '');
/**
 * Uses `env`, which is declared further down. That works because the function first runs inside a
 * test, after the whole module has been evaluated.
 */
const sent = (call: string): RecordedRequest[] =>
  env.peer.requests.filter((request) => path(request) === call);
const reportBodies = (): Envelope[] =>
  sent('ats/get_report_data').map((request) => jsonBody(request) as Envelope);
/**
 * Takes the first argument of each alert call, so comparing the whole list checks both the message
 * and that it was shown once.
 */
const alerts = (): string[] => env.alert.mock.calls.map((call) => call[0] as string);

/**
 * Plays the server for the endpoints these pages call. It reads the rows and delays at the time of
 * each request, so a test can change them without registering a new handler. Any other path gets a
 * 404 with an empty body.
 */
function answer(request: RecordedRequest): PeerReply {
  switch (path(request)) {
    case 'ats/area_route_table':
      return { body: { status: true, data: areas } };
    case 'ats/vehicle/temperature/accessory': {
      const id = request.query.get('id') ?? '';
      // The delay lets one vehicle's reply arrive after another's, which the test on late sensor
      // replies relies on.
      return { body: { temperature_accessories: sensorsOf[id] }, delayMs: sensorDelay[id] ?? 0 };
    }
    case 'ats/get_report_data':
      return { body: { status: true, data: reportRows, count: reportRows.length } };
    default:
      return { status: 404, body: {} };
  }
}

const env = setUpReportPeer({ fleet: [truck, van, bus], quiet: 'warn' });

beforeEach(() => {
  // Registered before each test, together with fresh rows and delays, so nothing a test sets
  // carries over to the next one.
  env.peer.handle(answer);
  reportRows = [];
  sensorDelay = {};
});

const open = openReport;

async function select(vehicles: VehicleLite[]): Promise<void> {
  // A store change redraws a page that is already open, so it runs inside `act`. The `settle`
  // after it gives requests started by the new selection, such as the sensor query, time to
  // finish.
  await act(async () => {
    liveVehicleStore.setSelectedImei(vehicles, false, true);
  });
  await settle();
}

/** Picks entries of a pick list by their shown texts, in the order given. */
async function pick(list: string, texts: string[]): Promise<void> {
  fireEvent.press(screen.getByTestId(`${list}-box`));
  await settle();
  for (const text of texts) {
    // The test ID contains the shown text, so callers pass entries as `$t` returns them in the
    // current language. Pressing an entry that is already chosen takes it out again.
    fireEvent.press(screen.getByTestId(`${list}-item-${text}`));
    await settle();
  }
  // The confirm button is looked up with a query that may return null, so the helper also serves a
  // list that has none.
  const ok = screen.queryByTestId(`${list}-ok`);
  if (ok) fireEvent.press(ok);
  await settle();
}

async function view(button: string): Promise<void> {
  // Sending the request and drawing its reply both happen after the press, so the helper waits
  // before returning. The tests that expect no request use the same waits, which gives an unwanted
  // one time to show up in the peer's record.
  fireEvent.press(screen.getByTestId(button));
  await settle();
  await settle();
}

/**
 * The form in which a vehicle travels in the report envelope: `plate` as `label` and `vehicle_id`
 * as `value`. The CAN bus and temperature reports send one such record, the entry/exit and RFID
 * reports a list of them.
 */
const recordOf = (vehicle: VehicleLite): Record<string, unknown> => ({
  label: vehicle.plate,
  value: vehicle.vehicle_id,
  imei: vehicle.imei,
});

describe('CAN bus report', () => {
  it('opens on an empty selection, which stays for the next screen', async () => {
    // Set directly on the store before the page opens, as if an earlier screen had left two
    // vehicles selected.
    liveVehicleStore.selected_imeis = [truck, van];
    await open(CanBusReport);
    expect(liveVehicleStore.selected_imeis).toEqual([]);
  });

  it('sends one vehicle record and the fields in the order they were picked', async () => {
    await open(CanBusReport);
    await select([van]);
    await pick('canbus-fields', [$t('CANBUS.RPM'), $t('CANBUS.FUEL_LEVEL')]);
    await view('canbus-view');
    const [body] = reportBodies();
    // `toMatchObject` tolerates further keys in `params`, but arrays must match in length and
    // order, so this does check the order of the picked fields. `vehicles` is a single record
    // here, not a list of one.
    expect(body?.data.params).toMatchObject({
      report: 16,
      vehicles: recordOf(van),
      extra: {
        can_options: [
          { label: $t('CANBUS.RPM'), value: 'can_engine_rpm' },
          { label: $t('CANBUS.FUEL_LEVEL'), value: 'fuelLevel' },
        ],
      },
    });
    expect(body?.data).toMatchObject({ limit: 10, page: 1 });
  });

  // Each case fills one half of the form, so both halves are shown to be required. The same
  // message covers either gap.
  it.each<[string, VehicleLite[], string[]]>([
    ['a vehicle but no field', [truck], []],
    ['a field but no vehicle', [], [$t('CANBUS.RPM')]],
  ])('with %s shows ALERT.ALL_ENTRY and sends nothing', async (_case, vehicles, fields) => {
    await open(CanBusReport);
    await select(vehicles);
    if (fields.length > 0) await pick('canbus-fields', fields);
    await view('canbus-view');
    expect(alerts()).toEqual([$t('ALERT.ALL_ENTRY')]);
    expect(reportBodies()).toHaveLength(0);
  });

  it("draws one line per CAN value of the row's own list, none for a row without it", async () => {
    reportRows = [
      {
        plate: '34 HT 72',
        driver: 'Ayşe',
        can_engine_rpm: 1800,
        fuelLevel: 0,
        can_options: [
          { label: 'RPM', value: 'can_engine_rpm' },
          { label: 'Fuel', value: 'fuelLevel' },
        ],
      },
      { plate: '34 HT 72', can_engine_rpm: 900 },
    ];
    await open(CanBusReport);
    await select([van]);
    // Only RPM is picked, yet the first row must draw two lines: the card follows the row's own
    // `can_options`, not the filter. The second row has an engine speed but no list, so it draws
    // no line.
    await pick('canbus-fields', [$t('CANBUS.RPM')]);
    await view('canbus-view');
    expect(screen.getByTestId('report-card-0-can-0-left-value').props.children).toBe('1800');
    // An item value of 0 shows "-".
    expect(screen.getByTestId('report-card-0-can-1-left-value').props.children).toBe('-');
    expect(screen.queryByTestId('report-card-1-can-0')).toBeNull();
  });
});

describe('entry/exit report', () => {
  // A second request here would mean the page loads its areas again on a redraw.
  it('asks for the watchable areas once as it opens', async () => {
    await open(EntryExitReport);
    const query = sent('ats/area_route_table');
    expect(query).toHaveLength(1);
    expect(query[0]?.query.get('fleet_id')).toBe('42');
  });

  // Choosing no area doesn't stop the report; it goes out with an empty list. With two chosen, the
  // ids keep the order of picking.
  it.each<[string, string[], number[]]>([
    ['no area chosen', [], []],
    ['two areas chosen', ['Harbour', 'Depot'], [9, 5]],
  ])('with %s sends data.area beside params as the ids', async (_case, names, ids) => {
    await open(EntryExitReport);
    await select([truck, van]);
    if (names.length > 0) await pick('entry-exit-areas', names);
    await view('entry-exit-view');
    const [body] = reportBodies();
    expect(body?.data.area).toEqual(ids);
    expect(body?.data.params).toMatchObject({ report: 11, vehicles: [recordOf(truck), recordOf(van)] });
    expect(body?.data.params).not.toHaveProperty('area');
  });

  it('with no vehicle shows ALERT.SELECT_CAR and sends nothing', async () => {
    await open(EntryExitReport);
    await view('entry-exit-view');
    expect(alerts()).toEqual([$t('ALERT.SELECT_CAR')]);
    expect(reportBodies()).toHaveLength(0);
  });

  it('leaves out the driver line when the driver is empty', async () => {
    reportRows = [
      {
        plate: '06 HT 71',
        created_date: '01.05.2024 08:00',
        place_name: 'Depot',
        driver: 'Ali',
        status: 'Giriş',
      },
      {
        plate: '06 HT 71',
        created_date: '01.05.2024 09:00',
        place_name: 'Depot',
        driver: '',
        status: 'Çıkış',
      },
    ];
    await open(EntryExitReport);
    await select([truck]);
    await view('entry-exit-view');
    expect(screen.getByTestId('report-card-0-area-right-value').props.children).toBe('Depot');
    // `findAll` can match a component and the native element under it for one text, so the count
    // isn't fixed and the test asks only for more than none.
    expect(
      screen.getByTestId('report-card-0').findAll((node) => node.props.children === 'Ali').length,
    ).toBeGreaterThan(0);
    // The search stays within the second card, so what the first card draws for its driver can't
    // affect the result.
    expect(
      screen.getByTestId('report-card-1').findAll((node) => node.props.children === $t('MAPS.DRIVER')),
    ).toHaveLength(0);
  });
});

describe('RFID card report', () => {
  // The option's `value` is the text '0' or '1', not a number, and the label goes along in the
  // current language.
  it.each<[string, string, '0' | '1']>([
    ['morning', 'REPORTS.MORNING_REPORT', '0'],
    ['evening', 'REPORTS.EVENING_REPORT', '1'],
  ])('sends the %s option whole, as the pick list holds it', async (_case, key, value) => {
    await open(RfidCardRepReport);
    await select([truck, bus]);
    await pick('rfid-options', [$t(key as TxKeyPath)]);
    await view('rfid-view');
    const [body] = reportBodies();
    expect(body?.data.params).toMatchObject({
      report: 15,
      vehicles: [recordOf(truck), recordOf(bus)],
      // The pick list's own mark goes along.
      extra: { time_selection: { label: $t(key as TxKeyPath), value, checked: expect.any(Boolean) } },
    });
  });

  // Each case leaves out exactly one input, so the message names the gap. Which message wins when
  // both are missing is not covered here.
  it.each<[string, VehicleLite[], boolean, TxKeyPath]>([
    ['no vehicle', [], true, 'ALERT.SELECT_CAR'],
    ['no option', [truck], false, 'ALERT.SELECT_OPTIONS'],
  ])('with %s shows its message and sends nothing', async (_case, vehicles, withOption, message) => {
    await open(RfidCardRepReport);
    await select(vehicles);
    if (withOption) await pick('rfid-options', [$t('REPORTS.MORNING_REPORT')]);
    await view('rfid-view');
    expect(alerts()).toEqual([$t(message)]);
    expect(reportBodies()).toHaveLength(0);
  });
});

describe('temperature report', () => {
  const sensorRequests = (): string[] =>
    sent('ats/vehicle/temperature/accessory').map((request) => request.query.get('id') ?? '');

  // The limit fields are drawn only while a sensor is chosen, so a test has to pick one before
  // calling this.
  async function typeLimits(lower: string, upper: string): Promise<void> {
    fireEvent.changeText(screen.getByTestId('temperature-lower'), lower);
    fireEvent.changeText(screen.getByTestId('temperature-upper'), upper);
    await settle();
  }

  it('keeps only the last vehicle of the selection and loads its sensors', async () => {
    // The truck stands last, so it must be the one kept. The single request for '71' also shows
    // that no sensors were asked for the two vehicles that were dropped.
    liveVehicleStore.selected_imeis = [van, bus, truck];
    await open(TemperatureReport);
    expect(liveVehicleStore.selected_imeis).toEqual([truck]);
    expect(sensorRequests()).toEqual(['71']);
    const query = sent('ats/vehicle/temperature/accessory')[0]!.query;
    expect([query.get('type'), query.get('fleet_id')]).toEqual(['2', '42']);
    expect(screen.getByTestId('temperature-sensors-box')).toBeTruthy();
  });

  // Without a vehicle there is no id to ask sensors for, so the page must open without a sensor
  // request and without the pick list.
  it('with no vehicle offers no sensors, and View shows ALERT.SELECT_CAR', async () => {
    await open(TemperatureReport);
    expect(sensorRequests()).toEqual([]);
    expect(screen.queryByTestId('temperature-sensors-box')).toBeNull();
    await view('temperature-view');
    expect(alerts()).toEqual([$t('ALERT.SELECT_CAR')]);
    expect(reportBodies()).toHaveLength(0);
  });

  // The server reads the limits under swapped names and an unset limit as ""; the labels are fixed Turkish.
  it.each<[string, string, string, string, string]>([
    ['both left at 0', '0', '0', '', ''],
    ['a lower 5 and an upper 30', '5', '30', '5', '30'],
    ['emptied and "00"', '', '00', '', ''],
    ['a negative lower limit', '-4', '0', '-4', ''],
  ])('limits %s', async (_case, lower, upper, sentUp, sentDown) => {
    liveVehicleStore.selected_imeis = [truck];
    await open(TemperatureReport);
    await pick('temperature-sensors', ['Cooler back']);
    expect(screen.getByText('Sıcaklık Alt Sınırı')).toBeTruthy();
    expect(screen.getByText('Sıcaklık Üst Sınırı')).toBeTruthy();
    // Limits stay texts all the way to the envelope. A lower 5 and an upper 30 go out as
    // `temperature_up` '5' and `temperature_down` '30'; '00' counts as unset like '0', and -4
    // keeps its sign.
    await typeLimits(lower, upper);
    await view('temperature-view');
    const [body] = reportBodies();
    expect(body?.data.params).toMatchObject({
      report: 13,
      vehicles: recordOf(truck),
      extra: {
        temperature_up: sentUp,
        temperature_down: sentDown,
        temperature_selections: [{ label: 'Cooler back', id: 2, checked: expect.any(Boolean) }],
      },
    });
  });

  it('sends the limits typed even when no sensor is chosen and the fields are hidden', async () => {
    liveVehicleStore.selected_imeis = [truck];
    await open(TemperatureReport);
    await pick('temperature-sensors', ['Cooler front']);
    await typeLimits('2', '8');
    // Picking the same sensor a second time clears the choice, which hides the limit fields while
    // the typed 2 and 8 stay in the page's state.
    await pick('temperature-sensors', ['Cooler front']);
    expect(screen.queryByTestId('temperature-lower')).toBeNull();
    await view('temperature-view');
    // `toEqual` on the whole `extra` object, unlike the looser match in the test before, also
    // rules out additional keys.
    expect(reportBodies()[0]?.data.params.extra).toEqual({
      temperature_up: '2',
      temperature_down: '8',
      temperature_selections: [],
    });
  });

  it('keeps the chosen sensors for a vehicle with sensors, and clears them for one without', async () => {
    liveVehicleStore.selected_imeis = [truck];
    await open(TemperatureReport);
    await pick('temperature-sensors', ['Cooler front']);
    // The van has no 'Cooler front', yet the choice made for the truck stays. The limit fields
    // still being drawn is the evidence, since they need a chosen sensor.
    await select([van]);
    expect(sensorRequests()).toEqual(['71', '72']);
    expect(screen.getByTestId('temperature-lower')).toBeTruthy();
    expect(alerts()).toEqual([]);

    // The bus answers with an empty list: the message appears, and both the pick list and the
    // limit fields go away.
    await select([bus]);
    expect(alerts()).toEqual([$t('ALERT.NOT_FOUND_TEMPERATURE')]);
    expect(screen.queryByTestId('temperature-sensors-box')).toBeNull();
    expect(screen.queryByTestId('temperature-lower')).toBeNull();
  });

  it('drops a sensor reply that arrives after the selection changed', async () => {
    // Given the truck's sensors answered late, after the van was picked and its sensors arrived
    sensorDelay = { '71': 300 };
    liveVehicleStore.selected_imeis = [truck];
    await open(TemperatureReport);
    // The selection changes while the truck's reply is still held back for 300 ms, so the two
    // replies arrive in the opposite order to their requests.
    await select([van]);
    await waitFor(() => expect(screen.getByTestId('temperature-sensors-box')).toBeTruthy());
    // Waits longer than the 300 ms delay so that the truck's reply has arrived before the check.
    // Without this the test could pass simply because the late reply had not come yet. `act`
    // covers a state update the reply might cause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await settle();
    // Then only the van's sensor is offered
    fireEvent.press(screen.getByTestId('temperature-sensors-box'));
    await settle();
    expect(screen.getByTestId('temperature-sensors-item-Van sensor')).toBeTruthy();
    expect(screen.queryByTestId('temperature-sensors-item-Cooler front')).toBeNull();
  });

  it('opens the location dialog only for a reading with a place', async () => {
    reportRows = [
      {
        vehicle__plate: '06 HT 71',
        driver: 'Ali',
        sensor: 'Cooler front',
        value: 9.5,
        lat: 39.9,
        lng: 32.8,
        address: 'Depot road',
      },
      { vehicle__plate: '06 HT 71', driver: 'Ali', sensor: 'Cooler front', value: 3, lat: 39.9 },
    ];
    liveVehicleStore.selected_imeis = [truck];
    await open(TemperatureReport);
    await view('temperature-view');
    expect(screen.getByTestId('report-card-0-reading-value').props.children).toBe('9.5');

    // The second reading has a `lat` but no `lng`, so pressing it must do nothing. It is pressed
    // first, while no dialog has been open, so a dialog found here could only come from this
    // press.
    fireEvent.press(screen.getByTestId('report-card-1-press'));
    await settle();
    expect(screen.queryByTestId('temperature-location')).toBeNull();

    // The dialog must show the value and plate of the pressed row, and closing it must remove it
    // from the tree, not just hide it.
    fireEvent.press(screen.getByTestId('report-card-0-press'));
    await settle();
    expect(screen.getByTestId('temperature-location-value').props.children).toBe('9.5');
    expect(screen.getByTestId('temperature-location-plate').props.children).toBe('06 HT 71');
    fireEvent.press(screen.getByTestId('temperature-location-close'));
    await settle();
    expect(screen.queryByTestId('temperature-location')).toBeNull();
  });
});
