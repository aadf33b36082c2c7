// Domain types of the wire: the records the servers send and the bodies the app builds.
// Fields the server may omit are optional; screens handle their absence.
import type { Feature, FeatureCollection, Point } from 'geojson';

import type { LatLng, PickerOption } from './schemas';
import type { VehicleProperties } from './vehicleFeatureSchema';

/** Vehicle state code: 0 moving, 1 parking, 2 idling, 3 no data. */
export type VehicleState = 0 | 1 | 2 | 3;

// The vehicle's own fields come from their schema, so the live pass's check and the type cannot drift.
export type { VehicleExtraData, VehicleInfoData, VehicleProperties } from './vehicleFeatureSchema';

// The records and replies of the servers come from their schemas (./schemas.ts), for the same reason.
export type {
  AddressReply,
  AlarmAddReply,
  AlarmEditReply,
  AlarmExtraField,
  AlarmListReply,
  AlarmRecord,
  AlarmReportRecord,
  AlarmReportReply,
  AlarmTypeDefinition,
  AllAlarmsReply,
  AreaRouteListReply,
  AreaRouteRecord,
  BusRouteRecord,
  BusStopRow,
  BusVoyageReply,
  BusVoyageRow,
  CameraEvent,
  CameraEventListReply,
  CameraHistoryListReply,
  CameraSettingsReply,
  ChangePasswordReply,
  DataReply,
  FleetOption,
  FleetUser,
  FleetUsersReply,
  HistoryPoint,
  HistoryTrackingReply,
  InitialData,
  KmPivotRow,
  KmReportReply,
  LastSignalReply,
  LatLng,
  LineDataReply,
  ListReply,
  NotificationChannel,
  NotificationGroup,
  NotificationListReply,
  NotificationRecord,
  NotificationRow,
  PickerOption,
  PickListReply,
  PlayCommandReply,
  QrAssignReply,
  QrScanReply,
  RefreshAnswer,
  ReplayListReply,
  ReportDataReply,
  ReportRowRecord,
  RouteThroughVehicleReply,
  RoutesReply,
  Transport,
  TransportListReply,
  LicenceRecord,
  ExaminationRecord,
  InsuranceRecord,
  MaintenanceRecord,
  TrafficPenaltyRecord,
  FuelRecord,
  PrefixRecord,
  SupplierRecord,
  PersonnelRecord,
  TitleRecord,
  UnitRecord,
  AssigmentTaskRecord,
  RecordListReply,
  SelectedFleet,
  SignInAnswer,
  StaffReply,
  StatusReply,
  StopRecord,
  StopReply,
  StoresReply,
  SuppliersReply,
  SupportListReply,
  ShiftRecordRow,
  StoredShiftDay,
  SupportRequest,
  TemperatureAccessoriesReply,
  TemperatureAccessory,
  TemperatureReportReply,
  TemperatureRow,
  UserProfile,
  VehicleGroup,
  VoyageRecord,
  VoyageReply,
} from './schemas';

/** A vehicle as the live server and the last-signal call deliver it; coordinates are [lng, lat]. */
export type VehicleFeature = Feature<Point | null, VehicleProperties>;

export type VehicleFeatureCollection = FeatureCollection<Point | null, VehicleProperties>;

/** The four state lists keyed by state code, as "vehicles" messages and start-up grouping give them. */
export type VehicleStateLists = {
  '0'?: VehicleFeature[];
  '1'?: VehicleFeature[];
  '2'?: VehicleFeature[];
  '3'?: VehicleFeature[];
};

/** The light entry of one vehicle: pickers, searches and the shared selection. */
export type VehicleLite = {
  imei: string;
  vehicle_id: number;
  driver_name?: string;
  id?: number;
  plate: string;
};

export const AREA_ROUTE_TYPE = {
  polygon: 0,
  route: 1,
  circle: 2,
  /** Requested with the areas; shown by no screen. */
  other: 3,
} as const;

export type AreaRouteType = (typeof AREA_ROUTE_TYPE)[keyof typeof AREA_ROUTE_TYPE];

export type InitialDataRequest = {
  fleet_id?: number | string;
};

/** The sign-in request (console "/auth/"). */
export type SignInRequest = {
  username: string;
  password: string;
  login_type: 2;
  rememberMe: 'false';
  notificationToken: string | null;
};

export type RefreshRequest = {
  refresh: string | null;
};

