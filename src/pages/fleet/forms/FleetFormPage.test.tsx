// The record forms over real HTTP, against a peer each test steers: what edit mode fills in (and fills in
// again on a focus change), the required check, the two write shapes, the list refresh after a write, and
// that a failed write says so and keeps what was typed.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import { Loading } from '@/components/base/Loading';
import * as functions from '@/config/functions';
import { $t } from '@/i18n';
import type { DatePickerDialogProps } from '@/platform/datePicker';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';
import { jsonBody } from '@/testing/recordingPeer';
import type { PeerReply, RecordedRequest } from '@/testing/recordingPeer';
import { setUpSuitePeer } from '@/testing/suitePeer';
import { settle } from '@/testing/settle';

import { FleetFormPage } from './FleetFormPage';
import { insuranceForm } from './kinds/insurance';
import { prefixesForm } from './kinds/prefixes';
import type { FleetFormKind, FleetFormParams, FleetRecord } from './types';

// Jest lifts these mock calls above the imports, so each factory fetches what it needs with
// requireActual instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
// The icon set draws a glyph only once its font counts as loaded. Answering true lets icons appear
// on the first render, with no late state update after a font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The platform dialog as a view carrying its props, so a test confirms a date as the user would.
jest.mock('@/platform/datePicker', () => {
  // View is required inside the factory because the lifted mock may run before this file's own
  // imports are bound.
  const { View: MockView } = jest.requireActual('react-native');
  return {
    // Spreading the props onto a plain view keeps onConfirm reachable by test id, so fillNewPolicy
    // can call it with a Date and no native dialog is needed.
    DatePickerDialog: (props: DatePickerDialogProps) => <MockView {...props} testID={props.testID} />,
  };
});

/**
 * The mock prefix is what lets a lifted factory refer to this variable. The hook reads it only
 * while a screen renders, by which time the constant has been set.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  // The page goes back only when this answers true, so the goBack counts in the tests depend on
  // it.
  canGoBack: () => true,
  isFocused: () => true,
};
/**
 * One object is shared by all tests. openForm replaces its params before rendering, because the
 * page reads them from the route during render.
 */
const mockRoute: { params: FleetFormParams } = { params: {} };
// The screen's focus as the navigator reports it: a change redraws the screen that reads it.
const mockFocus = {
  focused: true,
  listeners: new Set<() => void>(),
  // The flag changes before the listeners run: each listener makes React read the flag again, and
  // an unchanged value would cause no redraw.
  set(focused: boolean): void {
    this.focused = focused;
    this.listeners.forEach((listener) => listener());
  },
};
// Only the three hooks are replaced and the rest of the module stays real, so the page renders
// without a navigation container around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
  useIsFocused: () =>
    jest.requireActual('react').useSyncExternalStore(
      (listener: () => void) => {
        mockFocus.listeners.add(listener);
        // Unsubscribing on unmount keeps a later focus change from reaching a screen that an
        // earlier test left behind.
        return () => mockFocus.listeners.delete(listener);
      },
      () => mockFocus.focused,
    ),
}));

// Requests here cross a real HTTP connection and are polled for, so each test gets 15 seconds
// instead of Jest's default five.
jest.setTimeout(15000);

/**
 * beforeEach selects the truck while policy() names vehicle 72, the van. A selection that ends up
 * as the van therefore shows that the form took it from the record.
 */
const truck: VehicleLite = { imei: '860001', vehicle_id: 71, plate: '06 HT 71' };
const van: VehicleLite = { imei: '860002', vehicle_id: 72, plate: '34 HT 72' };
const suppliers = [
  { label: 'Kaya Oto', value: 3 },
  { label: 'Yıldız Sigorta', value: 4 },
];

/** An insurance record as the list holds it; its description is null on the server. */
const policy = (extra: Record<string, unknown> = {}): FleetRecord => ({
  id: 9,
  vehicle: { label: '34 HT 72', value: 72 },
  supplier: { label: 'Yıldız Sigorta', value: 4 },
  insurance_type: { label: 'Zorunlu Trafik', value: 0 },
  start_date: '05.03.2024',
  finish_date: '04.03.2025',
  insurance_time: '12 ay',
  policy_no: 'PN-1',
  policy_price: 5200,
  agency_no: '77',
  insurance_premium: 4800,
  agency_phone: '03125550000',
  city: 'Ankara',
  country: 'Çankaya',
  address: 'Kızılay',
  explanation: null,
  ...extra,
});

