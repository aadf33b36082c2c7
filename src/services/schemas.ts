// The replies of the app's servers, one schema per reply; the reply types of ./types are inferred from them,
// so the check and the type cannot drift. The demo backend's tests hold its answers to the same schemas.
//
// Loose on purpose: a schema names only the fields the app reads, every other key passes through unread
// (a profile is handed on whole to the live connection), and a field the server may leave out is optional.
// The vehicle lists are not checked here: the pass that applies them to the stores checks each vehicle.
import { z } from 'zod';

import { AREA_ROUTE_TYPE } from './types';

const numberOrText = z.union([z.number(), z.string()]);
/** A list whose entries no caller reads one by one, or which another pass checks. */
const uncheckedList = z.array(z.unknown());
/** A record passed on whole and read by no field here. */
const passedRecord = z.record(z.string(), z.unknown());

// Shared records of the replies.

export const latLngSchema = z.looseObject({ lat: z.number(), lng: z.number() });

/** A {label, value} pair: every server pick list and fixed type list. */
export const pickerOptionSchema = z.looseObject({ label: z.string(), value: numberOrText });

export const fleetOptionSchema = z.looseObject({ label: z.string(), value: numberOrText });

export const vehicleGroupSchema = z.looseObject({
  id: z.number().optional(),
  label: z.string(),
  /** What `active_vehicle_group` and the `vehicle_groups` request field carry. */
  value: numberOrText,
});

/** The signed-in user's profile from the start-up answer; passed into the live connection whole. */
export const userProfileSchema = z.looseObject({
  user_id: numberOrText.optional(),
  first_name: z.string().optional(),
  last_name: z.string().optional(),
  phone: z.string().optional(),
  email: z.string().optional(),
  address: z.string().optional(),
  map_address: z.string().optional(),
  /** Absent, or "" after a save made without a point. */
  location: z.union([latLngSchema, z.literal('')]).optional(),
  mobile_socket_url: z.string().optional(),
  /** Live poll period in ms; 0 or absent falls back to the configured default. */
  request_timeout: z.number().optional(),
});

/** An entry of the alarm type list; `text_<lang>` holds its texts. */
export const alarmTypeDefinitionSchema = z.looseObject({
  type: z.number(),
  extra_data: passedRecord.optional(),
});

/** A notification channel of the alarm rules; `text_<lang>` holds its texts. */
export const notificationChannelSchema = z.looseObject({
  id: z.enum(['sms', 'notification', 'email', 'ivr']),
});

/** A coordinate of a recorded point; anything but a finite number reads as absent, and the point is skipped. */
const pointCoordinate = z.number().optional().catch(undefined);

/**
 * One recorded position of a vehicle. A point without a usable position must not cost the whole track, so
 * `lat` and `lng` are absent (never wrong) when the server sent no finite number.
 */
export const historyPointSchema = z.looseObject({
  lat: pointCoordinate,
  lng: pointCoordinate,
  address: z.string().optional(),
  angle: z.number().optional(),
  date: z.string().optional(),
  date_mobile: z.string().optional(),
  id: numberOrText.optional(),
  ignition: z.union([z.boolean(), z.number(), z.string()]).optional(),
  km: numberOrText.optional(),
  speed: z.number().optional(),
  /** 0 moving, 1 parking, 2 idling, 3 no data. */
  state: z.number().optional(),
  status: z.unknown().optional(),
  time_in_state: numberOrText.optional(),
});

/** One voyage of a vehicle: an ignition-on run. An empty or missing `end_date` means it is still going on. */
export const voyageRecordSchema = z.looseObject({
  /** "DD.MM.YYYY HH:mm:ss", local time. */
  start_date: z.string().optional(),
  end_date: z.string().nullish(),
  start_address: z.string().optional(),
  end_address: z.string().optional(),
  moving_duration: numberOrText.optional(),
  idling_duration: numberOrText.optional(),
  total_distance: numberOrText.optional(),
  vehicle_id: numberOrText.optional(),
});

