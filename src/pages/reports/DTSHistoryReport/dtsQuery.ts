import { getTimeStampWithHour } from '@/config/functions';
import type { FleetId } from '@/config/requestBodies';
import type { BusRouteRecord, VehicleLite } from '@/services/types';

/** The bus-route report pages by 20, not by the report pages' 10. */
export const DTS_PAGE_SIZE = 20;

/** What View fixes for the pages of one query: unix seconds and ids, already as the server reads them. */
export type DtsQuery = {
  startDate: string;
  endDate: string;
  /** `vehicle_id`s joined by ",". */
  selectedVehicles: string;
  /** Route `id`s joined by ",". */
  selectedLine: string;
  page: number;
};

/** The URL parameters of "dts/general_report", in the server's order. */
export type BusRouteReportQuery = {
  page: number;
  limit: typeof DTS_PAGE_SIZE;
  fleet_id: FleetId | undefined;
  routes: string;
  vehicles: string;
  start_date: string;
  end_date: string;
  grouping: true;
  checkedLate: false;
};

// A vehicle without an id still holds its place between the commas, as the server counts them.
const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id));

/** The query View sets: the inputs read as local "DD.MM.YYYY HH:mm", in whole unix seconds, as text. */
export function dtsQueryOf(
  vehicles: readonly VehicleLite[],
  routes: readonly BusRouteRecord[],
  startText: string,
  endText: string,
): DtsQuery {
  return {
    startDate: String(getTimeStampWithHour(startText)),
    endDate: String(getTimeStampWithHour(endText)),
    selectedVehicles: vehicles.map((vehicle) => idText(vehicle.vehicle_id)).join(','),
    selectedLine: routes.map((route) => idText(route.id)).join(','),
    page: 1,
  };
}

export function busRouteReportQuery(query: DtsQuery, fleetId: FleetId | undefined): BusRouteReportQuery {
  return {
    page: query.page,
    limit: DTS_PAGE_SIZE,
    fleet_id: fleetId,
    routes: query.selectedLine,
    vehicles: query.selectedVehicles,
    start_date: query.startDate,
    end_date: query.endDate,
    grouping: true,
    checkedLate: false,
  };
}
