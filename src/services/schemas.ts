// The replies of the app's servers, one schema per reply; the reply types of ./types are inferred from them,
// so the check and the type cannot drift. The demo backend's tests hold its answers to the same schemas.
//
// Loose on purpose: a schema names only the fields the app reads, every other key passes through unread
// (a profile is handed on whole to the live connection), and a field the server may leave out is optional.
// The vehicle lists are not checked here: the pass that applies them to the stores checks each vehicle.
import { z } from 'zod';

import { readHistoryPoints } from './historyPoints';
import { AREA_ROUTE_TYPE } from './types';

const numberOrText = z.union([z.number(), z.string()]);
/** A list whose entries no caller reads one by one, or which another pass checks. */
const uncheckedList = z.array(z.unknown());

// Shared records of the replies.

export const latLngSchema = z.looseObject({ lat: z.number(), lng: z.number() });

/** A {label, value} pair: every server pick list and fixed type list. */
export const pickerOptionSchema = z.looseObject({ label: z.string(), value: numberOrText });

/**
 * One stored day of a weekly shift row. A field of the wrong kind reads as missing, so one bad field costs
 * that field only; a missing day counts as a day without a shift where it is read.
 */
export const storedShiftDaySchema = z.looseObject({
  id: numberOrText.optional().catch(undefined),
  is_shift: z.boolean().optional().catch(undefined),
  start: z.string().optional().catch(undefined),
  finish: z.string().optional().catch(undefined),
  block: z.boolean().optional().catch(undefined),
});

/** One row of the shift list: a vehicle's week, its days under "day0" … "day6", read by `storedShiftDaySchema`. */
export const shiftRowSchema = z.looseObject({ vehicle: pickerOptionSchema.optional().catch(undefined) });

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
  /** The camera web player's socket address. */
  socket_url: z.string().optional(),
  /** Live poll period in ms; 0 or absent falls back to the configured default. */
  request_timeout: z.number().optional(),
});

/** One extra setting of an alarm type; `name_<lang>` holds its label. A kind the app does not know shows nothing. */
export const alarmExtraFieldSchema = z.looseObject({
  type: z.string(),
  /** The key its value is stored under. */
  value: z.string(),
  input_type: z.string().optional(),
  /** The options of a "select" field. */
  data: z.array(pickerOptionSchema).optional(),
});

/** An entry of the alarm type list; `text_<lang>` holds its texts. */
export const alarmTypeDefinitionSchema = z.looseObject({
  type: z.number(),
  text: z.string().optional(),
  /** A list that is not one reads as none, so one odd type does not cost the whole answer. */
  extra_data: z.array(alarmExtraFieldSchema).optional().catch(undefined),
});

/** One alarm rule as the rule list and the edit answer give it. */
export const alarmRecordSchema = z.looseObject({
  id: numberOrText,
  plate: z.string().optional(),
  v_id: numberOrText.optional(),
  alarm_type_no: z.number().optional(),
  created_date: z.string().optional(),
  notifications: z
    .array(
      z.looseObject({
        label: z.string().optional(),
        value: z.string().optional(),
        id: z.string().optional(),
      }),
    )
    .optional(),
  users: z
    .array(
      z.looseObject({
        id: numberOrText,
        first_name: z.string().optional(),
        last_name: z.string().optional(),
      }),
    )
    .optional(),
  extra_data: z
    .array(
      z.looseObject({
        type: z.string().optional(),
        value: z.string(),
        name: z.string().optional(),
        status: z.unknown(),
      }),
    )
    .optional(),
});

/** A user of the fleet who can receive alarms. */
export const fleetUserSchema = z.looseObject({ id: numberOrText, full_name: z.string().optional() });

/** One raised alarm, a row of the alarm report. */
export const alarmReportRecordSchema = z.looseObject({
  plate: z.string().optional(),
  alarm_type: z.number().optional(),
  ignition: z.boolean().optional(),
  address: z.string().optional(),
  created_date: z.string().optional(),
  content: z.string().optional(),
});

const coordinateText = z.union([z.number(), z.string()]).optional();

