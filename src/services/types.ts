// Domain types of the wire: the records the servers send and the bodies the app builds.
// Fields the server may omit are optional; screens handle their absence.
import type { Feature, FeatureCollection, Point } from 'geojson';

/** Vehicle state code: 0 moving, 1 parking, 2 idling, 3 no data. */
export type VehicleState = 0 | 1 | 2 | 3;

/** The `info_data` block of a vehicle: device health. */
export type VehicleInfoData = {
  gps?: boolean | number | string;
  gsm_signal_strength?: number | string;
  voltage_level?: number | string;
  external_power_voltage?: number | string;
};

/** The `extra_data` block of a vehicle: accessories; `canbus` is passed through unread. */
export type VehicleExtraData = {
  battery_level?: number | string;
  canbus?: Record<string, unknown>;
  dallas_temperature_1?: number | string | null;
  dallas_temperature_2?: number | string | null;
  dallas_temperature_3?: number | string | null;
  dallas_temperature_4?: number | string | null;
  humidity?: number | string | null;
};

/** The `properties` of a vehicle feature. Any field may be missing. */
export type VehicleProperties = {
  id?: number;
  imei?: string;
  vehicle_id?: number;
  plate?: string;
  driver_name?: string;
  state?: number;
  angle?: number;
  /** km/h; the server may send the text "null". */
  speed?: number | string | null;
  max_speed?: number | null;
  daily_km?: number | null;
  /** Total km, shown in preference to `mileage` where present. */
  km?: number | string | null;
  mileage?: number | null;
  address?: string;
  sat?: number;
  /** Epoch seconds. */
  last_signal?: number;
  /** Epoch seconds. */
  last_state?: number;
  last_state_datetime?: string;
  /** Epoch seconds. */
  first_ignition?: number | null;
  /** Epoch seconds. */
  last_ignition?: number | null;
  /** Data period while parked, seconds. */
  int_off?: number;
  /** Data period while moving, seconds. */
  int_on?: number;
  blockage?: boolean;
  engine_block?: boolean;
  is_camera?: boolean;
  info_data?: VehicleInfoData;
  extra_data?: VehicleExtraData;
};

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

export type FleetOption = {
  label: string;
  value: number | string;
};

export type VehicleGroup = {
  id?: number;
  label: string;
  /** What `active_vehicle_group` and the `vehicle_groups` request field carry. */
  value: number | string;
};

export type LatLng = {
  lat: number;
  lng: number;
};

/** The signed-in user's profile from the start-up answer; passed into the live connection whole. */
export type UserProfile = {
  user_id?: number | string;
  first_name?: string;
  last_name?: string;
  phone?: string;
  email?: string;
  address?: string;
  map_address?: string;
  /** Absent, or "" after a save made without a point. */
  location?: LatLng | '';
  mobile_socket_url?: string;
  /** Live poll period in ms; 0 or absent falls back to the configured default. */
  request_timeout?: number;
  [field: string]: unknown;
};

/** A {label, value} pair: every server pick list and fixed type list. */
export type PickerOption = {
  label: string;
  value: number | string;
};

/** One recorded position of a vehicle. */
export type HistoryPoint = {
  lat: number;
  lng: number;
  address?: string;
  angle?: number;
  date?: string;
  date_mobile?: string;
  ignition?: boolean | number;
  km?: number;
  speed?: number;
  state?: number;
  time_in_state?: number | string;
};

export const AREA_ROUTE_TYPE = {
  polygon: 0,
  route: 1,
  circle: 2,
  /** Requested with the areas; shown by no screen. */
  other: 3,
} as const;

export type AreaRouteType = (typeof AREA_ROUTE_TYPE)[keyof typeof AREA_ROUTE_TYPE];

/** An area or route as the server lists it; `location` is in [lng, lat] order. */
export type AreaRouteRecord = {
  id: number;
  name: string;
  type: AreaRouteType;
  location: [number, number][];
  /** Metres. */
  radius?: number;
  /** Metres. */
  deflection?: number;
  created_date?: string;
};

/** A recorded camera event (one entry of `video_list`). */
export type CameraEvent = {
  event_key: number | string;
  event_date: string;
  /** One clip address per camera. */
  paths?: string[];
  thumbnails?: string[];
};

/** An entry of the alarm type list. `text_<lang>` holds its texts. */
export type AlarmTypeDefinition = {
  type: number;
  extra_data?: Record<string, unknown>;
  [text: `text_${string}`]: string | undefined;
};

/** A notification channel of the alarm rules. */
export type NotificationChannel = {
  id: 'sms' | 'notification' | 'email' | 'ivr';
  [text: `text_${string}`]: string | undefined;
};

/** Passed through unread. */
export type AlarmRecord = Record<string, unknown>;
/** Passed through unread. */
export type FleetUser = Record<string, unknown>;

