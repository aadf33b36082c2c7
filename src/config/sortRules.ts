// The vehicle list's sort orders, once: the settings page offers them (with their labels looked up) and the
// live vehicle store orders its list by the chosen one's `value`.
import type { TxKeyPath } from '@/i18n';

import type { SortDirection, SortField } from './types';

export type SortRule = { value: number; field: SortField; type: SortDirection; labelKey: TxKeyPath };

/** Value 0 ("no sort") and any value not listed here keep the list's join order. */
export const sortRules: readonly SortRule[] = [
  { value: 1, field: 'plate', type: 'asc', labelKey: 'SETTINGS.PLATE_SORT_A_Z' },
  { value: 2, field: 'plate', type: 'desc', labelKey: 'SETTINGS.PLATE_SORT_Z_A' },
  { value: 3, field: 'speed', type: 'asc', labelKey: 'SETTINGS.SPEED_SORT_A_Z' },
  { value: 4, field: 'speed', type: 'desc', labelKey: 'SETTINGS.SPEED_SORT_Z_A' },
  { value: 5, field: 'max_speed', type: 'asc', labelKey: 'SETTINGS.MAX_SPEED_SORT_A_Z' },
  { value: 6, field: 'max_speed', type: 'desc', labelKey: 'SETTINGS.MAX_SPEED_SORT_Z_A' },
  { value: 7, field: 'daily_km', type: 'asc', labelKey: 'SETTINGS.DAILY_KM_SORT_A_Z' },
  { value: 8, field: 'daily_km', type: 'desc', labelKey: 'SETTINGS.DAILY_KM_SORT_Z_A' },
  { value: 9, field: 'mileage', type: 'asc', labelKey: 'SETTINGS.TOTAL_KM_SORT_A_Z' },
  { value: 10, field: 'mileage', type: 'desc', labelKey: 'SETTINGS.TOTAL_KM_SORT_Z_A' },
];

const byValue = new Map(sortRules.map((rule) => [rule.value, rule]));

/** The order a `SortType.value` asks for; undefined keeps the join order. */
export function sortRuleOf(value: number | undefined): SortRule | undefined {
  return value === undefined ? undefined : byValue.get(value);
}