/**
 * Save and delete rights for both kinds under test, so the buttons are there unless a test narrows
 * the list, as the rights cases do.
 */
const RIGHTS = ['Button.EditInsurance', 'Button.DeleteInsurance', 'Button.EditPrefix', 'Button.DeletePrefix'];

const suite = setUpSuitePeer();
/** The answer to the one write of a test: a body, or a failure status. */
let writeReply: unknown | number;
/**
 * Assigned anew for every test, since afterEach restores the real function and with it drops the
 * old spy.
 */
let alert: jest.SpyInstance;
const setPage = jest.fn();
const setTrigger = jest.fn();

/**
 * The supplier list is answered before writeReply is looked at, so a test that sets 500 fails its
 * write and still gets a filled pick list. A number becomes the HTTP status; anything else is sent
 * as the body.
 */
function answer(request: RecordedRequest): PeerReply {
  if (request.path.endsWith('ats/get_suppliers')) return { body: { suppliers } };
  return typeof writeReply === 'number'
    ? { status: writeReply, body: { message: 'no' } }
    : { body: writeReply };
}

/**
 * Everything except the supplier fetch counts as a write, so the checks for zero writes also catch
 * a request to an unexpected path.
 */
const writes = (): RecordedRequest[] =>
  suite.peer.requests.filter((request) => !request.path.endsWith('get_suppliers'));
const alertTexts = (): string[] => alert.mock.calls.map((call) => call[0] as string);
const field = (id: string): string => screen.getByTestId(id).props.value as string;

// Handler, stores and spies are all set before a form opens. The handler reads writeReply when a
// request arrives, so a test may still change the reply after this has run.
beforeEach(() => {
  jest.clearAllMocks();
  suite.peer.clear();
  suite.peer.handle(answer);
  writeReply = { status: true };
  mockFocus.focused = true;
  appStore.accessToken = 'access';
  appStore.refreshToken = 'refresh';
  appStore.selectedFleet = { label: 'Fleet', value: 42 };
  appStore.permissions = RIGHTS;
  // Logging out comes before the vehicles and the selection are assigned, so that clearing the
  // store cannot take away what this test needs.
  liveVehicleStore.logout();
  liveVehicleStore.vehicles_lite = [truck, van];
  liveVehicleStore.selected_imeis = [truck];
  alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'hide').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts back showAlert, the two Loading methods and Alert.alert, which is why the setup steps
  // install them again for every test.
  jest.restoreAllMocks();
});

/**
 * Opens the form as the list page would, on page 1 with the trigger false unless the test says
 * otherwise: params is spread last, so its values win. Settling before the return lets the
 * supplier fetch arrive, which edit mode needs to match the record's supplier.
 */
async function openForm(
  kind: FleetFormKind,
  params: FleetFormParams = {},
): Promise<ReturnType<typeof render>> {
  mockRoute.params = { page: 1, trigger: false, setPage, setTrigger, ...params };
  const view = render(<FleetFormPage kind={kind} />);
  await settle();
  return view;
}

/** Presses save and waits until the press has ended in a message. */
async function save(testID = 'insurance-form-save'): Promise<void> {
  // The count is taken before the press, so an earlier message cannot end the wait. A press that
  // brings up no message fails here by timeout, so this helper suits only saves that end in one,
  // whether success, refusal or error.
  const before = alert.mock.calls.length;
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(alert.mock.calls.length).toBeGreaterThan(before));
}

