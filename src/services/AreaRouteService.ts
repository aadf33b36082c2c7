import { deleteChecked, getChecked, postChecked } from './reply';
import { areaRouteListReplySchema, routeThroughVehicleReplySchema, statusReplySchema } from './schemas';
import type { EmptyContent } from './reply';
import type {
  AreaRouteListReply,
  AreaRouteQuery,
  DeletePolygonRequest,
  FleetOption,
  GeometryRequest,
  LegacyGeometryRequest,
  RouteThroughVehicleReply,
  StatusReply,
} from './types';

/** Areas and routes (geofences) at the API server. */
export class AreaRouteService {
  readonly setArea = (
    content: GeometryRequest | LegacyGeometryRequest | EmptyContent = {},
    showLoading = true,
  ): Promise<StatusReply> => postChecked('ats/create_geometry', statusReplySchema, content, showLoading);

  /**
   * For the fleet the caller names (the selected fleet's `value`): the server reads that fleet and an
   * empty top-level `params` whatever the caller put there; the caller's `data` (with its own
   * `params.type`) goes out untouched.
   */
  readonly getArea = (
    fleetId: FleetOption['value'] | undefined,
    content: AreaRouteQuery | EmptyContent = {},
    showLoading = true,
  ): Promise<AreaRouteListReply> =>
    getChecked(
      'ats/area_route_table',
      areaRouteListReplySchema,
      { ...content, fleet_id: fleetId, params: {} },
      showLoading,
    );

  readonly getVehicleToRoute = (
    content: object = {},
    showLoading = true,
  ): Promise<RouteThroughVehicleReply> =>
    postChecked('ats/get_route_through_vehicle', routeThroughVehicleReplySchema, content, showLoading);

  readonly deletePolygon = (
    content: DeletePolygonRequest | EmptyContent = {},
    showLoading = true,
  ): Promise<StatusReply> =>
    deleteChecked('ats/delete_polygon', statusReplySchema, content, showLoading);
}
