import { AreaRoute } from './AreaRoute';
import { Area, Route } from './lists/AreaRouteListPage';
import { Map } from './Map/Map';
import { AreaAdd } from './older/AreaAdd';
import { RouteAdd } from './older/RouteAdd';

export { AreaRoute, Area, AreaAdd, Route, RouteAdd, Map };

/** The pages of this feature by route name, as the route tree mounts them. */
export const AreaPages = {
  AreaRoute,
  Area,
  AreaAdd,
  Route,
  RouteAdd,
  Map,
} as const;