/** Fills every control of a new insurance policy the way a person would. */
async function fillNewPolicy(): Promise<void> {
  // The box opens the pick sheet, and its items can be pressed only after it has settled. The
  // vehicle is not picked here: the truck selected in beforeEach serves, which is why the create
  // body carries 71.
  fireEvent.press(screen.getByTestId('insurance-form-supplier-box'));
  await settle();
  fireEvent.press(screen.getByTestId('insurance-form-supplier-item-Kaya Oto'));
  fireEvent.press(screen.getByTestId('insurance-form-insurance_type-box'));
  await settle();
  // Items are found by their translated label. This one is second in insuranceTypes(), so its
  // value is its index, 1, and the create test expects that number.
  fireEvent.press(screen.getByTestId(`insurance-form-insurance_type-item-${$t('OTHER.INSURANCE')}`));
  // Date counts months from zero: (2024, 2, 5) is 5 March 2024, which the create body carries as
  // 05-03-2024.
  for (const [name, date] of [
    ['start_date', new Date(2024, 2, 5)],
    ['finish_date', new Date(2025, 2, 4)],
  ] as const) {
    // The handler is called directly rather than through fireEvent, so act has to wrap it for the
    // new date to be drawn before the next step.
    act(() => screen.getByTestId(`insurance-form-${name}-picker`).props.onConfirm(date));
  }
  const texts: Record<string, string> = {
    policy_no: 'PN-7',
    policy_price: '5200',
    agency_no: '77',
    insurance_premium: '4800',
    agency_phone: '03125550000',
    city: 'Ankara',
    country: 'Çankaya',
    address: 'Kızılay',
    explanation: 'yeni',
  };
  // Each text field must be changed at least once, as a field never given fails the required check
  // on a new form.
  for (const [name, text] of Object.entries(texts)) {
    fireEvent.changeText(screen.getByTestId(`insurance-form-${name}`), text);
  }
  await settle();
}

describe('edit mode fills the form', () => {
  it('from the record, with the supplier matched in the fetched list and the record’s vehicle selected', async () => {
    await openForm(insuranceForm, { item: policy() });
    expect(field('insurance-form-policy_no')).toBe('PN-1');
    // Numbers the record holds are edited as their text.
    expect(field('insurance-form-policy_price')).toBe('5200');
    expect(screen.getByTestId('insurance-form-supplier-chip-0')).toHaveTextContent('Yıldız Sigorta');
    expect(screen.getByTestId('insurance-form-insurance_type-chip-0')).toHaveTextContent('Zorunlu Trafik');
    // The truck was selected before opening, so the van can only have come from the record's
    // vehicle value 72.
    expect(liveVehicleStore.selected_imeis).toEqual([van]);
    // The pick list is asked for the selected fleet, without the overlay.
    expect(jsonBody(suite.peer.requests[0])).toEqual({ fleet_id: 42, params: {} });
    expect(Loading.show).not.toHaveBeenCalled();
  });

  it('again on a change of focus, replacing what was typed and asking for the list again', async () => {
    await openForm(insuranceForm, { item: policy() });
    fireEvent.changeText(screen.getByTestId('insurance-form-city'), 'İzmir');
    // Losing focus is enough to fill the form again; the screen need not regain it. The two
    // supplier requests are the one on opening and the one after this change.
    act(() => mockFocus.set(false));
    await settle();
    expect(field('insurance-form-city')).toBe('Ankara');
    expect(suite.peer.requests.filter((request) => request.path.endsWith('get_suppliers'))).toHaveLength(2);
  });

  // Columns are the case name, the record, the selection before opening and the selection expected
  // after it. An empty record stands for create mode.
  it.each<[string, FleetRecord, VehicleLite[], VehicleLite[]]>([
    [
      'a record whose vehicle is not in the light list keeps the first selected',
      policy({ vehicle: { label: 'x', value: 99 } }),
      [van, truck],
      [van],
    ],
    ['a new record keeps the first selected vehicle', {}, [van, truck], [van]],
    ['a new record with no selection starts with none', {}, [], []],
  ])('%s', async (_case, item, selection, expected) => {
    // Set before the form opens, because opening is what cuts the selection down to one vehicle:
    // van and truck become the van alone.
    liveVehicleStore.selected_imeis = selection;
    await openForm(insuranceForm, Object.keys(item).length > 0 ? { item } : {});
    expect(liveVehicleStore.selected_imeis).toEqual(expected);
  });
});

