import { displayText } from '@/config/displayText';
import { turkishToLower } from '@/i18n/turkishToLower';

/** An entry of a generic pick list: the caller's own record, shown and told apart by its `tag` field. */
export type PickItem = object;

/** A shown copy of an entry, with its mark. */
export type Checked<T extends PickItem> = T & { checked: boolean };

/** The value of a named field of a record (the callers name it at run time). */
export function fieldOf(item: PickItem | null | undefined, field: string): unknown {
  return item === null || item === undefined ? undefined : (item as Record<string, unknown>)[field];
}

/** A field as text for display and search; a missing field, or one that is not text or a number, is empty. */
export function fieldText(item: PickItem | null | undefined, field: string): string {
  return displayText(fieldOf(item, field));
}

// Strict equality, as the marks are defined (`includes` would also match NaN with NaN).
function isChosen(chosen: readonly unknown[], value: unknown): boolean {
  return chosen.some((entry) => entry === value);
}

/**
 * The generic sheet's shown list: `data` in its order, narrowed by the query (Turkish lower-casing on both
 * sides), each copied with `checked` when `selected` holds an entry whose `tag` field is strictly equal.
 */
export function pickRows<T extends PickItem>(
  data: readonly T[],
  selected: readonly PickItem[],
  tag: string,
  query: string,
): Checked<T>[] {
  const needle = turkishToLower(query);
  const chosen = selected.map((entry) => fieldOf(entry, tag));
  const rows: Checked<T>[] = [];
  for (const item of data) {
    if (needle !== '' && !turkishToLower(fieldText(item, tag)).includes(needle)) continue;
    rows.push({ ...item, checked: isChosen(chosen, fieldOf(item, tag)) });
  }
  return rows;
}

/**
 * A multiple-mode press: removes the first chosen entry with the pressed entry's `tag` value, or appends the
 * pressed entry at the end.
 */
export function togglePick<T extends PickItem>(selected: readonly T[], item: T, tag: string): T[] {
  const value = fieldOf(item, tag);
  const index = selected.findIndex((entry) => fieldOf(entry, tag) === value);
  if (index === -1) return [...selected, item];
  return [...selected.slice(0, index), ...selected.slice(index + 1)];
}

/**
 * The alarm sheet's shown list: plain lower-casing (no Turkish rule), marks by strict equality of the `val`
 * field with `mark.value`; no mark marks nothing.
 */
export function alarmRows<T extends PickItem>(
  data: readonly T[],
  tag: string,
  val: string,
  query: string,
  mark: { value: unknown } | null,
): Checked<T>[] {
  const needle = query.toLowerCase();
  const rows: Checked<T>[] = [];
  for (const item of data) {
    if (needle !== '' && !fieldText(item, tag).toLowerCase().includes(needle)) continue;
    rows.push({ ...item, checked: mark !== null && fieldOf(item, val) === mark.value });
  }
  return rows;
}
