/*
 * Describes the maintenance form and builds the body that saves a record. An opened record passes
 * through fillFrom into values and picks, the user changes them, and serialize reads them back by
 * control name for serializeCredentials. The supplier choice is the exception on the way in: it
 * waits for the fetched list. The id decides whether the type and the vehicle go out bare or as
 * pairs.
 */
import { deleteMaintenanceCredentials } from '@/config/requestBodies';
import type { PickerOption, VehicleLite } from '@/services/types';

import { choiceOut, vehicleOut, withId } from '../credentialParts';
import { maintenanceTypes } from '../fixedTypeLists';
import { plainId } from '../formValues';
import { toWireDate } from '../toWireDate';
import type { FleetFormKind, RecordId } from '../types';

import { supplierPicker } from './supplierPicker';

/**
 * Texts, amounts and kilometres pass through as given; this function does not trim, parse or check
 * them. Required fields are the concern of missingRequired.
 */
export function serializeCredentials(
  id: RecordId | undefined,
  supplier: unknown,
  billAmount: unknown,
  billNo: unknown,
  explanation: unknown,
  finishDate: unknown,
  type: PickerOption | undefined,
  plannedDate: unknown,
  plannedKm: unknown,
  startDate: unknown,
  vehicle: VehicleLite | undefined,
): object {
  // A planned date of '01.03.2024' leaves as '01-03-2024', and one the record held as null stays
  // null.
  return withId(
    {
      supplier,
      bill_amount: billAmount,
      bill_no: billNo,
      explanation,
      finish_date: toWireDate(finishDate),
      maintenance_type: choiceOut(type, id),
      planned_date: toWireDate(plannedDate),
      planned_km: plannedKm,
      start_date: toWireDate(startDate),
      vehicle_id: vehicleOut(vehicle, id),
    },
    id,
  );
}

export const maintenanceForm: FleetFormKind = {
  testID: 'maintenance-form',
  title: 'FLEET.MAINTENANCE_EDIT',
  messages: {
    add: 'ALERT.ADD_MAINTENANCE',
    edit: 'ALERT.EDIT_MAINTENANCE',
    delete: 'ALERT.DELETE_MAINTENANCE',
  },
  // The delete right is spelled with an upper-case T; the save right is not.
  deleteRight: 'Button.DeleteMainTenance',
  saveRight: 'Button.EditMaintenance',
  pickList: 'suppliers',
  controls: [
    { type: 'vehicle' },
    supplierPicker,
    {
      type: 'pick',
      name: 'maintenance_type',
      header: 'MODAL.SELECT_MAINTENANCE',
      search: 'PLACEHOLDER.SEARCH_MAINTENANCE',
      emptyText: 'ALERT.NO_RECORD_MSG',
      options: maintenanceTypes,
      fill: 'maintenance_type',
    },
    { type: 'date', name: 'planned_date', label: 'PLACEHOLDER.PLANNED_DATE' },
    { type: 'date', name: 'start_date', label: 'PLACEHOLDER.START_DATE' },
    { type: 'date', name: 'finish_date', label: 'PLACEHOLDER.END_DATE' },
    { type: 'text', name: 'bill_no', label: 'PLACEHOLDER.INVOICE_NO', numeric: true },
    { type: 'text', name: 'bill_amount', label: 'PLACEHOLDER.INVOICE_PRICE', numeric: true, asText: true },
    { type: 'text', name: 'planned_km', label: 'PLACEHOLDER.PLANNED_KM', numeric: true },
    { type: 'text', name: 'explanation', label: 'PLACEHOLDER.DESCRIPTION' },
  ],
  recordId: plainId,
  // The type is passed as the whole option because an edit needs its label too. Its value may be
  // 0, so do not test that value for truth to see whether a type was chosen.
  serialize: ({ values: v, picks, id, vehicle }) =>
    serializeCredentials(
      id,
      picks.supplier?.[0]?.value,
      v.bill_amount,
      v.bill_no,
      v.explanation,
      v.finish_date,
      picks.maintenance_type?.[0],
      v.planned_date,
      v.planned_km,
      v.start_date,
      vehicle,
    ),
  deleteBody: deleteMaintenanceCredentials,
  // Returned without its service, so the method must not depend on being called as
  // service.method().
  create: (service) => service.setMaintenanceService,
  edit: (service) => service.editMaintenanceService,
  remove: (service) => service.deleteMaintenanceService,
};
