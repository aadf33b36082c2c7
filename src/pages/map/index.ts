import { MapAll, VehicleMap, ReportsMap } from './placeholders';

export { MapAll, VehicleMap, ReportsMap };

/** The pages of this feature by route name, as the route tree mounts them. */
export const mapPagesIndex = {
  MapAll,
  VehicleMap,
  ReportsMap,
} as const;
