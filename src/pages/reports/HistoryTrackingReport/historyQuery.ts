import { AreaRouteService, ReportService } from '@/services';
import { AREA_ROUTE_QUERY_TYPES } from '@/services/types';
import type {
  AreaRouteQuery,
  FleetOption,
  HistoryTrackingRequest,
  ReportDataRequest,
  VehicleLite,
} from '@/services/types';
import { historyStore } from '@/stores/RootStores';

import { areaRouteFeaturesOf, playablePoints } from '../HistoryTrackingReportMap/playbackModel';

import { rangeSpan, spanDateText } from './timeRanges';
import type { RangeCode, TimeSpan } from './timeRanges';
import type { HistoryMapParams } from './types';

/** Fewer recorded points than this is too little to replay. */
export const MIN_HISTORY_POINTS = 5;

/** The voyage report's number in ats/get_report_data. */
const VOYAGE_REPORT = 0;

export type HistoryQueryInput = {
  /** The chosen range; none chosen yet is a failed press. */
  range: RangeCode | undefined;
  /** The custom range's input texts, "DD.MM.YYYY HH:mm". */
  startText: string;
  endText: string;
  /** The first selected vehicle; the query still goes out without one and the replies decide. */
  vehicle: VehicleLite | undefined;
  fleetId: FleetOption['value'] | undefined;
  now: Date;
};

export type HistoryQueryOutcome =
  { kind: 'open'; params: HistoryMapParams } | { kind: 'no-record' } | { kind: 'error' };

const areaService = new AreaRouteService();
const reportService = new ReportService();

/** Every area and route of the fleet, unpaged: the map draws them all. */
export function areasQuery(): AreaRouteQuery {
  return {
    data: {
      columnFilters: {},
      byColumn: 0,
      params: { type: AREA_ROUTE_QUERY_TYPES.historyTracking },
      sort: [],
    },
  };
}

/** The voyages of the vehicle in the span, built in full: none of the report pages' paging fields. */
export function voyageBody(
  span: TimeSpan,
  vehicle: VehicleLite | undefined,
  fleetId: FleetOption['value'] | undefined,
): ReportDataRequest {
  return {
    fleet_id: fleetId,
    data: {
      params: {
        report: VOYAGE_REPORT,
        server_side: false,
        start_date: spanDateText(span.s_ts),
        end_date: spanDateText(span.e_ts),
        vehicles: [vehicle ? { value: vehicle.vehicle_id, label: vehicle.plate } : {}],
      },
    },
  };
}

export function pointsBody(span: TimeSpan, vehicle: VehicleLite | undefined): HistoryTrackingRequest {
  return vehicle ? { ...span, vehicle_id: vehicle.vehicle_id } : { ...span };
}

// Each request waits for the previous reply: each needs the overlay to itself, and a failure must leave
// the later ones unsent.
async function fetchInOrder(span: TimeSpan, input: HistoryQueryInput) {
  const areaReply = await areaService.getArea(input.fleetId, areasQuery());
  // The map's areas and routes are built while the other two replies are on their way; the map opens on
  // the same list, and on the features built from it.
  areaRouteFeaturesOf(areaReply.data);
  const voyageReply = await reportService.getVoyageData(voyageBody(span, input.vehicle, input.fleetId));
  const pointsReply = await reportService.getHistoryTrackingData(pointsBody(span, input.vehicle));
  return { areaReply, voyageReply, pointsReply };
}

/**
 * One press of the form's button: the range, the store reset, the three requests, then the checks that
 * decide between opening the map, too little data and a failure.
 */
export async function queryHistory(input: HistoryQueryInput): Promise<HistoryQueryOutcome> {
  const span =
    input.range === undefined ? null : rangeSpan(input.range, input.now, input.startText, input.endText);
  if (span === null) return { kind: 'error' };

  historyStore.resetHistory();

  const replies = await fetchInOrder(span, input).catch(() => null);
  if (replies === null) return { kind: 'error' };
  const { areaReply, voyageReply, pointsReply } = replies;

  // A point without a position cannot be drawn or played; it must not count towards the minimum either.
  const history = playablePoints(pointsReply.history);
  if (history.length < MIN_HISTORY_POINTS || !voyageReply.count) return { kind: 'no-record' };
  if (!voyageReply.data) return { kind: 'error' };

  historyStore.fillHistory(history);
  return {
    kind: 'open',
    params: {
      plate: input.vehicle?.plate ?? '',
      voyage: { ...voyageReply, data: [...voyageReply.data].reverse() },
      data: { ...pointsReply, history },
      areaRouteList: areaReply.data && areaReply.data.length > 0 ? areaReply.data : [],
    },
  };
}
