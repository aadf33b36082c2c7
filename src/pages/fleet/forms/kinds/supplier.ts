/*
 * Describes the supplier form and builds the body that saves a supplier. It has text controls
 * only, so the values go from fillFrom to serialize without any picker, vehicle or date
 * conversion. The create and edit bodies differ just in the id.
 */
import { deleteSupplierCredentials } from '@/config/requestBodies';
import type { FleetOption } from '@/services/types';

import { withId } from '../credentialParts';
import { plainId } from '../formValues';
import type { FleetFormKind, RecordId } from '../types';

/** `fleetId` is the `value` of the selected fleet when the user saves. */
export function serializeCredentials(
  id: RecordId | undefined,
  address: unknown,
  description: unknown,
  name: unknown,
  taxNo: unknown,
  taxOffice: unknown,
  tel: unknown,
  fleetId: FleetOption['value'] | undefined,
): object {
  // The selected fleet goes out on an edit as well as on a create. On an edit the id follows it as
  // the last key.
  return withId(
    { address, description, name, tax_id: taxNo, tax_office: taxOffice, tel, fleet_id: fleetId },
    id,
  );
}

export const supplierForm: FleetFormKind = {
  testID: 'supplier-form',
  title: 'FLEET.SUPPLIER_PROCEDURES',
  messages: {
    add: 'ALERT.ADD_SUPPLIER',
    edit: 'ALERT.EDIT_SUPPLIER',
    delete: 'ALERT.DELETE_SUPPLIER',
  },
  deleteRight: 'Button.DeleteSupplier',
  saveRight: 'Button.EditSupplier',
  controls: [
    { type: 'text', name: 'tax_id', label: 'PLACEHOLDER.TAX_NO', numeric: true },
    { type: 'text', name: 'tax_office', label: 'PLACEHOLDER.TAX_APARTMENT' },
    // The title label stands for the firm's title here.
    { type: 'text', name: 'name', label: 'PLACEHOLDER.DEGREE' },
    { type: 'text', name: 'tel', label: 'PLACEHOLDER.TELEPHONE', numeric: true },
    { type: 'text', name: 'address', label: 'PLACEHOLDER.ADDRESS' },
    { type: 'text', name: 'description', label: 'PLACEHOLDER.DESCRIPTION' },
  ],
  recordId: plainId,
  // The arguments follow the body's key order, not the order on screen, and mostly being `unknown`
  // they can be swapped without a type error.
  serialize: ({ values: v, id, fleetId }) =>
    serializeCredentials(id, v.address, v.description, v.name, v.tax_id, v.tax_office, v.tel, fleetId),
  deleteBody: deleteSupplierCredentials,
  // Gives the method, not its result.
  create: (service) => service.setSupplierService,
  edit: (service) => service.editSupplierService,
  remove: (service) => service.deleteSupplierService,
};
