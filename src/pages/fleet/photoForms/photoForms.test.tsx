// The licence and fuel forms over real HTTP against a peer that records the multipart bodies: the part
// order, the file part, the record's key order, the photo a fuel purchase needs, and a picked file that
// cannot be sent.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Loading } from '@/components/base/Loading';
import * as functions from '@/config/functions';
import { $t } from '@/i18n';
import type { DatePickerDialogProps } from '@/platform/datePicker';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedFile } from '@/platform/imagePicker';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';
import type { RecordedRequest } from '@/testing/recordingPeer';
import { setUpSuitePeer } from '@/testing/suitePeer';
import { settle } from '@/testing/settle';

import { FleetFormPage } from '../forms/FleetFormPage';
import type { FleetFormKind, FleetFormParams, FleetRecord } from '../forms/types';

import { fuelForm } from './fuel';
import { licenceForm } from './licence';

// Jest hoists these mocks above the imports, so the factories load what they need through
// `requireActual` instead of using imported names.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
// Reports fonts as loaded from the start, so rendering does not depend on a font load finishing.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/platform/datePicker', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    // All props are passed on to a plain view, which lets a test find the dialog by its testID and
    // call its `onConfirm` directly.
    DatePickerDialog: (props: DatePickerDialogProps) => <MockView {...props} testID={props.testID} />,
  };
});
// The browser's side of the picker: the picked file goes into the body as a Blob.
jest.mock('@/platform/imagePicker', () => {
  // Just `pickPhoto` is replaced; `appendFilePart` remains the web one, so the real encoding of
  // the file is exercised.
  const web = jest.requireActual('@/platform/imagePicker/index.web');
  return { imagePicker: { ...web.imagePicker, pickPhoto: jest.fn() } };
});

/**
 * The `mock` prefix is what lets a hoisted factory refer to this variable. It is read when
 * `useNavigation` is called, by which time it has been assigned.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
};
/**
 * One shared object whose `params` are replaced by `openForm` before rendering, so the page must
 * be opened through that helper to see the right record.
 */
const mockRoute: { params: FleetFormParams } = { params: {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
  useIsFocused: () => true,
}));

// Raises Jest's default of five seconds, as these tests render a whole page and make real HTTP
// requests.
jest.setTimeout(15000);

/**
 * The one vehicle in the store; its id 71 and plate reappear in the expected request bodies.
 */
const truck: VehicleLite = { imei: '860001', vehicle_id: 71, plate: '06 HT 71' };
const staff = [{ label: 'Ali Kaya', value: 5 }];
const pickPhoto = imagePicker.pickPhoto as jest.Mock;

const suite = setUpSuitePeer();
let alert: jest.SpyInstance;

type SentPart = { name: string; fileName?: string; type?: string; value: string };

// Reads a recorded multipart body back into its parts, in order.
function sentParts(request: RecordedRequest): SentPart[] {
  // The boundary is chosen by the sender, so it has to be read from the header before the body can
  // be split.
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  if (!boundary) throw new Error('not a multipart body');
  // Splitting leaves the text before the first boundary at the front and the closing "--" at the
  // end; `slice(1, -1)` removes both.
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends a part's headers. Later ones belong to the value, so the
      // remaining pieces are joined again with the same separator.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]+)"/.exec(head)?.[1] ?? '',
        fileName: /filename="([^"]+)"/.exec(head)?.[1],
        type: /Content-Type: (.+)/i.exec(head)?.[1]?.trim(),
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/**
 * Leaves out the fetch of the staff list, so an empty result means that no save reached the peer
 * and index 0 is the first save.
 */
const writes = (): RecordedRequest[] =>
  suite.peer.requests.filter((request) => !request.path.endsWith('get_all_staff'));

// The stores and the peer are shared by the whole suite, so their state is put back here before a
// test runs.
beforeEach(() => {
  jest.clearAllMocks();
  suite.peer.clear();
  // The staff fetch gets the personnel list; other requests get a plain success, so a save that is
  // sent ends in its success message.
  suite.peer.handle((request) =>
    request.path.endsWith('get_all_staff') ? { body: { personnel: staff } } : { body: { status: true } },
  );
  appStore.accessToken = 'access';
  appStore.refreshToken = 'refresh';
  appStore.selectedFleet = { label: 'Fleet', value: 42 };
  // Both fuel rights are granted by default; the test about the hidden save button takes them away
  // again.
  appStore.permissions = ['Button.EditFuel', 'Button.DeleteFuel'];
  // The logout comes before the vehicles are put in, so that resetting the store cannot undo the
  // seed.
  liveVehicleStore.logout();
  liveVehicleStore.vehicles_lite = [truck];
  liveVehicleStore.selected_imeis = [truck];
  // Kept in a variable because `save` counts its calls and the tests read the last message from
  // it.
  alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'hide').mockImplementation(() => undefined);
});