/** One stop of a vehicle (a parking or an idling run), as the parking and idling reports list them. */
export const stopRecordSchema = z.looseObject({
  plate: z.string().optional(),
  address: z.string().optional(),
  /** "DD.MM.YYYY HH:mm:ss"; `_end_date` is empty while the stop goes on. */
  _start_date: z.string().optional(),
  _end_date: z.string().nullish(),
  /** Seconds. */
  total_time: z.number().optional(),
  lat: pointCoordinate,
  lng: pointCoordinate,
  state: z.number().optional(),
  vehicle_id: numberOrText.optional(),
});

/** [longitude, latitude], degrees. */
const lngLatSchema = z.tuple([z.number(), z.number()]);

// Fields every kind of area and route record carries; the playback map copies them into its shapes.
const areaRouteFields = {
  id: z.number(),
  /** Absent when the shape was saved without a name. */
  name: z.string().optional(),
  /** Metres (circles). */
  radius: z.number().optional(),
  /** Metres; the deviation dialog saves it as typed, so it may come back as text. */
  deflection: numberOrText.optional(),
  /** "DD.MM.YYYY HH:mm". */
  created_date: z.string().optional(),
  /** Absent means "#000000". */
  color: z.string().optional(),
  groups: z.unknown().optional(),
  area_type: z.unknown().optional(),
};

/** An area or route as the server lists it; the shape of `location` follows `type`, always longitude first. */
export const areaRouteRecordSchema = z.discriminatedUnion('type', [
  /** A free polygon: a list of rings, the first the outline. */
  z.looseObject({
    ...areaRouteFields,
    type: z.literal(AREA_ROUTE_TYPE.polygon),
    location: z.array(z.array(lngLatSchema)),
  }),
  /** A route: positions in route order. */
  z.looseObject({ ...areaRouteFields, type: z.literal(AREA_ROUTE_TYPE.route), location: z.array(lngLatSchema) }),
  /** A circle: its centre. */
  z.looseObject({ ...areaRouteFields, type: z.literal(AREA_ROUTE_TYPE.circle), location: lngLatSchema }),
  /** Drawn by no screen, so its shape is not read. */
  z.looseObject({ ...areaRouteFields, type: z.literal(AREA_ROUTE_TYPE.other), location: z.unknown().optional() }),
]);

/** A recorded camera event (one entry of `video_list`); `event_key` is matched as text. */
export const cameraEventSchema = z.looseObject({
  event_key: numberOrText,
  event_date: z.string(),
  /** One clip address per camera. */
  paths: z.array(z.string()).optional(),
  /** One picture address per camera, in the order of `paths`. */
  thumbnails: z.array(z.string()).optional(),
});

/** A technical-support request as the form sends it and the list returns it. */
export const supportRequestSchema = z.looseObject({
  type: numberOrText,
  subject: z.string(),
  email: z.string(),
  phone: z.string(),
  message: z.string(),
});

// Reply families.

/** Replies that report success through `status`. */
export const statusReplySchema = z.looseObject({ status: z.boolean().optional() });

/** Replies that carry their rows or record in `data`. */
export function dataReplySchema<T extends z.ZodType>(data: T) {
  return statusReplySchema.extend({ data: data.optional() });
}

/** Rows the screens pass on whole to their lists. */
export const listReplySchema = dataReplySchema(uncheckedList);
export const pickListReplySchema = dataReplySchema(z.array(pickerOptionSchema));
export const alarmListReplySchema = dataReplySchema(z.array(passedRecord));
export const supportListReplySchema = dataReplySchema(z.array(supportRequestSchema));

/** A reply no caller reads: the call's success is all that counts. */
export const unreadReplySchema = z.unknown();

// Console server and start-up.

export const signInAnswerSchema = z.looseObject({
  app_url: z.string().optional(),
  access: z.string().optional(),
  refresh: z.string().optional(),
});

/** `refresh` is present when the server rotates it. */
export const refreshAnswerSchema = z.looseObject({
  access: z.string().optional(),
  refresh: z.string().optional(),
});

/** `message` "error" tells a wrong current password. */
export const changePasswordReplySchema = statusReplySchema.extend({ message: z.string().optional() });

export const addressReplySchema = z.looseObject({ address: z.string().optional() });