/** One in-app notification. */
export const notificationRecordSchema = z.looseObject({
  id: numberOrText,
  read: z.boolean().optional(),
  subject: z.string().optional(),
  message: z.string().optional(),
  sent_date: z.string().optional(),
  date_sended: z.string().optional(),
  lat: coordinateText,
  lng: coordinateText,
});

/** A group of notifications; `number_of_read` counts the unread ones. */
export const notificationGroupSchema = z.looseObject({
  isGroup: z.literal(true),
  title: z.string().optional(),
  subject: z.string().optional(),
  vehicle: numberOrText.optional(),
  number_of_read: z.number().optional(),
});

export const notificationRowSchema = z.union([notificationGroupSchema, notificationRecordSchema]);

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
  z.looseObject({
    ...areaRouteFields,
    type: z.literal(AREA_ROUTE_TYPE.route),
    location: z.array(lngLatSchema),
  }),
  /** A circle: its centre. */
  z.looseObject({ ...areaRouteFields, type: z.literal(AREA_ROUTE_TYPE.circle), location: lngLatSchema }),
  /** Drawn by no screen, so its shape is not read. */
  z.looseObject({
    ...areaRouteFields,
    type: z.literal(AREA_ROUTE_TYPE.other),
    location: z.unknown().optional(),
  }),
]);

