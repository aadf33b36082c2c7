import { appStore } from '@/stores/RootStores';

import { deleteRecord, getRecord, postRecord } from './reply';
import type { EmptyContent } from './reply';
import type {
  AreaRouteListReply,
  AreaRouteQuery,
  GeometryRequest,
  RouteThroughVehicleReply,
  StatusReply,
} from './types';

/** Areas and routes (geofences) at the API server. */
export class AreaRouteService {
  readonly setArea = (
    content: GeometryRequest | EmptyContent = {},
    showLoading = true,
  ): Promise<StatusReply> => postRecord<StatusReply>('ats/create_geometry', content, showLoading);

  /**
   * The server reads the fleet and an empty top-level `params` whatever the caller put there; the
   * caller's `data` (with its own `params.type`) goes out untouched.
   */
  readonly getArea = (
    content: AreaRouteQuery | EmptyContent = {},
    showLoading = true,
  ): Promise<AreaRouteListReply> =>
    getRecord<AreaRouteListReply>(
      'ats/area_route_table',
      { ...content, fleet_id: appStore.selectedFleet?.value, params: {} },
      showLoading,
    );

  readonly getVehicleToRoute = (
    content: object = {},
    showLoading = true,
  ): Promise<RouteThroughVehicleReply> =>
    postRecord<RouteThroughVehicleReply>('ats/get_route_through_vehicle', content, showLoading);

  readonly deletePolygon = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteRecord<StatusReply>('ats/delete_polygon', content, showLoading);
}