/** The `selected_fleet` record of the start-up answer. */
export const selectedFleetSchema = z.looseObject({
  label: z.string().optional(),
  value: numberOrText.optional(),
  vehicle_groups: z.array(vehicleGroupSchema).optional(),
  vehicles: z.looseObject({ features: uncheckedList.optional() }).optional(),
});

/** The start-up answer (POST auth/mobile-auth). */
export const initialDataSchema = z.looseObject({
  profile: userProfileSchema.optional(),
  selected_fleet: selectedFleetSchema.optional(),
  permissions: z.array(z.string()).optional(),
  fleets: z.array(fleetOptionSchema).optional(),
  notifications_count: z.number().optional(),
  alarm_types: z.array(alarmTypeDefinitionSchema).optional(),
});

// Vehicles.

/** `data` is a feature collection of the group's vehicles; the apply pass checks each one. */
export const lastSignalReplySchema = dataReplySchema(z.looseObject({ features: uncheckedList.optional() }));

export const fleetUsersReplySchema = z.looseObject({ users: z.array(passedRecord).optional() });

export const alarmEditReplySchema = dataReplySchema(passedRecord).extend({
  blank_field: z.unknown().optional(),
});

export const allAlarmsReplySchema = z.looseObject({
  alert_types: z.array(alarmTypeDefinitionSchema).optional(),
  replay_types: z.array(notificationChannelSchema).optional(),
});

export const qrScanReplySchema = statusReplySchema.extend({
  plate: z.string().optional(),
  lat: z.number().optional(),
  lng: z.number().optional(),
});

export const qrAssignReplySchema = statusReplySchema.extend({
  error_code: numberOrText.optional(),
  plate: z.string().optional(),
});

export const temperatureAccessoriesReplySchema = z.looseObject({
  temperature_accessories: uncheckedList.optional(),
});

// Cameras.

export const cameraHistoryListReplySchema = statusReplySchema.extend({
  /** Recording file names: "YYYY_MM_DD_HH_mm_ss.mp4". */
  history: z.array(z.string()).optional(),
});

export const replayListReplySchema = statusReplySchema.extend({
  /** Address of the prepared download. */
  ip: z.string().optional(),
});

export const cameraEventListReplySchema = statusReplySchema.extend({
  video_list: z.array(cameraEventSchema).optional(),
});

export const cameraSettingsReplySchema = z.looseObject({
  camera_ip: z.string().optional(),
  producer: z.string().optional(),
  imei: z.string().optional(),
});

/** The camera gateway's answer to a play command. */
export const playCommandReplySchema = z.looseObject({
  data: z
    .looseObject({
      /** One stream address per camera. */
      devIp: z.array(z.string()).optional(),
      status: z.boolean().optional(),
      diff: z.unknown().optional(),
      url: z.string().optional(),
    })
    .optional(),
});

// Reports, areas and pick lists.

export const lineDataReplySchema = statusReplySchema.extend({ routes: uncheckedList.optional() });

export const reportDataReplySchema = listReplySchema.extend({
  /** The voyages of a history query. */
  count: z.unknown().optional(),
});

export const historyTrackingReplySchema = z.looseObject({
  /** In the order in which the points are played. */
  history: z.array(historyPointSchema).optional(),
  /** `total_mileage` in km. */
  vehicle: z.looseObject({ total_mileage: numberOrText.optional() }).optional(),
});

/** The history query's voyages (POST ats/get_report_data with `report` 0). */
export const voyageReplySchema = statusReplySchema.extend({
  data: z.array(voyageRecordSchema).optional(),
  count: z.number().optional(),
});

/** The parking (`report` 5) and idling (`report` 17) stops of POST ats/get_report_data. */
export const stopReplySchema = statusReplySchema.extend({
  data: z.array(stopRecordSchema).optional(),
  count: z.number().optional(),
});

export const areaRouteListReplySchema = dataReplySchema(z.array(areaRouteRecordSchema));

export const routeThroughVehicleReplySchema = z.looseObject({
  /** [longitude, latitude] pairs. */
  positions: z.array(z.tuple([z.number(), z.number()])).optional(),
});

