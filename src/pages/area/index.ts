import { AreaRoute, Area, AreaAdd, Route, RouteAdd, Map } from './placeholders';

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
