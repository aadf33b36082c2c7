import type { FleetOption } from '@/services/types';

import type { RecordId } from '../forms/types';

type FleetId = FleetOption['value'] | undefined;

// The title the servers use for "no title"; a staff member with it goes without `statu`.
const NO_TITLE = 99;

export function serializePersonnelCredentials(
  id: RecordId | undefined,
  identityNo: unknown,
  name: unknown,
  areaCode: unknown,
  phone: unknown,
  rfid: unknown,
  title: unknown,
  surname: unknown,
  unit: unknown,
  vehicle: unknown,
  fleetId: FleetId,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    identity_no: identityNo,
    name,
    area_code: areaCode,
    phone,
    rfid,
    surname,
    unit,
    vehicle,
    fleet_id: fleetId,
  };
  if (id !== undefined) body.id = id;
  if (title !== NO_TITLE) body.statu = title;
  return body;
}

/** An edit names the title by `row_id`; a create sends `id` as the empty text. */
export function serializeDegreeCredentials(
  id: RecordId | undefined,
  title: unknown,
  unit: unknown,
  fleetId: FleetId,
): Record<string, unknown> {
  const body: Record<string, unknown> = { title, unit, fleet_id: fleetId };
  if (id !== undefined) body.row_id = id;
  else body.id = '';
  return body;
}

export function serializeUnitCredentials(id: RecordId | undefined, name: unknown, fleetId: FleetId): object {
  return { name, fleet_id: fleetId, id: id ?? '' };
}

export const deletePersonnelListCredentials = (id: RecordId): { personel_id: RecordId } => ({
  personel_id: id,
});
export const deleteDegreeCredentials = (id: RecordId): { id: RecordId } => ({ id });
export const deleteUnitCredentials = (id: RecordId): { id: RecordId } => ({ id });