describe('the required check', () => {
  // Each row gives the record to open, or undefined for a new form, and a step to run between
  // opening and saving.
  it.each<[string, () => FleetRecord | undefined, () => void]>([
    ['a new form left empty', () => undefined, () => undefined],
    ['no vehicle selected', () => policy(), () => liveVehicleStore.setSelectedImei([], false, true)],
    [
      'a supplier the fetched list lacks',
      () => policy({ supplier: { label: 'Gone', value: 99 } }),
      () => undefined,
    ],
    // Only a field the record does not hold at all counts as never given.
    [
      'a record without a field',
      () => {
        // Removing the key differs from setting it to null: a missing city is refused, while the
        // null explanation in policy() passes.
        const { city: _city, ...rest } = policy();
        return rest;
      },
      () => undefined,
    ],
  ])('refuses %s with ALERT.ALL_ENTRY and sends nothing', async (_case, item, before) => {
    const record = item();
    await openForm(insuranceForm, record ? { item: record } : {});
    // The step runs after opening, since opening a record selects its vehicle and would undo a
    // selection cleared earlier.
    act(before);
    await save();
    expect(alertTexts()).toEqual([$t('ALERT.ALL_ENTRY')]);
    expect(writes()).toHaveLength(0);
  });

  it('passes a field typed and then erased, and a field the record held as null', async () => {
    // Kept as the servers' web panel checks: "given once" counts, not "holds a text".
    await openForm(insuranceForm, { item: policy() });
    fireEvent.changeText(screen.getByTestId('insurance-form-city'), 'x');
    fireEvent.changeText(screen.getByTestId('insurance-form-city'), '');
    await save();
    expect(writes()).toHaveLength(1);
    // Both values go out as they stand: the erased city as an empty string, and the untouched
    // explanation still as null, although its field shows empty text.
    expect(jsonBody(writes()[0])).toMatchObject({ city: '', explanation: null });
  });
});