export const suppliersReplySchema = z.looseObject({ suppliers: z.array(pickerOptionSchema).optional() });
export const staffReplySchema = z.looseObject({ personnel: z.array(pickerOptionSchema).optional() });
export const storesReplySchema = z.looseObject({ stores: z.array(pickerOptionSchema).optional() });
export const routesReplySchema = z.looseObject({ routes: z.array(pickerOptionSchema).optional() });

// The types the app reads the replies as.

export type LatLng = z.infer<typeof latLngSchema>;
export type PickerOption = z.infer<typeof pickerOptionSchema>;
export type FleetOption = z.infer<typeof fleetOptionSchema>;
export type VehicleGroup = z.infer<typeof vehicleGroupSchema>;
export type UserProfile = z.infer<typeof userProfileSchema>;
export type AlarmTypeDefinition = z.infer<typeof alarmTypeDefinitionSchema>;
export type NotificationChannel = z.infer<typeof notificationChannelSchema>;
export type HistoryPoint = z.infer<typeof historyPointSchema>;
export type VoyageRecord = z.infer<typeof voyageRecordSchema>;
export type StopRecord = z.infer<typeof stopRecordSchema>;
export type AreaRouteRecord = z.infer<typeof areaRouteRecordSchema>;
export type CameraEvent = z.infer<typeof cameraEventSchema>;
export type SupportRequest = z.infer<typeof supportRequestSchema>;
/** Passed through unread. */
export type AlarmRecord = z.infer<typeof passedRecord>;
/** Passed through unread. */
export type FleetUser = z.infer<typeof passedRecord>;

export type StatusReply = z.infer<typeof statusReplySchema>;
export type DataReply<T> = StatusReply & { data?: T };
export type ListReply = z.infer<typeof listReplySchema>;
export type PickListReply = z.infer<typeof pickListReplySchema>;
export type AlarmListReply = z.infer<typeof alarmListReplySchema>;
export type SupportListReply = z.infer<typeof supportListReplySchema>;

export type SignInAnswer = z.infer<typeof signInAnswerSchema>;
export type RefreshAnswer = z.infer<typeof refreshAnswerSchema>;
export type ChangePasswordReply = z.infer<typeof changePasswordReplySchema>;
export type AddressReply = z.infer<typeof addressReplySchema>;
export type SelectedFleet = z.infer<typeof selectedFleetSchema>;
export type InitialData = z.infer<typeof initialDataSchema>;

export type LastSignalReply = z.infer<typeof lastSignalReplySchema>;
export type FleetUsersReply = z.infer<typeof fleetUsersReplySchema>;
export type AlarmEditReply = z.infer<typeof alarmEditReplySchema>;
export type AllAlarmsReply = z.infer<typeof allAlarmsReplySchema>;
export type QrScanReply = z.infer<typeof qrScanReplySchema>;
export type QrAssignReply = z.infer<typeof qrAssignReplySchema>;
export type TemperatureAccessoriesReply = z.infer<typeof temperatureAccessoriesReplySchema>;

export type CameraHistoryListReply = z.infer<typeof cameraHistoryListReplySchema>;
export type ReplayListReply = z.infer<typeof replayListReplySchema>;
export type CameraEventListReply = z.infer<typeof cameraEventListReplySchema>;
export type CameraSettingsReply = z.infer<typeof cameraSettingsReplySchema>;
export type PlayCommandReply = z.infer<typeof playCommandReplySchema>;

export type LineDataReply = z.infer<typeof lineDataReplySchema>;
export type ReportDataReply = z.infer<typeof reportDataReplySchema>;
export type HistoryTrackingReply = z.infer<typeof historyTrackingReplySchema>;
export type VoyageReply = z.infer<typeof voyageReplySchema>;
export type StopReply = z.infer<typeof stopReplySchema>;
export type AreaRouteListReply = z.infer<typeof areaRouteListReplySchema>;
export type RouteThroughVehicleReply = z.infer<typeof routeThroughVehicleReplySchema>;
export type SuppliersReply = z.infer<typeof suppliersReplySchema>;
export type StaffReply = z.infer<typeof staffReplySchema>;
export type StoresReply = z.infer<typeof storesReplySchema>;
export type RoutesReply = z.infer<typeof routesReplySchema>;
