import { MapAll } from './MapAll';
import { ReportsMap } from './ReportsMap';

export { MapAll, ReportsMap };

/** The pages of this feature by route name, as the route tree mounts them. */
export const mapPagesIndex = {
  MapAll,
  ReportsMap,
} as const;
