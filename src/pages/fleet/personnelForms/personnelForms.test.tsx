// The staff, title and unit forms over real HTTP against a peer that records the writes: what each
// sends on create and edit, the staff form's checks, and that a failed write says so.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Loading } from '@/components/base/Loading';
import * as functions from '@/config/functions';
import { $t } from '@/i18n';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';
import { PHONE_METRICS } from '@/testing/phoneMetrics';
import { jsonBody } from '@/testing/recordingPeer';
import type { PeerReply, RecordedRequest } from '@/testing/recordingPeer';
import { setUpSuitePeer } from '@/testing/suitePeer';
import { settle } from '@/testing/settle';

import type { FleetFormParams, FleetRecord } from '../forms/types';

import { DegreeCreate } from './DegreeCreate';
import { PersonnelListCreate } from './PersonnelListCreate';
import { UnitCreate } from './UnitCreate';

// Jest hoists these mocks above the imports, so the forms already load with the replacements.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
// Reporting fonts as loaded lets the icons render at once instead of waiting for an asynchronous
// font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The `mock` prefix is what allows a hoisted jest.mock factory to refer to this constant.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
/**
 * One shared object whose `params` is replaced by `open` before each render.
 */
const mockRoute: { params: FleetFormParams } = { params: {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow functions read the constants only when a component calls the hook, by which time
  // they are initialised.
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

// Raises Jest's default limit of 5 seconds, since each test renders a form and may wait for
// several HTTP replies.
jest.setTimeout(15000);

/**
 * A staff record names its vehicle by plate while the request carries `vehicle_id`, so both differ
 * between the two vehicles.
 */
const truck: VehicleLite = { imei: '860001', vehicle_id: 71, plate: '06 HT 71' };
const van: VehicleLite = { imei: '860002', vehicle_id: 72, plate: '34 HT 72' };
const units = [{ label: 'Lojistik', value: 3 }];
/**
 * The value 99 is the one the staff serializer compares with to leave `statu` out.
 */
const titles = [
  { label: 'Şoför', value: 5 },
  { label: 'Unvansız', value: 99 },
];
const suite = setUpSuitePeer();
/**
 * Read by the handler at each request, so a test can replace it after the set-up and before it
 * saves.
 */
let writeReply: PeerReply;
let alert: jest.SpyInstance;
const setTrigger = jest.fn();

/**
 * The forms load their option lists from get_all paths. Filtering those out leaves the saves and
 * deletes in order, so index 0 is the first write.
 */
const writes = (): RecordedRequest[] =>
  suite.peer.requests.filter((request) => !request.path.includes('get_all'));

beforeEach(() => {
  // The navigation mocks and setTrigger live for the whole file. Clearing their calls keeps an
  // earlier test's goBack from counting in a later one.
  jest.clearAllMocks();
  suite.peer.clear();
  writeReply = { body: { status: true } };
  suite.peer.handle((request) => {
    if (request.path.endsWith('get_all_units')) return { body: { data: units } };
    if (request.path.endsWith('get_all_titles')) return { body: { data: titles } };
    return writeReply;
  });
  appStore.accessToken = 'access';
  appStore.refreshToken = 'refresh';
  appStore.selectedFleet = { label: 'Fleet', value: 42 };
  // UnitCreate passes no onSave without its edit permission, and `save` would then find no button
  // to press.
  appStore.permissions = [
    'Button.EditPersonnel',
    'Button.DeletePersonnel',
    'Button.EditTitle',
    'Button.EditUnit',
    'Button.DeleteUnit',
  ];
  liveVehicleStore.logout();
  liveVehicleStore.vehicles_lite = [truck, van];
  // The van comes first on purpose: a new staff member keeps only the first selection, so the
  // vehicle sent is 72 and not 71.
  liveVehicleStore.selected_imeis = [van, truck];
  // Replaces the real alert and records its calls, which `save` counts to know when a press has
  // been answered.
  alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'hide').mockImplementation(() => undefined);
});

// Also undoes the deleteConfirmation spy of the edit test, so that later tests do not confirm by
// themselves.
afterEach(() => jest.restoreAllMocks());

/**
 * The route parameters must be in place before the render, because a form seeds its state from
 * them once. For a new record the `item` key is left out altogether.
 */
async function open(Screen: React.ComponentType, item?: FleetRecord): Promise<void> {
  mockRoute.params = { page: 1, trigger: false, setPage: jest.fn(), setTrigger, ...(item ? { item } : {}) };
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Screen />
    </SafeAreaProvider>,
  );
  await settle();
}