/** The `selected_fleet` record of the start-up answer. */
export type SelectedFleet = {
  label?: string;
  value?: number | string;
  vehicle_groups?: VehicleGroup[];
  vehicles?: VehicleFeatureCollection;
};

/** The start-up answer (POST auth/mobile-auth). */
export type InitialData = {
  profile?: UserProfile;
  selected_fleet?: SelectedFleet;
  permissions?: string[];
  fleets?: FleetOption[];
  notifications_count?: number;
  alarm_types?: AlarmTypeDefinition[];
};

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

/** The sign-in answer. */
export type SignInAnswer = {
  app_url?: string;
  access?: string;
  refresh?: string;
};

export type RefreshRequest = {
  refresh: string | null;
};

/** The token-refresh answer; `refresh` is present when the server rotates it. */
export type RefreshAnswer = {
  access?: string;
  refresh?: string;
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
  group_type?: number | string;
  /** Alarm type texts. */
  selected_alarm_type?: string[];
  /** Page number, from 1. */
  skip: number;
  fleet_id?: number | string;
  /** Vehicle ids. */
  selected_vehicles?: number[];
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
  vehicle: PickerOption[] | number;
  /** User ids. */
  users?: (number | string)[];
  /** When adding. */
  fleet_id?: number | string;
  /** When editing. */
  alarm_id?: number;
};

/** The query of the area and route table. */
export type AreaRouteQuery = {
  data: {
    /** Lists only. */
    limit?: 10;
    /** Lists only. */
    page?: number;
    columnFilters: Record<string, never>;
    byColumn: 0;
    params: { type: AreaRouteType[] };
    sort: unknown[];
  };
  fleet_id?: number | string;
  params?: Record<string, never>;
};

export type GeometryPosition = {
  point: LatLng[];
  type: 'circle' | 'polyline' | 'polygon';
};

/** The body of saving an area or route. */
export type GeometryRequest = {
  data: {
    positions: GeometryPosition[];
    type: 'circle' | 'route' | 'area';
    /** Metres, circles only. */
    radius?: number;
    /** The record's id, only when an existing record is saved again. */
    poly_id?: number;
    edit?: true;
  };
  deflection?: number;
  name: string;
  fleet_id?: number | string;
};

/** A technical-support request as the form sends it and the list returns it. */
export type SupportRequest = {
  type: number | string;
  subject: string;
  email: string;
  phone: string;
  message: string;
  [field: string]: unknown;
};

// Reply shapes. Every field is optional: the server may leave any of them out.

/** Replies that report success through `status`. */
export type StatusReply = {
  status?: boolean;
  message?: string;
};

/** Replies that carry their rows or record in `data`. */
export type DataReply<T> = StatusReply & {
  data?: T;
};

export type ChangePasswordReply = StatusReply;

export type AddressReply = {
  address?: string;
};

export type LastSignalReply = DataReply<VehicleFeatureCollection>;

export type FleetUsersReply = {
  users?: FleetUser[];
};

export type AlarmEditReply = DataReply<AlarmRecord> & {
  blank_field?: unknown;
};

export type AllAlarmsReply = {
  alert_types?: AlarmTypeDefinition[];
  replay_types?: NotificationChannel[];
};

export type QrScanReply = StatusReply & {
  plate?: string;
  lat?: number;
  lng?: number;
};

export type QrAssignReply = StatusReply & {
  error_code?: number | string;
  plate?: string;
};

export type TemperatureAccessoriesReply = {
  temperature_accessories?: unknown[];
};

export type CameraHistoryListReply = StatusReply & {
  /** Recording file names: "YYYY_MM_DD_HH_mm_ss.mp4". */
  history?: string[];
};

export type ReplayListReply = StatusReply & {
  /** Address of the prepared download. */
  ip?: string;
};

export type CameraEventListReply = StatusReply & {
  video_list?: CameraEvent[];
};

export type CameraSettingsReply = {
  camera_ip?: string;
  producer?: string;
  imei?: string;
};

export type PlayCommandReply = {
  data?: {
    /** One stream address per camera. */
    devIp?: string[];
    status?: boolean;
    diff?: unknown;
    url?: string;
  };
};

export type LineDataReply = StatusReply & {
  routes?: unknown[];
};

export type ReportDataReply = DataReply<unknown[]> & {
  /** The voyages of a history query. */
  count?: unknown;
};

export type HistoryTrackingReply = {
  history?: HistoryPoint[];
  vehicle?: { total_mileage?: number | string; [field: string]: unknown };
};

export type AreaRouteListReply = DataReply<AreaRouteRecord[]>;

export type RouteThroughVehicleReply = {
  /** [longitude, latitude] pairs. */
  positions?: [number, number][];
};

export type SuppliersReply = { suppliers?: PickerOption[] };
export type StaffReply = { personnel?: PickerOption[] };
export type StoresReply = { stores?: PickerOption[] };
export type RoutesReply = { routes?: PickerOption[] };
