// Every live update brings a new record for every vehicle (the lists arrive as parsed JSON), so a card
// compares the values it shows, not the record, to decide whether it must draw again.
import { vehicleBlock } from '@/services/checkVehicleLists';
import type { VehicleFeature } from '@/services/types';

import { readField, valueAt } from './functions';

/** The fields of `properties` that the header, address row and footer read. */
const SHOWN_FIELDS = [
  'imei',
  'state',
  'plate',
  'last_signal',
  'last_state',
  'sat',
  'address',
  'is_camera',
  'info_data.gps',
  'info_data.gsm_signal_strength',
  'info_data.external_power_voltage',
  'extra_data.battery_level',
] as const;

export type CardShownProps = {
  item: VehicleFeature;
  height: number;
  flatlist_width: number;
  labelOptions?: readonly (readonly string[])[];
  onPress?: unknown;
  dotsPress?: unknown;
};

/** Whether the field pages would show the same values for both records. */
export function sameFieldValues(
  prev: unknown,
  next: unknown,
  pages: readonly (readonly string[])[],
): boolean {
  if (!Array.isArray(pages)) return true;
  for (const page of pages) {
    if (!Array.isArray(page)) continue;
    for (const key of page) {
      if (typeof key !== 'string' || key === '') continue;
      if (!Object.is(readField(prev, key), readField(next, key))) return false;
      // The total km falls back to the mileage.
      if (key === 'km' && !Object.is(readField(prev, 'mileage'), readField(next, 'mileage'))) return false;
    }
  }
  return true;
}

/** True when the card would draw the same: same handlers and sizes, and the same shown values. */
export function cardPropsEqual(prev: CardShownProps, next: CardShownProps): boolean {
  if (
    prev.height !== next.height ||
    prev.flatlist_width !== next.flatlist_width ||
    prev.labelOptions !== next.labelOptions ||
    prev.onPress !== next.onPress ||
    prev.dotsPress !== next.dotsPress
  ) {
    return false;
  }
  if (prev.item === next.item) return true;
  const before = prev.item?.properties;
  const after = next.item?.properties;
  if (before === after) return true;
  if (!before || !after) return false;
  for (const field of SHOWN_FIELDS) {
    if (!Object.is(valueAt(before, field), valueAt(after, field))) return false;
  }
  // Only whether a CAN bus record is there shows on the card.
  const canbusBefore = vehicleBlock(before, 'extra_data')?.canbus;
  const canbusAfter = vehicleBlock(after, 'extra_data')?.canbus;
  if (
    (canbusBefore === undefined || canbusBefore === null) !==
    (canbusAfter === undefined || canbusAfter === null)
  ) {
    return false;
  }
  return sameFieldValues(prev.item, next.item, Array.isArray(next.labelOptions) ? next.labelOptions : []);
}