describe('saving', () => {
  it('creates with bare values, says so, refreshes page 1 by the trigger and goes back', async () => {
    // The trigger starts as true so that the flip is visible: the form must hand back false. The
    // list is already on page 1, so setting the page again would change nothing and the trigger
    // alone signals the refresh.
    await openForm(insuranceForm, { page: 1, trigger: true });
    await fillNewPolicy();
    await save();
    const [write] = writes();
    expect([write.method, write.path]).toEqual(['POST', '/api/ats/vehicle/insurance/new']);
    // A create body holds bare values: 3 for Kaya Oto, 1 for the second insurance type and 71 for
    // the truck.
    expect(jsonBody(write)).toMatchObject({
      supplier: 3,
      insurance_type: 1,
      start_date: '05-03-2024',
      finish_date: '04-03-2025',
      vehicle_id: 71,
    });
    expect(jsonBody(write)).not.toHaveProperty('id');
    expect(alertTexts()).toEqual([$t('ALERT.ADD_INSURANCE')]);
    expect(setTrigger).toHaveBeenCalledWith(false);
    expect(setPage).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('edits with pairs and the id, and takes a list on page 3 back to page 1', async () => {
    // From page 3 the return to page 1 is itself the change that signals the refresh, so the
    // trigger must stay untouched.
    await openForm(insuranceForm, { item: policy(), page: 3 });
    await save();
    const [write] = writes();
    expect([write.method, write.path]).toEqual(['PUT', '/api/ats/vehicle/insurance/edit']);
    // Insurance type and vehicle go out as whole pairs when editing, but the supplier stays a bare
    // 4. The price leaves as the text '5200' although the record held a number.
    expect(jsonBody(write)).toMatchObject({
      id: 9,
      supplier: 4,
      insurance_type: { label: 'Zorunlu Trafik', value: 0 },
      vehicle_id: { label: '34 HT 72', value: 72 },
      policy_price: '5200',
    });
    expect(alertTexts()).toEqual([$t('ALERT.EDIT_INSURANCE')]);
    expect(setPage).toHaveBeenCalledWith(1);
    expect(setTrigger).not.toHaveBeenCalled();
  });

  // Numbers are HTTP failures and objects are reply bodies. The last row shows that a truthy
  // status is not enough: 'yes' counts as a failure just as false does.
  it.each<[string, unknown | number]>([
    ['refuses with a 400', 400],
    ['fails with a 500', 500],
    ['answers status false', { status: false }],
    ['answers something that is not a status reply', { status: 'yes' }],
  ])('when the server %s: ALERT.ERROR, the typed values stay, no refresh', async (_case, reply) => {
    writeReply = reply;
    await openForm(insuranceForm);
    await fillNewPolicy();
    await save();
    expect(alertTexts()).toEqual([$t('ALERT.ERROR')]);
    expect(field('insurance-form-policy_no')).toBe('PN-7');
    expect(field('insurance-form-city')).toBe('Ankara');
    expect(screen.getByTestId('insurance-form-supplier-chip-0')).toHaveTextContent('Kaya Oto');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(setTrigger).not.toHaveBeenCalled();
    expect(setPage).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  let dialog: jest.SpyInstance;
  const pressDialog = async (text: string): Promise<void> => {
    // The buttons are the third argument of the first Alert.alert call, so the delete icon has to
    // be pressed before this helper is used.
    const buttons = (dialog.mock.calls[0]?.[2] ?? []) as AlertButton[];
    // The callback hands back whatever onPress returns, so act also waits for a promise from it.
    await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
    await settle();
  };

  beforeEach(() => {
    // Runs after the outer beforeEach and replaces the native dialog with a recorder; nothing
    // happens until a test presses one of the recorded buttons.
    dialog = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  it('asks first; yes deletes the prefix by its id, says so and refreshes', async () => {
    // The prefix record nests its id one level down, and the delete body is expected to hold that
    // 5 and nothing else.
    await openForm(prefixesForm, { item: { prefix: { id: 5, name: 'ANK' }, explanation: 'Ankara' } });
    fireEvent.press(screen.getByTestId('prefixes-form-delete'));
    const [title, question, buttons] = dialog.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, question, buttons.map((button) => button.text)]).toEqual([
      $t('COMMON.WARNING'),
      $t('COMMON.ARE_YOU_SURE_DELETE'),
      [$t('COMMON.YES'), $t('COMMON.CANCEL')],
    ]);
    await pressDialog($t('COMMON.YES'));
    // The delete answers over HTTP after the dialog press has ended, so the request and message
    // are checked only once the form has gone back.
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    const [write] = writes();
    expect([write.method, write.path, jsonBody(write)]).toEqual([
      'DELETE',
      '/api/ats/prefix/delete',
      { id: 5 },
    ]);
    expect(alertTexts()).toEqual([$t('ALERT.DELETE_PREFIXES')]);
    expect(setTrigger).toHaveBeenCalledWith(true);
  });

  it('sends nothing on cancel', async () => {
    await openForm(prefixesForm, { item: { prefix: { id: 5, name: 'ANK' }, explanation: 'Ankara' } });
    fireEvent.press(screen.getByTestId('prefixes-form-delete'));
    await pressDialog($t('COMMON.CANCEL'));
    expect(writes()).toHaveLength(0);
  });

  it('says ALERT.ERROR and stays when the delete fails', async () => {
    // The reply applies to deletes as well as saves, since answer() singles out only the supplier
    // request.
    writeReply = 500;
    await openForm(insuranceForm, { item: policy() });
    fireEvent.press(screen.getByTestId('insurance-form-delete'));
    await pressDialog($t('COMMON.YES'));
    await waitFor(() => expect(alertTexts()).toEqual([$t('ALERT.ERROR')]));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

describe('rights', () => {
  // Columns are the rights held, whether a record is edited, and whether save and trash show. The
  // first row holds the delete right and still expects no trash icon, as a new form has no record
  // to delete.
  it.each<[string, string[], boolean, boolean, boolean]>([
    ['create with the save right', ['Button.EditInsurance', 'Button.DeleteInsurance'], false, true, false],
    ['create without the save right', ['Button.DeleteInsurance'], false, false, false],
    ['edit with both rights', ['Button.EditInsurance', 'Button.DeleteInsurance'], true, true, true],
    ['edit without the delete right', ['Button.EditInsurance'], true, true, false],
    // Rights are matched exactly.
    ['edit with near-miss keys', ['button.EditInsurance', 'Button.DeleteInsurance '], true, false, false],
  ])('%s', async (_case, rights, editing, saveShown, trashShown) => {
    // Replaced before rendering, because the page works out both buttons from the permissions
    // while it draws.
    appStore.permissions = rights;
    await openForm(insuranceForm, editing ? { item: policy() } : {});
    expect(screen.queryByTestId('insurance-form-save') !== null).toBe(saveShown);
    expect(screen.queryByTestId('insurance-form-delete') !== null).toBe(trashShown);
  });

  it('labels the button by the mode', async () => {
    await openForm(insuranceForm, { item: policy() });
    // The button's text also includes the icon's glyph, so the label is matched as a part of it
    // rather than as the whole.
    expect(screen.getByTestId('insurance-form-save')).toHaveTextContent($t('BUTTON.UPDATE'), {
      exact: false,
    });
  });
});

describe('the prefix field', () => {
  it('takes no eleventh character', async () => {
    await openForm(prefixesForm);
    // The native input enforces the limit and does not run in this test, so the prop it would obey
    // is checked instead.
    expect(screen.getByTestId('prefixes-form-prefix').props.maxLength).toBe(10);
  });
});
