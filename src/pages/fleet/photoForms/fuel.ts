/*
 * Describes the fuel purchase form and turns what was entered into a multipart body. `fuelForm` is
 * the description the form page works from; its `serialize` hands values and picks to
 * `serializeCredentials`, which builds the record with `fuelRecord` and then joins it to the
 * photo. For an edit, the two fill functions turn stored fields into picks. The marker objects
 * `UNKNOWN_FUEL` and `NO_DRIVER` travel through those picks and are recognised by identity, so the
 * same object has to come back, not a copy.
 */
import { Platform } from 'react-native';

import { deleteFuelCredentials } from '@/config/requestBodies';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import { imagePicker } from '@/platform/imagePicker';
import type { PickerOption, VehicleLite } from '@/services/types';

import { vehicleOut } from '../forms/credentialParts';
import { pairOf, plainId } from '../forms/formValues';
import { toWireDate } from '../forms/toWireDate';
import type { FleetFormKind, FleetRecord, FormValues, RecordId } from '../forms/types';

import { encodeParts, photoFormParts } from './photoParts';
import type { PickedPhoto } from './photoParts';

/**
 * The second item of a pair is the value sent and the one a stored type is matched against, case
 * included: a stored 'lpg' would not match 'LPG'.
 */
const FUEL_KINDS: readonly [TxKeyPath, string][] = [
  ['FUEL_TYPE.DIESEL', 'diesel'],
  ['FUEL_TYPE.GASOLINE', 'gas'],
  ['FUEL_TYPE.LPG', 'LPG'],
  ['FUEL_TYPE.HYBRID', 'hybrid'],
];

/** The fixed fuel types, labels in the language current at the call. */
export function fuelKinds(): PickerOption[] {
  return FUEL_KINDS.map(([label, value]) => ({ label: $t(label), value }));
}

// Kept as the servers' web panel edits: a stored fuel type outside the four, and a stored driver of
// null, both count as chosen. The first then goes without `fuel_defination`, the second as `driver_id` {}.
const UNKNOWN_FUEL: PickerOption = { label: '', value: '' };
/**
 * Equal in content to `UNKNOWN_FUEL` but a separate object, since `driverOut` compares by
 * reference.
 */
const NO_DRIVER: PickerOption = { label: '', value: '' };

function storedFuel(item: FleetRecord): PickerOption[] {
  // An absent field gives an empty list, so nothing counts as chosen, unlike a field that is
  // present with an unknown value.
  if (!Object.hasOwn(item, 'fuel_defination')) return [];
  const known = fuelKinds().find((kind) => kind.value === item.fuel_defination);
  return [known ?? UNKNOWN_FUEL];
}

function storedDriver(item: FleetRecord): PickerOption[] {
  if (!Object.hasOwn(item, 'driver')) return [];
  // A driver that `pairOf` makes no pair of falls back to the marker, so the pick list is still
  // filled with one entry.
  const pair = pairOf(item.driver);
  return [pair ?? NO_DRIVER];
}

/**
 * Gives one of four results: undefined with no pick, {} for the marker, the bare value on a create
 * (5), and the pair on an edit ({ label: 'Ali Kaya', value: 5 }).
 */
function driverOut(driver: PickerOption | undefined, id: RecordId | undefined): unknown {
  if (driver === undefined) return undefined;
  if (driver === NO_DRIVER) return {};
  return id === undefined ? driver.value : { label: driver.label, value: driver.value };
}

