/*
 * Describes the prefix form, whose record nests its id and name in one `prefix` object. Reading
 * takes the name out as the editable text and the id separately; saving sends both side by side
 * with the fleet. Unlike the forms that use withId, the body has an `id` key even for a new
 * record.
 */
import { isRecord } from '@/config/isRecord';
import { deletePrefixesCredentials } from '@/config/requestBodies';
import type { FleetOption } from '@/services/types';

import type { FleetFormKind, FleetRecord, RecordId } from '../types';

/** `fleetId` is the `value` of the selected fleet when the user saves. */
export function serializeCredentials(
  id: RecordId | undefined,
  prefix: unknown,
  explanation: unknown,
  fleetId: FleetOption['value'] | undefined,
): object {
  // The server tells a new prefix by its empty id.
  return { id: id ?? '', prefix, explanation, fleet_id: fleetId };
}

// A prefix record keeps its id and name in `prefix`: {id, name}.
function prefixId(item: FleetRecord): RecordId | undefined {
  // A missing or non-object prefix gives undefined, the same as a record without an id.
  const id = isRecord(item.prefix) ? item.prefix.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

export const prefixesForm: FleetFormKind = {
  testID: 'prefixes-form',
  title: 'FLEET.PREFIXES_OPERATIONS_EDIT',
  messages: {
    add: 'ALERT.ADD_PREFIXES',
    edit: 'ALERT.EDIT_PREFIXES',
    delete: 'ALERT.DELETE_PREFIXES',
  },
  deleteRight: 'Button.DeletePrefix',
  saveRight: 'Button.EditPrefix',
  controls: [
    {
      type: 'text',
      name: 'prefix',
      label: 'PLACEHOLDER.PREFIXES',
      maxLength: 10,
      // A name held as null still counts as present, in line with readField.
      fill: (item) =>
        isRecord(item.prefix) && Object.hasOwn(item.prefix, 'name')
          ? { present: true, value: item.prefix.name }
          : { present: false },
    },
    { type: 'text', name: 'explanation', label: 'PLACEHOLDER.DESCRIPTION' },
  ],
  recordId: prefixId,
  // No vehicle or picks are read, as this form has no such controls.
  serialize: ({ values: v, id, fleetId }) => serializeCredentials(id, v.prefix, v.explanation, fleetId),
  deleteBody: deletePrefixesCredentials,
  create: (service) => service.setPrefixesService,
  edit: (service) => service.editPrefixesService,
  remove: (service) => service.deletePrefixesService,
};
