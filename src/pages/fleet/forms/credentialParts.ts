import type { PickerOption, VehicleLite } from '@/services/types';

import type { RecordId } from './types';

// Edit bodies carry whole {label, value} pairs where the record holds pairs; create bodies the bare value.

/** A choice as the body carries it; the pick sheet's own `checked` mark stays behind. */
export function choiceOut(choice: PickerOption | undefined, id: RecordId | undefined): unknown {
  if (choice === undefined) return undefined;
  return id === undefined ? choice.value : { label: choice.label, value: choice.value };
}

export function vehicleOut(vehicle: VehicleLite | undefined, id: RecordId | undefined): unknown {
  if (vehicle === undefined) return undefined;
  return id === undefined ? vehicle.vehicle_id : { label: vehicle.plate, value: vehicle.vehicle_id };
}

/** The body with `id` added at its end, when there is one. */
export function withId<T extends object>(body: T, id: RecordId | undefined): T & { id?: RecordId } {
  return id === undefined ? body : { ...body, id };
}
