import { checkHistoryPoints } from './historyPoints';
import { historyPointSchema } from './schemas';

// Every field the point schema reads, each with values of every kind JSON can carry.
const VALUES: readonly unknown[] = ['text', '', 0, 41.5, -3, true, false, null, {}, [], [1, 2]];
const FIELDS = Object.keys(historyPointSchema.shape);
const BASE: Record<string, unknown> = { lat: 41, lng: 29, speed: 40, state: 0, address: 'A', status: 1 };

/** What the schema makes of one point: the point it hands back, or the path of its first fault. */
function bySchema(point: unknown): { point?: unknown; fault?: string } {
  const result = historyPointSchema.safeParse(point);
  if (result.success) return { point: result.data };
  return { fault: result.error.issues[0].path.join('.') };
}

/** The same, by the pass: the point as it left it in place, or the field of the fault. */
function byPass(point: unknown): { point?: unknown; fault?: string } {
  const fault = checkHistoryPoints([point]);
  if (fault === null) return { point };
  return { fault: fault.field };
}

describe('the history point pass, held to the point schema', () => {
  const cases: [string, unknown][] = [];
  for (const field of FIELDS) {
    for (const value of VALUES)
      cases.push([`${field} = ${JSON.stringify(value)}`, { ...BASE, [field]: value }]);
    const without: Record<string, unknown> = { ...BASE };
    delete without[field];
    cases.push([`${field} absent`, without]);
  }
  cases.push(
    ['a point that is text', 'here'],
    ['a point that is null', null],
    ['a point that is a list', [41, 29]],
  );
  cases.push(['a key the schema does not know', { ...BASE, extra: { deep: true } }]);

  it.each(cases)('agrees on %s', (_case, point) => {
    const schema = bySchema(structuredClone(point));
    const pass = byPass(structuredClone(point));
    expect(pass.fault ?? null).toBe(schema.fault ?? null);
    // A position the schema reads as absent is absent after the pass too; the rest is the record as sent.
    if (schema.fault === undefined) expect(pass.point).toEqual(schema.point);
  });

  it('names the place of the first point at fault, and clears the positions of the points before it', () => {
    const points: unknown[] = [{ lat: 'x', lng: 29 }, { lat: 41, lng: 29 }, { lat: 41, speed: '40' }, 'bad'];
    expect(checkHistoryPoints(points)).toEqual({ index: 2, field: 'speed', message: 'expected number' });
    expect(points[0]).toEqual({ lat: undefined, lng: 29 });
  });
});