/**
 * Opens the picker by its box, then presses the item by its label. Each press is settled before
 * the next step looks at the screen.
 */
async function choose(testID: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`${testID}-box`));
  await settle();
  fireEvent.press(screen.getByTestId(`${testID}-item-${label}`));
  await settle();
}

/**
 * Presses save and waits for one more alert than before, so success, refusal and a failed check
 * all end the wait and an earlier alert cannot satisfy it. After a successful write the list
 * refresh follows the alert in the same synchronous run, so its effect can be checked straight
 * away.
 */
async function save(testID: string): Promise<void> {
  const before = alert.mock.calls.length;
  fireEvent.press(screen.getByTestId(`${testID}-save`));
  await waitFor(() => expect(alert.mock.calls.length).toBeGreaterThan(before));
}

/**
 * Fills in everything the staff form needs except the vehicle, which comes from the selection made
 * in beforeEach. The card field stays untouched. By default the phone starts with a zero, to show
 * what the field does with it.
 */
async function newStaff(identity: string, phone = '05321234567', title = 'Şoför'): Promise<void> {
  await open(PersonnelListCreate);
  await choose('personnel-form-unit', 'Lojistik');
  await choose('personnel-form-statu', title);
  for (const [name, text] of Object.entries({ name: 'Ali', surname: 'Kaya', identity_no: identity })) {
    fireEvent.changeText(screen.getByTestId(`personnel-form-${name}`), text);
  }
  fireEvent.changeText(screen.getByTestId('personnel-form-phone'), phone);
  await settle();
}

