/*
 * Maps vehicle, alarm, notification and QR operations to server paths. Each method hands its path,
 * a reply schema, the content and the loading flag to the helper for its HTTP verb, and returns
 * that promise untouched, so a rejection reaches the caller. The class keeps no state, and its
 * methods are arrow fields that can be passed around unbound. Calls typed `unknown` use
 * `unreadReplySchema`, so a caller has to narrow the reply before using it. Some methods share a
 * path and differ only in their reply type.
 */
import { deleteChecked, getChecked, postChecked, putChecked } from './reply';
import {
  alarmAddReplySchema,
  alarmEditReplySchema,
  alarmListReplySchema,
  alarmReportReplySchema,
  allAlarmsReplySchema,
  fleetUsersReplySchema,
  lastSignalReplySchema,
  notificationListReplySchema,
  qrAssignReplySchema,
  qrScanReplySchema,
  statusReplySchema,
  temperatureAccessoriesReplySchema,
  unreadReplySchema,
} from './schemas';
import type { EmptyContent } from './reply';
import type {
  AlarmAddReply,
  AlarmEditReply,
  AlarmListReply,
  AlarmReportReply,
  AlarmRequest,
  AllAlarmsReply,
  FleetUsersReply,
  LastSignalReply,
  NotificationListReply,
  NotificationQuery,
  QrAssignReply,
  QrScanReply,
  StatusReply,
  TemperatureAccessoriesReply,
} from './types';

/** Vehicles, their commands, alarms, notifications and QR codes at the API server. */
export class VehicleService {
  /**
   * The default `{}` stands in only when content is omitted or undefined. To change the loading
   * flag alone, a caller still has to fill the first place.
   */
  readonly getDeviceLastSignal = (content: object = {}, showLoading = true): Promise<LastSignalReply> =>
    getChecked('ats/get_devices_last_signal', lastSignalReplySchema, content, showLoading);

  // The three notification calls have no default query: called without one they send none.
  readonly getNotifications = (
    content?: NotificationQuery,
    showLoading = true,
  ): Promise<NotificationListReply> =>
    getChecked('ats/user/get_user_notifications', notificationListReplySchema, content, showLoading);

  /**
   * Runs without the loading flag by default, unlike fetching the list. The reply is typed
   * `unknown`, so success shows only as the promise resolving.
   */
  readonly setNotificationStatus = (
    content?: { id: number | string },
    showLoading = false,
  ): Promise<unknown> =>
    getChecked('ats/user/set_notification_status', unreadReplySchema, content, showLoading);

  readonly getFleetUsers = (content: object = {}, showLoading = true): Promise<FleetUsersReply> =>
    getChecked('ats/user/fleetUsers', fleetUsersReplySchema, content, showLoading);

  /**
   * Fetches with GET, while the alarm report and the all-alarms list are posted. Each of the three
   * has its own schema, so their replies are not interchangeable.
   */
  readonly getVehicleAlarms = (content: object = {}, showLoading = true): Promise<AlarmListReply> =>
    getChecked('ats/alarm/list', alarmListReplySchema, content, showLoading);

  readonly getVehicleAlarmReports = (content: object = {}, showLoading = true): Promise<AlarmReportReply> =>
    postChecked('ats/alarm_report_table', alarmReportReplySchema, content, showLoading);

  /**
   * `EmptyContent` is in the type so that the `{}` default fits beside a full `AlarmRequest`.
   */
  readonly setVehicleAlarm = (
    content: AlarmRequest | EmptyContent = {},
    showLoading = true,
  ): Promise<AlarmAddReply> =>
    postChecked('ats/set_alarm_to_vehicle', alarmAddReplySchema, content, showLoading);

  /**
   * Takes the same content type as `setVehicleAlarm`, but goes out as PUT to another path and has
   * its own reply schema.
   */
  readonly editVehicleAlarm = (
    content: AlarmRequest | EmptyContent = {},
    showLoading = true,
  ): Promise<AlarmEditReply> => putChecked('ats/alarm/edit', alarmEditReplySchema, content, showLoading);

  /**
   * Resolves to a status reply, so the caller should look at the status and not take a resolved
   * promise alone as a deletion.
   */
  readonly deleteVehicleAlarm = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteChecked('ats/alarm/delete', statusReplySchema, content, showLoading);

  readonly getAllAlarmList = (content: object = {}, showLoading = true): Promise<AllAlarmsReply> =>
    postChecked('ats/get_all_alarms', allAlarmsReplySchema, content, showLoading);