// Undoes the spies, including the `deleteConfirmation` one that some tests set; `beforeEach`
// installs the common ones afresh.
afterEach(() => jest.restoreAllMocks());

/**
 * Without an item the page opens as a create, with one as an edit. The `item` key is left out for
 * a create, not set to undefined.
 */
async function openForm(kind: FleetFormKind, item?: FleetRecord): Promise<void> {
  mockRoute.params = {
    page: 1,
    trigger: false,
    setPage: jest.fn(),
    setTrigger: jest.fn(),
    ...(item ? { item } : {}),
  };
  render(<FleetFormPage kind={kind} />);
  await settle();
}

/**
 * Byte 65 is the letter A, so the default size of 4 gives the body 'AAAA', which the upload test
 * looks for in the file part.
 */
const picked = (type = 'image/png', size = 4): PickedFile => ({
  uri: 'blob:http://127.0.0.1/7d1e',
  type,
  size,
  blob: new Blob([new Uint8Array(size).fill(65)], { type }),
});

async function pick(testID: string, file: PickedFile | null): Promise<void> {
  // The answer is queued for one call and must be in place before the press, since the press is
  // what calls the picker.
  pickPhoto.mockResolvedValueOnce(file);
  fireEvent.press(screen.getByTestId(`${testID}-photo-gallery`));
  await settle();
}

async function save(testID: string): Promise<void> {
  // Earlier steps may already have raised an alert, so the wait is for one more than before.
  // Success and refusal both raise one, so this helper serves both outcomes.
  const before = alert.mock.calls.length;
  fireEvent.press(screen.getByTestId(`${testID}-save`));
  await waitFor(() => expect(alert.mock.calls.length).toBeGreaterThan(before));
}

/**
 * The keys stand in the same order as the form's text fields, because the test below uses them as
 * the expected key order of the record.
 */
const LICENCE_TEXTS = {
  brand: 'Ford',
  vehicle_type: 'Kamyonet',
  commercial_name: 'Transit',
  model_year: '2020',
  vehicle_class: 'B',
  species: 'Kamyonet',
  color: 'Beyaz',
  engine_no: 'M1',
  chasis_no: 'WF0X',
  net_weight: '1800',
  max_burden_weight: '3000',
  cylinder_volume: '1995',
  engine_power: '130',
  fuel_type: 'Dizel',
  purpose_of_usage: 'Ticari',
  tc_or_tax_no: '1234567890',
  first_name: 'Ali',
  last_name: 'Kaya',
  address: 'Çankaya',
};