/** The fuel record as the `data` part carries it, in its key order (which differs for an edit). */
export function fuelRecord(
  id: RecordId | undefined,
  vehicle: VehicleLite | undefined,
  driver: PickerOption | undefined,
  fuel: PickerOption | undefined,
  values: FormValues,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    station: values.station,
    km: values.km,
    liter: values.liter,
    plug_no: values.plug_no,
    total_amount: values.total_amount,
    date: toWireDate(values.date),
  };
  // The key is left out entirely for the marker; otherwise its empty value would be sent as the
  // fuel type.
  if (fuel !== undefined && fuel !== UNKNOWN_FUEL) record.fuel_defination = fuel.value;
  record.unit_price = values.unit_price;
  record.city = values.city;
  // JSON text follows the order in which keys are added, so the two branches differ in order on
  // purpose: vehicle before driver on a create; id, driver, vehicle on an edit.
  if (id === undefined) {
    record.vehicle_id = vehicleOut(vehicle, id);
    record.driver_id = driverOut(driver, id);
  } else {
    record.id = id;
    record.driver_id = driverOut(driver, id);
    record.vehicle_id = vehicleOut(vehicle, id);
  }
  return record;
}

export function serializeCredentials(
  id: RecordId | undefined,
  vehicle: VehicleLite | undefined,
  driver: PickerOption | undefined,
  fuel: PickerOption | undefined,
  values: FormValues,
  photo: PickedPhoto | undefined,
): Promise<FormData> {
  // The presence of `id` decides both the record's shape and, below, whether the body is built as
  // an edit.
  const record = fuelRecord(id, vehicle, driver, fuel, values);
  return encodeParts(
    photoFormParts(photo, id !== undefined, record, Platform.OS),
    imagePicker.appendFilePart,
  );
}

export const fuelForm: FleetFormKind = {
  testID: 'fuel-form',
  title: 'FLEET.FUEL_OPERATIONS',
  messages: { add: 'ALERT.ADD_FUEL', edit: 'ALERT.EDIT_FUEL', delete: 'ALERT.DELETE_FUEL' },
  saveRight: 'Button.EditFuel',
  deleteRight: 'Button.DeleteFuel',
  photo: 'required',
  pickList: 'staff',
  controls: [
    { type: 'vehicle' },
    {
      type: 'pick',
      name: 'driver',
      header: 'MODAL.SELECT_PERSONNEL',
      search: 'PLACEHOLDER.SEARCH_PERSONNEL',
      emptyText: 'ALERT.NO_RECORD_MSG',
      options: 'fetched',
      fill: 'driver',
      fillChoice: storedDriver,
    },
    {
      type: 'pick',
      name: 'fuel_defination',
      header: 'MODAL.SELECT_FUEL',
      search: 'PLACEHOLDER.SEARCH_FUEL',
      emptyText: 'ALERT.NO_RECORD_MSG',
      options: fuelKinds,
      fill: 'fuel_defination',
      fillChoice: storedFuel,
    },
    { type: 'date', name: 'date', label: 'PLACEHOLDER.DATE', withTime: true },
    { type: 'text', name: 'station', label: 'PLACEHOLDER.STATION' },
    { type: 'text', name: 'unit_price', label: 'PLACEHOLDER.UNIT_PRICE', numeric: true, asText: true },
    { type: 'text', name: 'city', label: 'PLACEHOLDER.CITY' },
    { type: 'text', name: 'km', label: 'PLACEHOLDER.KM', numeric: true },
    { type: 'text', name: 'liter', label: 'PLACEHOLDER.LITER', numeric: true, asText: true },
    { type: 'text', name: 'plug_no', label: 'PLACEHOLDER.PLUG_NO', numeric: true },
    { type: 'text', name: 'total_amount', label: 'PLACEHOLDER.TOTAL_PRICE', numeric: true, asText: true },
  ],
  recordId: plainId,
  // The pick lists hold arrays, of which the first entry is used; a missing or empty list gives
  // undefined.
  serialize: ({ values, picks, id, vehicle, photo }) =>
    serializeCredentials(id, vehicle, picks.driver?.[0], picks.fuel_defination?.[0], values, photo),
  deleteBody: deleteFuelCredentials,
  create: (service) => service.setFuelService,
  edit: (service) => service.editFuelService,
  remove: (service) => service.deleteFuelService,
};