  readonly setKmHandler = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/send_km_command', statusReplySchema, content, showLoading);

  /** Blocking and releasing share the path; `message` tells them apart. */
  // The sheet flips the block state only on `status` true: a refused command must not look as if it worked.
  readonly setEngineBlockHandler = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/send_engine_blockade', statusReplySchema, content, showLoading);

  /**
   * Shares its path with `unlockDoorHandler`, and nothing is added here to say which way the door
   * goes: the content has to carry that.
   */
  readonly lockDoorHandler = (content: object = {}, showLoading = true): Promise<unknown> =>
    postChecked('velmo/set_door_status', unreadReplySchema, content, showLoading);

  /**
   * Posts to the same path as `setLocationTimeHandler`; use this one when the status of the
   * command is to be read.
   */
  readonly sendLocationHandler = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/send_location_time_command', statusReplySchema, content, showLoading);

  /**
   * Uses the status schema shared with the commands, so a change to that schema reaches this call
   * too.
   */
  readonly getVehicleCameraInfo = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    getChecked('ats/vehicle/camera/info', statusReplySchema, content, showLoading);

  readonly getTemperatureAccessories = (
    content: object = {},
    showLoading = true,
  ): Promise<TemperatureAccessoriesReply> =>
    getChecked('ats/vehicle/temperature/accessory', temperatureAccessoriesReplySchema, content, showLoading);

  // The QR pages show their own spinner.
  readonly scanQrCode = (content: object = {}, showLoading = false): Promise<QrScanReply> =>
    postChecked('ats/qr_code/scan', qrScanReplySchema, content, showLoading);

  /**
   * Has its own reply schema; the answer to a scan has a different type and cannot be used in its
   * place.
   */
  readonly assignQrCode = (content: object = {}, showLoading = false): Promise<QrAssignReply> =>
    postChecked('ats/qr_code/assign', qrAssignReplySchema, content, showLoading);

  // Offered by the server protocol; no screen calls them.

  readonly getGroupList = (content: object = {}, showLoading = true): Promise<unknown> =>
    getChecked('ats/vehicle_group_list', unreadReplySchema, content, showLoading);

  /**
   * Content has no default here, so a call without it passes undefined on, not `{}`.
   */
  readonly getNotificationDetail = (content?: object, showLoading = true): Promise<unknown> =>
    getChecked('ats/user/get_user_notifications/detail', unreadReplySchema, content, showLoading);

  readonly getVehiclesPlateList = (content: object = {}, showLoading = true): Promise<unknown> =>
    getChecked('ats/get_vehicles_with_values', unreadReplySchema, content, showLoading);

  readonly getVehicles = (content: object = {}, showLoading = true): Promise<unknown> =>
    getChecked('ats/get_vehicles', unreadReplySchema, content, showLoading);

  /**
   * The loading flag is off by default, unlike in the neighbouring list calls.
   */
  readonly getVehiclesStateCount = (content: object = {}, showLoading = false): Promise<unknown> =>
    getChecked('ats/get_vehicles_state_count', unreadReplySchema, content, showLoading);

  /**
   * Posted, while `getVehicles` is a GET to another path; the two are not variants of one request.
   */
  readonly getAllVehicles = (content: object = {}, showLoading = true): Promise<unknown> =>
    postChecked('ats/get_all_vehicles', unreadReplySchema, content, showLoading);

  /**
   * With equal content this sends the same request as `sendLocationHandler`, but the reply comes
   * back as `unknown`.
   */
  readonly setLocationTimeHandler = (content: object = {}, showLoading = true): Promise<unknown> =>
    postChecked('ats/send_location_time_command', unreadReplySchema, content, showLoading);

  /**
   * Does not itself mark the command as a release. With the same content it sends exactly what
   * `setEngineBlockHandler` sends, so the caller's `message` decides.
   */
  readonly removeEngineBlockHandler = (content: object = {}, showLoading = true): Promise<unknown> =>
    postChecked('ats/send_engine_blockade', unreadReplySchema, content, showLoading);

  /**
   * The same request as `lockDoorHandler` when the content is the same; the direction comes from
   * the caller.
   */
  readonly unlockDoorHandler = (content: object = {}, showLoading = true): Promise<unknown> =>
    postChecked('velmo/set_door_status', unreadReplySchema, content, showLoading);
}