describe('the licence form', () => {
  // Covers a create from an empty form: dates through the dialogs, texts typed in, then a photo.
  it('sends a picked photo as the file part before the record, keys in order and dates with dashes', async () => {
    await openForm(licenceForm);
    // Months count from zero in `Date`, so (2020, 11, 17) is 17 December 2020 and is expected as
    // '17-12-2020'.
    act(() =>
      screen
        .getByTestId('licence-form-first_registration_date-picker')
        .props.onConfirm(new Date(2020, 11, 17)),
    );
    act(() =>
      screen
        .getByTestId('licence-form-inspection_validity_date-picker')
        .props.onConfirm(new Date(2027, 1, 1)),
    );
    for (const [name, text] of Object.entries(LICENCE_TEXTS)) {
      fireEvent.changeText(screen.getByTestId(`licence-form-${name}`), text);
    }
    await pick('licence-form', picked());
    expect(screen.getByTestId('licence-form-photo-image').props.source).toEqual({
      uri: 'blob:http://127.0.0.1/7d1e',
    });
    await save('licence-form');

    expect(alert).toHaveBeenLastCalledWith($t('ALERT.ADD_LICENSE'));
    const [request] = writes();
    expect([request.method, request.path]).toEqual(['POST', '/api/ats/vehicle/license/create']);
    const parts = sentParts(request);
    expect(parts.map((part) => part.name)).toEqual(['file', 'data']);
    // A blob address has no usable file name, so the extension comes from the type: image/png
    // gives 'filename.png'.
    expect(parts[0]).toMatchObject({ fileName: 'filename.png', type: 'image/png', value: 'AAAA' });
    const data = JSON.parse(parts[1].value);
    // Compares the whole key list in order; on a create there is no `id`, and `vehicle_id` is
    // last.
    expect(Object.keys(data)).toEqual([
      'first_registration_date',
      'inspection_validity_date',
      ...Object.keys(LICENCE_TEXTS),
      'vehicle_id',
    ]);
    expect(data).toMatchObject({ first_registration_date: '17-12-2020', model_year: '2020', vehicle_id: 71 });
  });

  // The stored record has a numeric model year, expected back as the text '2020', and a null
  // brand, which must not stop the save.
  it('edits a record keeping its stored photo: a plain file field, then the record with its id and vehicle pair', async () => {
    const stored: FleetRecord = {
      id: 3,
      vehicle: { label: truck.plate, value: truck.vehicle_id },
      file: 'fleet/license/a.jpg',
      first_registration_date: '01.02.2020',
      inspection_validity_date: '01.02.2027',
      ...LICENCE_TEXTS,
      model_year: 2020,
      brand: null,
    };
    await openForm(licenceForm, stored);
    expect(screen.getByTestId('licence-form-photo-image').props.source.uri).toMatch(
      /\/media\/fleet\/license\/a\.jpg$/,
    );
    await save('licence-form');

    const [request] = writes();
    expect([request.method, request.path]).toEqual(['PUT', '/api/ats/vehicle/license/edit/']);
    const parts = sentParts(request);
    // An undefined file name shows that `file` was sent as a plain text field and not as an
    // upload.
    expect(parts.map((part) => [part.name, part.fileName])).toEqual([
      ['file', undefined],
      ['data', undefined],
    ]);
    const data = JSON.parse(parts[1].value);
    // A null the record held counts as given and goes back as null.
    expect(data).toMatchObject({
      brand: null,
      model_year: '2020',
      id: 3,
      vehicle_id: { label: truck.plate, value: 71 },
    });
    expect(Object.keys(data).slice(-2)).toEqual(['id', 'vehicle_id']);
  });
});

describe('the photo picker in edit mode', () => {
  it('shows the stored photo again after a picked one is taken back, and sends no file then', async () => {
    // Answers the question with yes at once by running the callback, so the drop completes without
    // a real dialog.
    jest.spyOn(functions, 'deleteConfirmation').mockImplementation((options) => options?.confirmCallback?.());
    await openForm(licenceForm, {
      id: 3,
      vehicle: { label: truck.plate, value: truck.vehicle_id },
      file: 'fleet/license/a.jpg',
      first_registration_date: '01.02.2020',
      inspection_validity_date: '01.02.2027',
      ...LICENCE_TEXTS,
    });
    await pick('licence-form', picked());
    // The picked photo takes precedence over the stored one while it is held; the checks after the
    // drop show the stored one returning.
    expect(screen.getByTestId('licence-form-photo-image').props.source.uri).toMatch(/^blob:/);
    // Taking it back asks first, with the picker's own No.
    fireEvent.press(screen.getByTestId('licence-form-photo-drop'));
    expect(functions.deleteConfirmation).toHaveBeenCalledWith(
      expect.objectContaining({ cancelText: $t('COMMON.NO') }),
    );
    await settle();

    expect(screen.getByTestId('licence-form-photo-image').props.source.uri).toMatch(
      /\/media\/fleet\/license\/a\.jpg$/,
    );
    // With just the stored photo showing there is nothing picked to take back, so the drop button
    // is gone.
    expect(screen.queryByTestId('licence-form-photo-drop')).toBeNull();
    await save('licence-form');
    expect(sentParts(writes()[0]).map((part) => [part.name, part.fileName])).toEqual([
      ['file', undefined],
      ['data', undefined],
    ]);
  });
});

/**
 * A complete fuel record apart from `file`, which is left out on purpose: the tests add a path or
 * null through `extra`, or rely on its absence.
 */
const purchase = (extra: Record<string, unknown> = {}): FleetRecord => ({
  id: 8,
  vehicle: { label: truck.plate, value: truck.vehicle_id },
  driver: { label: 'Ali Kaya', value: 5 },
  date: '17.12.2026 08:30',
  fuel_defination: 'gas',
  station: 'Opet',
  city: 'Ankara',
  km: '1200',
  unit_price: 40,
  total_amount: 1600,
  liter: 40,
  plug_no: '77',
  ...extra,
});