/** A recorded camera event (one entry of `video_list`); `event_key` is matched as text. */
export const cameraEventSchema = z.looseObject({
  // Either may be missing; the row shows the unknown type or date then.
  event_key: numberOrText.optional(),
  event_date: z.string().optional(),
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
  /** 0 waiting, 1 answered, 2 closed; the list shows any other value as waiting. */
  status: z.number().optional(),
  /** Shown as it comes. */
  date: z.string().optional(),
  reply: z.string().nullable().optional(),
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
export const alarmListReplySchema = dataReplySchema(z.array(alarmRecordSchema));
export const alarmReportReplySchema = dataReplySchema(z.array(alarmReportRecordSchema));
export const notificationListReplySchema = dataReplySchema(z.array(notificationRowSchema));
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

export const fleetUsersReplySchema = z.looseObject({ users: z.array(fleetUserSchema).optional() });

/** `blank_field` true: the server found a required value missing. */
export const alarmAddReplySchema = statusReplySchema.extend({ blank_field: z.unknown().optional() });

export const alarmEditReplySchema = dataReplySchema(alarmRecordSchema).extend({
  blank_field: z.unknown().optional(),
});

export const allAlarmsReplySchema = z.looseObject({
  alert_types: z.array(alarmTypeDefinitionSchema).optional(),
  replay_types: z.array(notificationChannelSchema).optional(),
});

export const qrScanReplySchema = statusReplySchema.extend({
  /** The refusal's message, shown as it comes. */
  error: z.string().optional(),
  plate: z.string().optional(),
  /** The vehicle's position; the server may send numeric texts. */
  lat: numberOrText.optional(),
  lng: numberOrText.optional(),
});

export const qrAssignReplySchema = statusReplySchema.extend({
  error_code: numberOrText.optional(),
  plate: z.string().optional(),
});

/** A temperature sensor of a vehicle; shown by `label`, sent back whole. */
export const temperatureAccessorySchema = z.looseObject({ label: numberOrText });

export const temperatureAccessoriesReplySchema = z.looseObject({
  temperature_accessories: z.array(temperatureAccessorySchema).optional(),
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

/** A bus route of "dts/route": sent by `id`, shown by `name`. */
export const busRouteRecordSchema = z.looseObject({ id: numberOrText, name: z.string().optional() });

export const lineDataReplySchema = statusReplySchema.extend({
  routes: z.array(busRouteRecordSchema).optional(),
});

/** One stop of a bus voyage; every field is shown as it comes. */
export const busStopRowSchema = z.looseObject({
  station: numberOrText.nullish(),
  start_date: numberOrText.nullish(),
  end_date: numberOrText.nullish(),
  duration: numberOrText.nullish(),
  in_or_out: numberOrText.nullish(),
  violation: numberOrText.nullish(),
});

/** One voyage of the bus-route history report ("dts/general_report"). */
export const busVoyageRowSchema = z.looseObject({
  voyage_id: numberOrText.nullish(),
  vehicle: numberOrText.nullish(),
  route: numberOrText.nullish(),
  voyage_start: numberOrText.nullish(),
  vehicle_in_front: numberOrText.nullish(),
  rear_vehicle: numberOrText.nullish(),
  voyage_late_violation: numberOrText.nullish(),
  /** A stop list that is not a list reads as none, so one odd voyage does not cost the page. */
  route_data: z.array(busStopRowSchema).optional().catch(undefined),
});

export const busVoyageReplySchema = dataReplySchema(z.array(busVoyageRowSchema));

/** One row of the km report: `plate`, `driver`, one key per day, the total last; key order is the layout. */
export const kmPivotRowSchema = z.record(z.string(), z.unknown());

export const kmReportReplySchema = dataReplySchema(z.array(kmPivotRowSchema));

/** One reading of the temperature report (`report` 13); the card reads these, the dialog `lat` and `lng`. */
export const temperatureRowSchema = z.looseObject({
  vehicle__plate: numberOrText.nullish(),
  driver: numberOrText.nullish(),
  date: numberOrText.nullish(),
  address: numberOrText.nullish(),
  sensor: numberOrText.nullish(),
  value: numberOrText.nullish(),
  lat: pointCoordinate,
  lng: pointCoordinate,
});

export const temperatureReportReplySchema = dataReplySchema(z.array(temperatureRowSchema));

/** One row of a tabular report: a record whose fields its card reads one by one, each possibly absent. */
export const reportRowSchema = z.record(z.string(), z.unknown());

export const reportDataReplySchema = dataReplySchema(z.array(reportRowSchema)).extend({
  /** The voyages of a history query. */
  count: z.unknown().optional(),
});

/** A track's points, read by `readHistoryPoints` under the rules of `historyPointSchema`, in place. */
const historyPointsSchema = z.unknown().transform((value, context) => {
  if (!Array.isArray(value)) {
    context.addIssue({ code: 'custom', message: 'expected array' });
    return z.NEVER;
  }
  const { points, fault } = readHistoryPoints(value);
  if (points !== null) return points;
  const path = fault.field === '' ? [fault.index] : [fault.index, fault.field];
  context.addIssue({ code: 'custom', message: fault.message, path });
  return z.NEVER;
});

export const historyTrackingReplySchema = z.looseObject({
  /** In the order in which the points are played. */
  history: historyPointsSchema.optional(),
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

// A transport as the list sends it. Every part may be missing; the card shows what is there.
const transportPairSchema = z.looseObject({ label: z.string().nullish(), value: numberOrText.nullish() });
export const transportSchema = z.looseObject({
  name: z.string().nullish(),
  transport_no: numberOrText.nullish(),
  state: z.looseObject({ value: z.string().nullish() }).nullish(),
  vehicle: transportPairSchema.nullish(),
  driver: transportPairSchema.nullish(),
  store: z.array(transportPairSchema).nullish(),
  customer: z.array(transportPairSchema).nullish(),
  date: z.string().nullish(),
  plate: z.string().nullish(),
});
export const transportListReplySchema = dataReplySchema(z.array(transportSchema));

// Fleet records, as the record cards read them. Every field may be missing (the card then shows an empty
// value) and a shown value may be a text, a number or null; rows pass on whole to the forms.

const shownValue = z.union([z.string(), z.number(), z.null()]).optional();
const pairField = z.union([pickerOptionSchema, z.null()]).optional();
/** A staff member's title or unit, or a title's unit: a pair, or the bare text some servers send. */
const pairOrTextField = z.union([pickerOptionSchema, z.string(), z.null()]).optional();
const recordIdField = numberOrText.optional();

export const licenceRecordSchema = z.looseObject({
  id: recordIdField,
  vehicle: pairField,
  first_registration_date: shownValue,
  inspection_validity_date: shownValue,
  engine_no: shownValue,
  chasis_no: shownValue,
  brand: shownValue,
  model_year: shownValue,
  vehicle_type: shownValue,
  commercial_name: shownValue,
  vehicle_class: shownValue,
  species: shownValue,
  color: shownValue,
  net_weight: shownValue,
  max_burden_weight: shownValue,
  cylinder_volume: shownValue,
  engine_power: shownValue,
  fuel_type: shownValue,
  purpose_of_usage: shownValue,
  tc_or_tax_no: shownValue,
  address: shownValue,
  first_name: shownValue,
  last_name: shownValue,
});

export const examinationRecordSchema = z.looseObject({
  id: recordIdField,
  vehicle: pairField,
  supplier: pairField,
  examination_type: pairField,
  examination_date: shownValue,
  next_examination_date: shownValue,
  explanation: shownValue,
  price: shownValue,
});

export const insuranceRecordSchema = z.looseObject({
  id: recordIdField,
  vehicle: pairField,
  supplier: pairField,
  insurance_type: pairField,
  start_date: shownValue,
  finish_date: shownValue,
  insurance_time: shownValue,
  policy_no: shownValue,
  policy_price: shownValue,
  agency_no: shownValue,
  agency_phone: shownValue,
  insurance_premium: shownValue,
  city: shownValue,
  country: shownValue,
  address: shownValue,
  explanation: shownValue,
});

export const maintenanceRecordSchema = z.looseObject({
  id: recordIdField,
  vehicle: pairField,
  supplier: pairField,
  maintenance_type: pairField,
  start_date: shownValue,
  finish_date: shownValue,
  planned_date: shownValue,
  bill_no: shownValue,
  bill_amount: shownValue,
  planned_km: shownValue,
  explanation: shownValue,
});

export const trafficPenaltyRecordSchema = z.looseObject({
  id: recordIdField,
  vehicle: pairField,
  driver: pairField,
  penalty_date: shownValue,
  penalty_reason: shownValue,
  penalty_amount: shownValue,
  address: shownValue,
  explanation: shownValue,
  speed: shownValue,
});

export const fuelRecordSchema = z.looseObject({
  id: recordIdField,
  vehicle: pairField,
  driver: pairField,
  date: shownValue,
  fuel_defination: shownValue,
  station: shownValue,
  city: shownValue,
  km: shownValue,
  unit_price: shownValue,
  total_amount: shownValue,
  liter: shownValue,
  plug_no: shownValue,
});

export const prefixRecordSchema = z.looseObject({
  prefix: z.union([z.looseObject({ id: recordIdField, name: shownValue }), z.null()]).optional(),
  explanation: shownValue,
});

export const supplierRecordSchema = z.looseObject({
  id: recordIdField,
  name: shownValue,
  tax_id: shownValue,
  tax_office: shownValue,
  tel: shownValue,
  description: shownValue,
  address: shownValue,
});

export const personnelRecordSchema = z.looseObject({
  id: recordIdField,
  name: shownValue,
  surname: shownValue,
  statu: pairOrTextField,
  unit: pairOrTextField,
  /** The plate of the staff member's vehicle. */
  vehicle: shownValue,
  phone: shownValue,
  rfid: shownValue,
  identity_no: shownValue,
});

export const titleRecordSchema = z.looseObject({
  id: recordIdField,
  title: shownValue,
  unit: pairOrTextField,
});

export const unitRecordSchema = z.looseObject({ id: recordIdField, name: shownValue });

/** A vehicle task; no screen lists them. */
export const assigmentRecordSchema = z.looseObject({
  vehicle: pairField,
  responsible_staff: pairField,
  staffs: z.array(pickerOptionSchema).optional(),
  start_date: shownValue,
  expected_finish_date: shownValue,
  start_place: pairField,
  finish_place: pairField,
  unit: pairOrTextField,
  description: shownValue,
});

export const licenceListReplySchema = dataReplySchema(z.array(licenceRecordSchema));
export const examinationListReplySchema = dataReplySchema(z.array(examinationRecordSchema));
export const insuranceListReplySchema = dataReplySchema(z.array(insuranceRecordSchema));
export const maintenanceListReplySchema = dataReplySchema(z.array(maintenanceRecordSchema));
export const trafficPenaltyListReplySchema = dataReplySchema(z.array(trafficPenaltyRecordSchema));
export const fuelListReplySchema = dataReplySchema(z.array(fuelRecordSchema));
export const prefixListReplySchema = dataReplySchema(z.array(prefixRecordSchema));
export const supplierListReplySchema = dataReplySchema(z.array(supplierRecordSchema));
export const personnelListReplySchema = dataReplySchema(z.array(personnelRecordSchema));
export const titleListReplySchema = dataReplySchema(z.array(titleRecordSchema));
export const unitListReplySchema = dataReplySchema(z.array(unitRecordSchema));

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
export type AlarmExtraField = z.infer<typeof alarmExtraFieldSchema>;
export type AlarmRecord = z.infer<typeof alarmRecordSchema>;
export type FleetUser = z.infer<typeof fleetUserSchema>;
export type AlarmReportRecord = z.infer<typeof alarmReportRecordSchema>;
export type NotificationRecord = z.infer<typeof notificationRecordSchema>;
export type NotificationGroup = z.infer<typeof notificationGroupSchema>;
export type NotificationRow = z.infer<typeof notificationRowSchema>;
export type StoredShiftDay = z.infer<typeof storedShiftDaySchema>;
export type ShiftRecordRow = z.infer<typeof shiftRowSchema>;

export type StatusReply = z.infer<typeof statusReplySchema>;
export type DataReply<T> = StatusReply & { data?: T };
export type ListReply = z.infer<typeof listReplySchema>;
export type PickListReply = z.infer<typeof pickListReplySchema>;
export type AlarmListReply = z.infer<typeof alarmListReplySchema>;
export type AlarmReportReply = z.infer<typeof alarmReportReplySchema>;
export type NotificationListReply = z.infer<typeof notificationListReplySchema>;
export type SupportListReply = z.infer<typeof supportListReplySchema>;

export type SignInAnswer = z.infer<typeof signInAnswerSchema>;
export type RefreshAnswer = z.infer<typeof refreshAnswerSchema>;
export type ChangePasswordReply = z.infer<typeof changePasswordReplySchema>;
export type AddressReply = z.infer<typeof addressReplySchema>;
export type SelectedFleet = z.infer<typeof selectedFleetSchema>;
export type InitialData = z.infer<typeof initialDataSchema>;

export type LastSignalReply = z.infer<typeof lastSignalReplySchema>;
export type FleetUsersReply = z.infer<typeof fleetUsersReplySchema>;
export type AlarmAddReply = z.infer<typeof alarmAddReplySchema>;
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
export type BusRouteRecord = z.infer<typeof busRouteRecordSchema>;
export type BusStopRow = z.infer<typeof busStopRowSchema>;
export type BusVoyageRow = z.infer<typeof busVoyageRowSchema>;
export type BusVoyageReply = z.infer<typeof busVoyageReplySchema>;
export type KmPivotRow = z.infer<typeof kmPivotRowSchema>;
export type KmReportReply = z.infer<typeof kmReportReplySchema>;
export type TemperatureAccessory = z.infer<typeof temperatureAccessorySchema>;
export type TemperatureRow = z.infer<typeof temperatureRowSchema>;
export type TemperatureReportReply = z.infer<typeof temperatureReportReplySchema>;
export type ReportRowRecord = z.infer<typeof reportRowSchema>;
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
export type Transport = z.infer<typeof transportSchema>;
export type TransportListReply = z.infer<typeof transportListReplySchema>;

export type LicenceRecord = z.infer<typeof licenceRecordSchema>;
export type ExaminationRecord = z.infer<typeof examinationRecordSchema>;
export type InsuranceRecord = z.infer<typeof insuranceRecordSchema>;
export type MaintenanceRecord = z.infer<typeof maintenanceRecordSchema>;
export type TrafficPenaltyRecord = z.infer<typeof trafficPenaltyRecordSchema>;
export type FuelRecord = z.infer<typeof fuelRecordSchema>;
export type PrefixRecord = z.infer<typeof prefixRecordSchema>;
export type SupplierRecord = z.infer<typeof supplierRecordSchema>;
export type PersonnelRecord = z.infer<typeof personnelRecordSchema>;
export type TitleRecord = z.infer<typeof titleRecordSchema>;
export type UnitRecord = z.infer<typeof unitRecordSchema>;
export type AssigmentTaskRecord = z.infer<typeof assigmentRecordSchema>;
/** One page of a fleet record list. */
export type RecordListReply<T> = StatusReply & { data?: T[] };
