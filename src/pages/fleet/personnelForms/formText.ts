import type { FleetRecord } from '../forms/types';
import { readField } from '../forms/formValues';

/**
 * The texts of a form by field. A field that has never been given a value has no key: the required check
 * counts that, and only that, as missing, so a field typed and erased, or filled from a record's null,
 * passes as the servers' web panel lets it.
 */
export type GivenTexts = Readonly<Record<string, unknown>>;

export function givenFrom(item: FleetRecord | undefined, names: readonly string[]): Record<string, unknown> {
  const texts: Record<string, unknown> = {};
  if (!item) return texts;
  for (const name of names) {
    const filled = readField(item, name);
    if (filled.present) texts[name] = typeof filled.value === 'number' ? String(filled.value) : filled.value;
  }
  return texts;
}

export function missing(texts: GivenTexts, names: readonly string[]): boolean {
  return names.some((name) => !Object.hasOwn(texts, name));
}

/** A form value as its field shows it; a null the record held shows as an empty field. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}