describe('the fuel form', () => {
  // In both rows the `file` key is present, even when null, and that is enough for an edit to be
  // saved without a new photo.
  it.each<[string, FleetRecord, Record<string, unknown>]>([
    [
      'a stored null photo',
      purchase({ file: null }),
      { driver_id: { label: 'Ali Kaya', value: 5 }, fuel_defination: 'gas' },
    ],
    ['a null driver', purchase({ file: 'fleet/fuel/r.jpg', driver: null }), { driver_id: {} }],
  ])('edits a record holding %s without a new photo', async (_case, item, expected) => {
    await openForm(fuelForm, item);
    await save('fuel-form');

    expect(alert).toHaveBeenLastCalledWith($t('ALERT.EDIT_FUEL'));
    const parts = sentParts(writes()[0]);
    expect(parts.map((part) => part.name)).toEqual(['file', 'data']);
    const data = JSON.parse(parts[1].value);
    // The stored price is the number 40 and comes back as the text '40'; the date keeps its time
    // while its dots become dashes.
    expect(data).toMatchObject({ ...expected, date: '17-12-2026 08:30', unit_price: '40' });
    // On a fuel edit the driver precedes the vehicle, the reverse of a create.
    expect(Object.keys(data).slice(-3)).toEqual(['id', 'driver_id', 'vehicle_id']);
  });

  it('drops a stored fuel type it does not know and still counts it as chosen', async () => {
    // 'kerosene' is outside the four known types. The save goes through, which shows that the
    // field counted as filled although its key is missing from the body.
    await openForm(fuelForm, purchase({ file: null, fuel_defination: 'kerosene' }));
    await save('fuel-form');
    expect(JSON.parse(sentParts(writes()[0])[1].value)).not.toHaveProperty('fuel_defination');
  });

  // The second row is complete except for `file`, so the missing photo alone causes its refusal;
  // the first row is an entirely empty form.
  it.each<[string, FleetRecord | undefined]>([
    ['a new purchase with no photo', undefined],
    ['an edited record without a file field', purchase()],
  ])('refuses %s with ALERT.ALL_ENTRY', async (_case, item) => {
    await openForm(fuelForm, item);
    await save('fuel-form');
    expect(alert).toHaveBeenLastCalledWith($t('ALERT.ALL_ENTRY'));
    // The alert by itself would not prove that the save stopped, so the peer is checked as well.
    expect(writes()).toHaveLength(0);
  });

  it('forgets a photo dropped after the confirmation, so the record needs another', async () => {
    jest.spyOn(functions, 'deleteConfirmation').mockImplementation((options) => options?.confirmCallback?.());
    // The record has no `file` field: only a photo picked here lets it through.
    await openForm(fuelForm, purchase());
    await pick('fuel-form', picked());
    fireEvent.press(screen.getByTestId('fuel-form-photo-drop'));
    await settle();

    expect(screen.queryByTestId('fuel-form-photo-image')).toBeNull();
    await save('fuel-form');
    expect(alert).toHaveBeenLastCalledWith($t('ALERT.ALL_ENTRY'));
    expect(writes()).toHaveLength(0);

    // A second pick after the refusal shows that the form recovers; with image/jpeg the name ends
    // in 'jpg', not 'jpeg'.
    await pick('fuel-form', picked('image/jpeg'));
    await save('fuel-form');
    expect(alert).toHaveBeenLastCalledWith($t('ALERT.EDIT_FUEL'));
    expect(sentParts(writes()[0])[0]).toMatchObject({
      name: 'file',
      fileName: 'filename.jpg',
      type: 'image/jpeg',
    });
  });

  // The second file is 6 MiB against a limit of 5, the number that also goes into the message.
  it.each<[string, PickedFile, string]>([
    ['a file that is not an image', picked('application/pdf'), 'ALERT.PHOTO_NOT_IMAGE'],
    ['a photo over the limit', picked('image/jpeg', 6 * 1024 * 1024), 'ALERT.PHOTO_TOO_LARGE'],
  ])('says why %s is not taken, before anything is sent', async (_case, file, key) => {
    await openForm(fuelForm);
    await pick('fuel-form', file);

    expect(alert).toHaveBeenCalledWith($t(key as 'ALERT.PHOTO_NOT_IMAGE', { size: 5 }));
    // The refused file is not held either, so no preview appears.
    expect(screen.queryByTestId('fuel-form-photo-image')).toBeNull();
    expect(writes()).toHaveLength(0);
  });

  it('hides the save button without the fuel edit right', async () => {
    // Has to be set before the form opens, replacing the rights granted in `beforeEach`.
    appStore.permissions = [];
    await openForm(fuelForm);
    expect(screen.queryByTestId('fuel-form-save')).toBeNull();
  });
});
