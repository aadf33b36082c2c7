import type { AreaRouteQuery, AreaRouteRecord } from '@/services/types';

/** The areas the report can watch: polygons, circles and the other kinds, never routes. */
export function entryExitAreasQuery(): AreaRouteQuery {
  return { data: { columnFilters: {}, byColumn: 0, params: { type: [0, 2, 3] }, sort: [] } };
}

/** `data.area` of a page request: the ids of the areas chosen now, an empty list when none is. */
export function chosenAreaIds(chosen: readonly AreaRouteRecord[]): number[] {
  return chosen.map((area) => area.id);
}