/** The phone's information sent after the start-up load. `version` is the OS version. */
export type PhoneInfo = {
  platform: string;
  device: string | null;
  uuid: string | null;
  version: string | null;
  model: string | null;
  manufacturer: string | null;
  notificationToken: string | null;
};

/** The query of the user's notifications. */
export type NotificationQuery = {
  group_type: 'all' | 'vehicle' | 'alarm_type';
  /** Alarm type texts. */
  selected_alarm_type?: string[];
  /** Page number, from 1. */
  skip: number;
  fleet_id?: number | string;
  /** Vehicle ids. */
  selected_vehicles?: (number | string)[];
  take: 20;
};

/** The body of adding and editing an alarm rule. */
export type AlarmRequest = {
  extra_data?: Record<string, unknown>;
  type: number;
  apply_all?: boolean;
  sms?: boolean;
  notification?: boolean;
  email?: boolean;
  ivr?: boolean;
  /** A list of {plate, vehicle id} when adding, one vehicle id when editing. */
  vehicle: PickerOption[] | number | string;
  /** User ids. */
  users?: (number | string)[];
  /** When adding. */
  fleet_id?: number | string;
  /** When editing. */
  alarm_id?: number | string;
};

/** The `params.type` list each caller of the area and route table asks for. */
export const AREA_ROUTE_QUERY_TYPES = {
  areaList: [AREA_ROUTE_TYPE.polygon, AREA_ROUTE_TYPE.circle, AREA_ROUTE_TYPE.other],
  routeList: [AREA_ROUTE_TYPE.route],
  entryExitReport: [AREA_ROUTE_TYPE.polygon, AREA_ROUTE_TYPE.circle, AREA_ROUTE_TYPE.other],
  historyTracking: [
    AREA_ROUTE_TYPE.polygon,
    AREA_ROUTE_TYPE.route,
    AREA_ROUTE_TYPE.circle,
    AREA_ROUTE_TYPE.other,
  ],
} as const satisfies Record<string, readonly AreaRouteType[]>;

/** The query of the area and route table; without `limit` and `page` the server lists every match. */
export type AreaRouteQuery = {
  data: {
    /** Paged lists only. */
    limit?: 10;
    /** Paged lists only, from 1. */
    page?: number;
    columnFilters: Record<string, never>;
    byColumn: 0;
    params: { type: readonly AreaRouteType[] };
    sort: unknown[];
  };
  fleet_id?: number | string;
  params?: Record<string, never>;
};

/** A number as the area editor sends it: its shortest decimal form, "1000" or "12.5". */
export type DecimalText = string;

export type GeometryPoint = { lat: DecimalText; lng: DecimalText };

export type GeometryPosition = {
  point: GeometryPoint[];
  type: 'circle' | 'polyline' | 'polygon';
};

/** The body of saving an area or route (the area and route editor). */
export type GeometryRequest = {
  data: {
    positions: GeometryPosition[];
    type: 'circle' | 'route' | 'area';
    /** Metres, circles only. */
    radius?: DecimalText;
    /** The record's `id`, only when an existing record is saved again; always with `edit`. */
    poly_id?: DecimalText;
    edit?: true;
  };
  /** 1 for a new shape, the record's value when editing, or the text typed into the deviation dialog. */
  deflection: number | string;
  /** Left out when a new shape is saved without a typed name. */
  name?: string;
  fleet_id?: number | string;
};

/** The same body as the older editors build it: plain numbers, and `poly_id` without `edit`. */
export type LegacyGeometryRequest = {
  data: {
    positions: { point: LatLng[]; type: GeometryPosition['type'] }[];
    type: GeometryRequest['data']['type'];
    radius?: number;
    poly_id?: number;
  };
  deflection: number | string;
  name?: string;
  fleet_id?: number | string;
};

/** The body of deleting an area or route: its `id` as listed. */
export type DeletePolygonRequest = { id: number };

/** The points query of history tracking, unix seconds; no vehicle id when none is selected. */
export type HistoryTrackingRequest = {
  s_ts: number;
  e_ts: number;
  vehicle_id?: number;
};

/** A report body of ats/get_report_data without paging: the history query's voyages and the stop lists. */
export type ReportDataRequest = {
  fleet_id?: number | string;
  data: {
    params: {
      /** 0 voyages, 5 parking stops, 17 idling stops. */
      report: number;
      server_side: false;
      /** "DD.MM.YYYY HH:mm". */
      start_date: string;
      end_date: string;
      vehicles: { value?: number; label?: string }[];
    };
  };
};