describe('the staff form', () => {
  it('keeps the first selected vehicle and sends a new member with the card as the empty text', async () => {
    await newStaff('12345678983');
    expect(liveVehicleStore.selected_imeis).toEqual([van]);
    await save('personnel-form');

    expect(alert).toHaveBeenLastCalledWith($t('ALERT.ADD_PERSONNEL'));
    expect(writes()[0].path).toBe('/api/ats/personnel/new');
    expect(jsonBody(writes()[0])).toEqual({
      identity_no: '12345678983',
      name: 'Ali',
      area_code: '90',
      // The phone field drops one leading zero as it is typed.
      phone: '5321234567',
      rfid: '',
      surname: 'Kaya',
      unit: 3,
      vehicle: 72,
      fleet_id: 42,
      statu: 5,
    });
    expect(setTrigger).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a wrong check digit', '12345678984', '5321234567', 'ALERT.TC_INVALID_FORMAT'],
    ['a short identity number', '1234567898', '5321234567', 'ALERT.TC_INVALID_FORMAT'],
    ['a phone with a dash', '12345678983', '532-1234', 'ALERT.PHONE_INVALID_FORMAT'],
  ] as const)('refuses %s and sends nothing', async (_case, identity, phone, message) => {
    await newStaff(identity, phone);
    await save('personnel-form');
    // This alert comes from the form's own check, before any write starts, so the list of writes
    // must still be empty.
    expect(alert).toHaveBeenLastCalledWith($t(message));
    expect(writes()).toHaveLength(0);
  });

  it('leaves the title out for the title value 99', async () => {
    await newStaff('12345678983', '5321234567', 'Unvansız');
    await save('personnel-form');
    expect(jsonBody(writes()[0])).not.toHaveProperty('statu');
  });

  it('edits a member: vehicle by plate, unit and title matched, id sent; delete names personel_id', async () => {
    // Confirms at once in place of the dialog, so pressing the trash icon goes straight on to the
    // write.
    jest.spyOn(functions, 'deleteConfirmation').mockImplementation((options) => options?.confirmCallback?.());
    await open(PersonnelListCreate, {
      id: 12,
      name: 'Ayşe',
      surname: 'Demir',
      vehicle: truck.plate,
      unit: { label: 'Lojistik', value: 3 },
      statu: { label: 'Şoför', value: 5 },
      phone: '5321234567',
      identity_no: '12345678983',
    });
    // The record's plate replaces the selection [van, truck] with the truck alone, whose
    // vehicle_id 71 is then expected in the body.
    expect(liveVehicleStore.selected_imeis).toEqual([truck]);
    expect(screen.getByTestId('personnel-form-statu-chip-0')).toHaveTextContent('Şoför');
    await save('personnel-form');
    expect(jsonBody(writes()[0])).toMatchObject({ id: 12, vehicle: 71, unit: 3, statu: 5, rfid: '' });
    expect(alert).toHaveBeenLastCalledWith($t('ALERT.EDIT_PERSONNEL'));

    // The delete can follow the save here because goBack is a mock, which leaves the form mounted,
    // and because the write road clears its busy flag before it shows the alert.
    fireEvent.press(screen.getByTestId('personnel-form-delete'));
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect([writes()[1].method, jsonBody(writes()[1])]).toEqual(['DELETE', { personel_id: 12 }]);
  });

  it('starts with no vehicle when the plate is not in the fleet, and asks for one', async () => {
    await open(PersonnelListCreate, {
      id: 12,
      name: 'Ayşe',
      surname: 'Demir',
      vehicle: '99 ZZ 99',
      unit: { label: 'Lojistik', value: 3 },
      statu: { label: 'Şoför', value: 5 },
      phone: '5321234567',
      identity_no: '12345678983',
    });
    // An unknown plate must empty the selection. If the van stayed selected, the save would move
    // the member to it instead of asking.
    expect(liveVehicleStore.selected_imeis).toEqual([]);
    await save('personnel-form');
    expect(alert).toHaveBeenLastCalledWith($t('ALERT.ALL_ENTRY'));
  });

  // A false `status` resolves and a 500 rejects, yet both leave the write road's `done` false and
  // end in the same alert.
  it.each([
    ['refused', { body: { status: false } }],
    ['failed on its way', { status: 500, body: { message: 'down' } }],
  ])('shows ALERT.ERROR when the save is %s and stays', async (_case, reply) => {
    writeReply = reply;
    await newStaff('12345678983');
    await save('personnel-form');
    expect(alert).toHaveBeenLastCalledWith($t('ALERT.ERROR'));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the title and unit forms', () => {
  it.each([
    ['a new title sends id ""', undefined, { title: 'Depocu', unit: 3, fleet_id: 42, id: '' }],
    [
      'an edited title sends row_id',
      { id: 7, title: 'Şoför', unit: { label: 'Lojistik', value: 3 } },
      { title: 'Depocu', unit: 3, fleet_id: 42, row_id: 7 },
    ],
  ])('%s', async (_case, item, body) => {
    await open(DegreeCreate, item);
    // An edited title brings its unit with the record, so only a new one has to choose it.
    if (!item) await choose('degree-form-unit', 'Lojistik');
    fireEvent.changeText(screen.getByTestId('degree-form-title'), 'Depocu');
    await save('degree-form');
    expect(writes()[0].path).toBe('/api/ats/personnel/title/save');
    expect(jsonBody(writes()[0])).toEqual(body);
  });

  it('refuses a title without a unit', async () => {
    await open(DegreeCreate);
    // The title is given and the unit never chosen, so the missing unit alone causes the alert.
    fireEvent.changeText(screen.getByTestId('degree-form-title'), 'Depocu');
    await save('degree-form');
    expect(alert).toHaveBeenLastCalledWith($t('ALERT.ALL_ENTRY'));
  });

  // Unlike a title, a unit keeps the same key in both cases: `id` is '' on create and 4 on edit.
  it.each([
    ['a new unit sends id ""', undefined, { name: 'Depo', fleet_id: 42, id: '' }],
    ['an edited unit sends its id', { id: 4, name: 'Eski' }, { name: 'Depo', fleet_id: 42, id: 4 }],
  ])('%s', async (_case, item, body) => {
    await open(UnitCreate, item);
    fireEvent.changeText(screen.getByTestId('unit-form-name'), 'Depo');
    await save('unit-form');
    expect(writes()[0].path).toBe('/api/ats/unit/save');
    expect(jsonBody(writes()[0])).toEqual(body);
    expect(alert).toHaveBeenLastCalledWith($t(item ? 'ALERT.EDIT_UNIT' : 'ALERT.ADD_UNIT'));
  });
});
