/*
 * Describes the vehicle insurance form and turns its state into the body for saving. Values and
 * choices are kept under the controls' names, and serialize passes them on by position to
 * serializeCredentials, which gives them the server's keys. Whether an id is passed decides
 * between the create and the edit shape. Dates change their separator only on the way out, so the
 * form itself keeps the dotted text.
 */
import { deleteVehicleInsuranceCredentials } from '@/config/requestBodies';
import type { PickerOption, VehicleLite } from '@/services/types';

import { choiceOut, vehicleOut, withId } from '../credentialParts';
import { insuranceTypes } from '../fixedTypeLists';
import { plainId } from '../formValues';
import { toWireDate } from '../toWireDate';
import type { FleetFormKind, RecordId } from '../types';

import { supplierPicker } from './supplierPicker';

/**
 * Most parameters are `unknown`, so the compiler does not notice two swapped arguments. The order
 * follows the keys of the body, not the controls on screen; the finish date, for one, comes well
 * before the start date.
 */
export function serializeCredentials(
  id: RecordId | undefined,
  supplier: unknown,
  address: unknown,
  agencyNo: unknown,
  agencyPhone: unknown,
  city: unknown,
  country: unknown,
  explanation: unknown,
  finishDate: unknown,
  premium: unknown,
  type: PickerOption | undefined,
  policyNo: unknown,
  policyPrice: unknown,
  startDate: unknown,
  vehicle: VehicleLite | undefined,
): object {
  // For a type {label: 'Periyodik', value: 0}, a create sends 0 and an edit with id 9 sends the
  // pair, with `id` as the last key.
  return withId(
    {
      supplier,
      address,
      agency_no: agencyNo,
      agency_phone: agencyPhone,
      city,
      country,
      explanation,
      finish_date: toWireDate(finishDate),
      insurance_premium: premium,
      insurance_type: choiceOut(type, id),
      policy_no: policyNo,
      policy_price: policyPrice,
      start_date: toWireDate(startDate),
      vehicle_id: vehicleOut(vehicle, id),
    },
    id,
  );
}

// The record's `insurance_time` is shown on its card only; the form neither shows nor sends it.
export const insuranceForm: FleetFormKind = {
  testID: 'insurance-form',
  title: 'FLEET.VEHICLE_INSURANCE',
  messages: {
    add: 'ALERT.ADD_INSURANCE',
    edit: 'ALERT.EDIT_INSURANCE',
    delete: 'ALERT.DELETE_INSURANCE',
  },
  deleteRight: 'Button.DeleteInsurance',
  saveRight: 'Button.EditInsurance',
  pickList: 'suppliers',
  avoidKeyboard: true,
  controls: [
    { type: 'vehicle' },
    supplierPicker,
    {
      type: 'pick',
      name: 'insurance_type',
      header: 'MODAL.SELECT_INSURANCE',
      search: 'PLACEHOLDER.SEARCH_INSURANCE',
      emptyText: 'PLACEHOLDER.FILTER_NOT_FOUND',
      options: insuranceTypes,
      fill: 'insurance_type',
    },
    { type: 'date', name: 'start_date', label: 'CARD.START_DATE' },
    { type: 'date', name: 'finish_date', label: 'CARD.END_DATE' },
    { type: 'text', name: 'policy_no', label: 'CARD.POLICY_NO', numeric: true },
    { type: 'text', name: 'policy_price', label: 'CARD.POLICY_PRICE', numeric: true, asText: true },
    { type: 'text', name: 'agency_no', label: 'CARD.AGENCY_NO', numeric: true },
    {
      type: 'text',
      name: 'insurance_premium',
      label: 'CARD.INSURANCE_PREMIUM',
      numeric: true,
      asText: true,
    },
    { type: 'text', name: 'agency_phone', label: 'CARD.AGENCY_TELEPHONE', numeric: true },
    { type: 'text', name: 'city', label: 'CARD.CITY' },
    // The district, kept in the record's `country`.
    { type: 'text', name: 'country', label: 'CARD.COUNTY' },
    { type: 'text', name: 'address', label: 'CARD.ADDRESS' },
    { type: 'text', name: 'explanation', label: 'CARD.DESCRIPTION' },
  ],
  recordId: plainId,
  // A premium the record held as the number 4800 arrives here as '4800', because its control is
  // marked asText. The policy and agency numbers have no such mark and go back in the type the
  // record held.
  serialize: ({ values: v, picks, id, vehicle }) =>
    serializeCredentials(
      id,
      picks.supplier?.[0]?.value,
      v.address,
      v.agency_no,
      v.agency_phone,
      v.city,
      v.country,
      v.explanation,
      v.finish_date,
      v.insurance_premium,
      picks.insurance_type?.[0],
      v.policy_no,
      v.policy_price,
      v.start_date,
      vehicle,
    ),
  deleteBody: deleteVehicleInsuranceCredentials,
  // Uncalled, like the two below: the caller gives the returned method its body.
  create: (service) => service.setVehicleInsuranceService,
  edit: (service) => service.editVehicleInsuranceService,
  // Takes the body made by deleteBody from the record's id, not the one from serialize.
  remove: (service) => service.deleteVehicleInsuranceService,
};
