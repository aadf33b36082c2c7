import type { AreaRouteRecord, HistoryPoint, HistoryTrackingReply, VoyageReply } from '@/services/types';

/** A recorded point that has a position: only these are drawn and played. */
export type PlacedHistoryPoint = HistoryPoint & { lat: number; lng: number };

/** What the query form hands the playback map `HistoryTrackingReportMap`. */
export type HistoryMapParams = {
  /** The queried vehicle's plate: the map's title. */
  plate: string;
  /** The voyage reply with its `data` reversed from the order the server listed it. */
  voyage: VoyageReply & { data: NonNullable<VoyageReply['data']> };
  /** The points reply; `history` keeps only the points with a finite position, in play order. */
  data: HistoryTrackingReply & { history: PlacedHistoryPoint[] };
  /** The fleet's areas and routes; empty when the area reply held none. */
  areaRouteList: AreaRouteRecord[];
};
