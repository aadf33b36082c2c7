/*
 * Describes the vehicle licence form and turns its values into a multipart body. The `DATES` and
 * `TEXTS` lists drive the record's keys, and `TEXTS` also supplies the form's inputs, so a field
 * added there is both shown and sent. On saving, `serialize` calls `serializeCredentials`, which
 * builds the record with `licenceRecord` and joins it to the photo, if there is one.
 */
import { Platform } from 'react-native';

import { deleteLicenceProceduresCredentials } from '@/config/requestBodies';
import { $t } from '@/i18n';
import { imagePicker } from '@/platform/imagePicker';
import type { VehicleLite } from '@/services/types';

import { vehicleOut } from '../forms/credentialParts';
import { plainId } from '../forms/formValues';
import { toWireDate } from '../forms/toWireDate';
import type { FleetFormKind, FormValues, RecordId, TextControl } from '../forms/types';

import { encodeParts, photoFormParts } from './photoParts';
import type { PickedPhoto } from './photoParts';

/**
 * These names must match the two date controls in `licenceForm`, which are written out separately;
 * a name in one place alone would be sent without an input or shown without being sent.
 */
const DATES = ['first_registration_date', 'inspection_validity_date'] as const;

/**
 * The order here is both the order of the inputs on screen and the key order of the record, so
 * moving an entry changes the request body too.
 */
const TEXTS: readonly TextControl[] = [
  { type: 'text', name: 'brand', label: 'PLACEHOLDER.BRAND' },
  { type: 'text', name: 'vehicle_type', label: 'PLACEHOLDER.TYPE' },
  { type: 'text', name: 'commercial_name', label: 'PLACEHOLDER.TRADE_NAME' },
  { type: 'text', name: 'model_year', label: 'PLACEHOLDER.MODEL_YEAR', numeric: true, asText: true },
  { type: 'text', name: 'vehicle_class', label: 'PLACEHOLDER.VEHICLE_CLASS' },
  { type: 'text', name: 'species', label: 'PLACEHOLDER.GENUS' },
  { type: 'text', name: 'color', label: 'PLACEHOLDER.COLOR' },
  { type: 'text', name: 'engine_no', label: 'PLACEHOLDER.MOTOR_NO' },
  { type: 'text', name: 'chasis_no', label: 'PLACEHOLDER.CHASSIS_NO' },
  { type: 'text', name: 'net_weight', label: 'PLACEHOLDER.NET_WEIGHT', numeric: true, asText: true },
  { type: 'text', name: 'max_burden_weight', label: 'PLACEHOLDER.MAX_WEIGHT', numeric: true, asText: true },
  {
    type: 'text',
    name: 'cylinder_volume',
    label: 'PLACEHOLDER.CYLINDER_VOLUME',
    numeric: true,
    asText: true,
  },
  { type: 'text', name: 'engine_power', label: 'PLACEHOLDER.MOTOR_POWER', numeric: true, asText: true },
  { type: 'text', name: 'fuel_type', label: 'PLACEHOLDER.FUEL_TYPE' },
  { type: 'text', name: 'purpose_of_usage', label: 'PLACEHOLDER.PURPOSE_OF_USAGE' },
  {
    type: 'text',
    name: 'tc_or_tax_no',
    label: 'PLACEHOLDER.TC_NO',
    // A function, so the two translations are looked up when the label is asked for and not once
    // when the module loads.
    labelText: () => `${$t('PLACEHOLDER.TC_NO')}/${$t('PLACEHOLDER.TAX_NO')}`,
    numeric: true,
  },
  { type: 'text', name: 'first_name', label: 'PLACEHOLDER.NAME' },
  { type: 'text', name: 'last_name', label: 'PLACEHOLDER.SURNAME' },
  { type: 'text', name: 'address', label: 'PLACEHOLDER.ADDRESS' },
];

/** The licence record as the `data` part carries it, in its key order. */
export function licenceRecord(
  id: RecordId | undefined,
  vehicle: VehicleLite | undefined,
  values: FormValues,
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  // Dates come first in the record and are rewritten for the wire: 17.12.2020 goes out as
  // 17-12-2020.
  for (const name of DATES) record[name] = toWireDate(values[name]);
  // Values are copied unchanged, so a null kept from a stored record goes out as null.
  for (const control of TEXTS) record[control.name] = values[control.name];
  // The id goes in before `vehicle_id` and is absent on a create, where no key for it appears at
  // all.
  if (id !== undefined) record.id = id;
  // The id also shapes the vehicle: for vehicle 71 a create sends 71, an edit sends the pair of
  // plate and 71.
  record.vehicle_id = vehicleOut(vehicle, id);
  return record;
}

export function serializeCredentials(
  id: RecordId | undefined,
  vehicle: VehicleLite | undefined,
  values: FormValues,
  photo: PickedPhoto | undefined,
): Promise<FormData> {
  // An edit with no new photo still gets a `file` field, which is why the presence of the id is
  // passed on.
  const parts = photoFormParts(photo, id !== undefined, licenceRecord(id, vehicle, values), Platform.OS);
  return encodeParts(parts, imagePicker.appendFilePart);
}

export const licenceForm: FleetFormKind = {
  testID: 'licence-form',
  title: 'FLEET.LICENSE_PROCEDURES',
  messages: { add: 'ALERT.ADD_LICENSE', edit: 'ALERT.EDIT_LICENSE', delete: 'ALERT.DELETE_LICENSE' },
  // The licence form asks no user right for either; the build's feature list always holds the delete.
  saveRight: undefined,
  deleteRight: undefined,
  photo: 'optional',
  avoidKeyboard: true,
  chainInputs: true,
  controls: [
    { type: 'vehicle' },
    { type: 'date', name: 'first_registration_date', label: 'PLACEHOLDER.FIRST_REGISTRATION_DATE' },
    { type: 'date', name: 'inspection_validity_date', label: 'PLACEHOLDER.EXAMINATION_VALIDITY_DATE' },
    ...TEXTS,
  ],
  recordId: plainId,
  // No picks are used here: apart from the vehicle, this form has no pick lists, and its fuel type
  // is free text.
  serialize: ({ values, id, vehicle, photo }) => serializeCredentials(id, vehicle, values, photo),
  deleteBody: deleteLicenceProceduresCredentials,
  create: (service) => service.setVehicleLicenseService,
  edit: (service) => service.editVehicleLicenseService,
  remove: (service) => service.deleteVehicleLicenseService,
};
