import { HttpError } from '../../core/errors';

// The list request envelope as it arrives in the query: axios writes {params: {page: 2}, fleet_id: 1}
// as "params[page]=2&fleet_id=1", so every value is a text.

export type ListQuery = {
  fleetId: number;
  page: number;
  limit: number;
  // Free text over every field of a record; empty to match all.
  search: string;
  // Column filters by field name; only the non-empty ones.
  filters: ReadonlyMap<string, string>;
};

const WHOLE = /^\d{1,9}$/;
const MAX_LIMIT = 100;
const MAX_TEXT = 200;

function textAt(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `querystring/${key} must be given once, as a text`);
  if (value.length > MAX_TEXT)
    throw new HttpError(400, `querystring/${key} must be at most ${MAX_TEXT} characters`);
  return value;
}

function wholeAt(query: Record<string, unknown>, key: string, fallback?: number): number {
  const value = textAt(query, key);
  if (value === undefined) {
    if (fallback === undefined) throw new HttpError(400, `querystring/${key} is required`);
    return fallback;
  }
  if (!WHOLE.test(value)) throw new HttpError(400, `querystring/${key} must be a whole number`);
  return Number(value);
}

export function readListQuery(raw: unknown, filterNames: readonly string[]): ListQuery {
  const query = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const page = wholeAt(query, 'params[page]', 1);
  const limit = wholeAt(query, 'params[limit]', 10);
  if (page < 1) throw new HttpError(400, 'querystring/params[page] must be 1 or more');
  if (limit < 1 || limit > MAX_LIMIT) {
    throw new HttpError(400, `querystring/params[limit] must be from 1 to ${MAX_LIMIT}`);
  }
  const filters = new Map<string, string>();
  for (const name of filterNames) {
    const value = textAt(query, `params[${name}]`);
    if (value) filters.set(name, value);
  }
  return {
    fleetId: wholeAt(query, 'fleet_id'),
    page,
    limit,
    search: textAt(query, 'params[query]') ?? '',
    filters,
  };
}

const fold = (text: string): string => text.toLocaleLowerCase('tr');

// The texts a field is searched by: a pair by its label, a prefix by its name, anything else by its values.
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'number') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    if (typeof record.label === 'string') return [record.label];
    if (typeof record.name === 'string' && 'id' in record) return [record.name];
    return Object.values(record).flatMap(textsOf);
  }
  return [];
}

const holds = (value: unknown, wanted: string): boolean =>
  textsOf(value).some((text) => fold(text).includes(fold(wanted)));

/** One page of the rows that match the search and every filter, with the count of all that match. */
export function listPage<T>(
  rows: readonly T[],
  query: ListQuery,
): { status: true; data: T[]; count: number } {
  const matching = rows.filter((row) => {
    const record = row as Record<string, unknown>;
    if (query.search !== '' && !holds(Object.values(record), query.search)) return false;
    for (const [name, wanted] of query.filters) {
      if (!holds(record[name], wanted)) return false;
    }
    return true;
  });
  const start = (query.page - 1) * query.limit;
  return { status: true, data: matching.slice(start, start + query.limit), count: matching.length };
}
