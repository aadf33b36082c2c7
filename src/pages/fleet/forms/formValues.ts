import { pickerOptionSchema } from '@/services/schemas';
import type { PickerOption, VehicleLite } from '@/services/types';

import type { Filled, FleetFormKind, FleetRecord, FormPicks, FormValues, RecordId } from './types';

/** A record field as edit mode reads it: a key the record holds is present, even when it holds null. */
export function readField(item: FleetRecord, field: string): Filled {
  return Object.hasOwn(item, field) ? { present: true, value: item[field] } : { present: false };
}

/** A number as its decimal text; anything else as the record held it. */
function asDecimalText(value: unknown): unknown {
  return typeof value === 'number' ? String(value) : value;
}

/** A {label, value} pair as a record carries it, or nothing. */
export function pairOf(value: unknown): PickerOption | undefined {
  const pair = pickerOptionSchema.safeParse(value);
  return pair.success ? pair.data : undefined;
}

/**
 * The values and choices edit mode starts from. Choices matched in a fetched list are left out here: they
 * are set when the list arrives.
 */
export function fillFrom(kind: FleetFormKind, item: FleetRecord): { values: FormValues; picks: FormPicks } {
  const values: Record<string, unknown> = {};
  const picks: Record<string, PickerOption[]> = {};
  for (const control of kind.controls) {
    if (control.type === 'text' || control.type === 'date') {
      const filled =
        control.type === 'text' && control.fill ? control.fill(item) : readField(item, control.name);
      if (!filled.present) continue;
      values[control.name] =
        control.type === 'text' && control.asText ? asDecimalText(filled.value) : filled.value;
    } else if (control.type === 'pick' && control.fillChoice) {
      picks[control.name] = control.fillChoice(item);
    } else if (control.type === 'pick' && !control.matchFetched) {
      const pair = pairOf(item[control.fill]);
      picks[control.name] = pair ? [pair] : [];
    }
  }
  return { values, picks };
}

/** The fetched entry whose `value` is the record pair's, as the one choice; none when nothing matches. */
export function matchFetched(list: readonly PickerOption[], recordPair: unknown): PickerOption[] {
  const pair = pairOf(recordPair);
  if (!pair) return [];
  const found = list.find((entry) => entry.value === pair.value);
  return found ? [found] : [];
}

/** The vehicle of the light list that the record names, if the list has it. */
export function recordVehicle(item: FleetRecord, vehicles: readonly VehicleLite[]): VehicleLite | undefined {
  const pair = pairOf(item.vehicle);
  if (!pair) return undefined;
  return vehicles.find((vehicle) => vehicle.vehicle_id === pair.value);
}

/**
 * True when a control lacks its value: an empty vehicle selection, a picker without a choice, or a text or
 * date that has never been given one.
 *
 * Kept as the servers' web panel checks: a field typed and then erased has been given "" and passes, and a
 * field that edit mode filled from a record passes even when the record held null. The server answers such
 * a record with its own refusal, which the form shows.
 */
export function missingRequired(
  kind: FleetFormKind,
  values: FormValues,
  picks: FormPicks,
  selection: readonly VehicleLite[],
): boolean {
  return kind.controls.some((control) => {
    switch (control.type) {
      case 'vehicle':
        return selection.length === 0;
      case 'pick':
        return (picks[control.name] ?? []).length === 0;
      default:
        return !Object.hasOwn(values, control.name);
    }
  });
}

/** The id of a record that keeps it in `id`. */
export function plainId(item: FleetRecord): RecordId | undefined {
  const id = item.id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}
