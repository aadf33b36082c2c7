/*
 * Describes the vehicle inspection form and builds the body it sends. The controls name the fields
 * that fillFrom reads from a record and missingRequired checks; serialize then looks the values up
 * under those same names and hands them to serializeCredentials. An undefined id means a new
 * record, which sends its type and vehicle as bare values; with an id they go out as {label,
 * value} pairs.
 */
import { deleteVehicleExaminationCredentials } from '@/config/requestBodies';
import type { PickerOption, VehicleLite } from '@/services/types';

import { choiceOut, vehicleOut, withId } from '../credentialParts';
import { examinationTypes } from '../fixedTypeLists';
import { plainId } from '../formValues';
import { toWireDate } from '../toWireDate';
import type { FleetFormKind, RecordId } from '../types';

import { supplierPicker } from './supplierPicker';

/**
 * The server reads the key order of the body, so keys must stay in the order written here.
 */
export function serializeCredentials(
  id: RecordId | undefined,
  supplier: unknown,
  examinationDate: unknown,
  type: PickerOption | undefined,
  explanation: unknown,
  nextExaminationDate: unknown,
  price: unknown,
  vehicle: VehicleLite | undefined,
): object {
  return withId(
    {
      supplier,
      examination_date: toWireDate(examinationDate),
      examination_type: choiceOut(type, id),
      explanation,
      next_examination_date: toWireDate(nextExaminationDate),
      price,
      vehicle_id: vehicleOut(vehicle, id),
    },
    id,
  );
}

export const examinationForm: FleetFormKind = {
  testID: 'examination-form',
  title: 'FLEET.VEHICLE_EXAMINATION',
  messages: {
    add: 'ALERT.ADD_EXAMINATION',
    edit: 'ALERT.EDIT_EXAMINATION',
    delete: 'ALERT.DELETE_EXAMINATION',
  },
  deleteRight: 'Button.DeleteExamination',
  // Saving an edit asks for the same right as adding.
  saveRight: 'Button.NewExamination',
  pickList: 'suppliers',
  controls: [
    { type: 'vehicle' },
    supplierPicker,
    {
      type: 'pick',
      name: 'examination_type',
      header: 'MODAL.SELECT_EXAMINATION',
      search: 'PLACEHOLDER.SEARCH_EXAMINATION',
      emptyText: 'PLACEHOLDER.FILTER_NOT_FOUND',
      options: examinationTypes,
      fill: 'examination_type',
    },
    { type: 'date', name: 'examination_date', label: 'PLACEHOLDER.EXAMINATION_DATE' },
    { type: 'date', name: 'next_examination_date', label: 'PLACEHOLDER.NEXT_EXAMINATION_DATE' },
    { type: 'text', name: 'price', label: 'PLACEHOLDER.PRICE', numeric: true, asText: true },
    { type: 'text', name: 'explanation', label: 'PLACEHOLDER.DESCRIPTION' },
  ],
  recordId: plainId,
  // The names read here must match the controls' names: a mismatch gives undefined, and JSON then
  // drops the key. The supplier goes out as its bare value even on an edit.
  serialize: ({ values: v, picks, id, vehicle }) =>
    serializeCredentials(
      id,
      picks.supplier?.[0]?.value,
      v.examination_date,
      picks.examination_type?.[0],
      v.explanation,
      v.next_examination_date,
      v.price,
      vehicle,
    ),
  deleteBody: deleteVehicleExaminationCredentials,
  // Hands over the method itself, uncalled; the caller passes it the serialized body.
  create: (service) => service.setVehicleExaminationService,
  edit: (service) => service.editVehicleExaminationService,
  remove: (service) => service.deleteVehicleExaminationService,
};
