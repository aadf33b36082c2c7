// axios writes a list in a query as "name[]=…" (other clients "name[0]=…").
/** The values under the keys a nested query is written with: "name", "name[]" and "name[0]". */
export function listParam(query: unknown, name: string): string[] {
  const record = (query ?? {}) as Record<string, unknown>;
  const escaped = name.replace(/[[\]]/g, '\\$&');
  const key = new RegExp(`^${escaped}(\\[\\d*\\])?$`);
  return Object.entries(record)
    .filter(([each]) => key.test(each))
    .flatMap(([, value]) => (Array.isArray(value) ? value : [value]))
    .map(String);
}
