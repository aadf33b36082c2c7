import { get, post } from './http/request';
import { deleteRecord, getRecord, postRecord, putRecord } from './reply';
import type { EmptyContent } from './reply';
import type {
  AlarmEditReply,
  AlarmRecord,
  AlarmRequest,
  AllAlarmsReply,
  DataReply,
  FleetUsersReply,
  LastSignalReply,
  NotificationQuery,
  QrAssignReply,
  QrScanReply,
  StatusReply,
  TemperatureAccessoriesReply,
} from './types';

/** Vehicles, their commands, alarms, notifications and QR codes at the API server. */
export class VehicleService {
  readonly getDeviceLastSignal = (content: object = {}, showLoading = true): Promise<LastSignalReply> =>
    getRecord<LastSignalReply>('ats/get_devices_last_signal', content, showLoading);

  // The three notification calls have no default query: called without one they send none.
  readonly getNotifications = (
    content?: NotificationQuery,
    showLoading = true,
  ): Promise<DataReply<unknown[]>> =>
    getRecord<DataReply<unknown[]>>('ats/user/get_user_notifications', content, showLoading);

  readonly setNotificationStatus = (
    content?: { id: number | string },
    showLoading = false,
  ): Promise<unknown> => get('ats/user/set_notification_status', content, showLoading);

  readonly getFleetUsers = (content: object = {}, showLoading = true): Promise<FleetUsersReply> =>
    getRecord<FleetUsersReply>('ats/user/fleetUsers', content, showLoading);

  readonly getVehicleAlarms = (content: object = {}, showLoading = true): Promise<DataReply<AlarmRecord[]>> =>
    getRecord<DataReply<AlarmRecord[]>>('ats/alarm/list', content, showLoading);

  readonly getVehicleAlarmReports = (
    content: object = {},
    showLoading = true,
  ): Promise<DataReply<unknown[]>> =>
    postRecord<DataReply<unknown[]>>('ats/alarm_report_table', content, showLoading);

  readonly setVehicleAlarm = (
    content: AlarmRequest | EmptyContent = {},
    showLoading = true,
  ): Promise<StatusReply> => postRecord<StatusReply>('ats/set_alarm_to_vehicle', content, showLoading);

  readonly editVehicleAlarm = (
    content: AlarmRequest | EmptyContent = {},
    showLoading = true,
  ): Promise<AlarmEditReply> => putRecord<AlarmEditReply>('ats/alarm/edit', content, showLoading);

  readonly deleteVehicleAlarm = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteRecord<StatusReply>('ats/alarm/delete', content, showLoading);

  readonly getAllAlarmList = (content: object = {}, showLoading = true): Promise<AllAlarmsReply> =>
    postRecord<AllAlarmsReply>('ats/get_all_alarms', content, showLoading);

  readonly setKmHandler = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/send_km_command', content, showLoading);

  /** Blocking and releasing share the path; `message` tells them apart. */
  readonly setEngineBlockHandler = (content: object = {}, showLoading = true): Promise<unknown> =>
    post('ats/send_engine_blockade', content, showLoading);

  readonly lockDoorHandler = (content: object = {}, showLoading = true): Promise<unknown> =>
    post('velmo/set_door_status', content, showLoading);

  readonly sendLocationHandler = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/send_location_time_command', content, showLoading);

  readonly getVehicleCameraInfo = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    getRecord<StatusReply>('ats/vehicle/camera/info', content, showLoading);

  readonly getTemperatureAccessories = (
    content: object = {},
    showLoading = true,
  ): Promise<TemperatureAccessoriesReply> =>
    getRecord<TemperatureAccessoriesReply>('ats/vehicle/temperature/accessory', content, showLoading);

  // The QR pages show their own spinner.
  readonly scanQrCode = (content: object = {}, showLoading = false): Promise<QrScanReply> =>
    postRecord<QrScanReply>('ats/qr_code/scan', content, showLoading);

  readonly assignQrCode = (content: object = {}, showLoading = false): Promise<QrAssignReply> =>
    postRecord<QrAssignReply>('ats/qr_code/assign', content, showLoading);

  // Offered by the server protocol; no screen calls them.

  readonly getGroupList = (content: object = {}, showLoading = true): Promise<unknown> =>
    get('ats/vehicle_group_list', content, showLoading);

  readonly getNotificationDetail = (content?: object, showLoading = true): Promise<unknown> =>
    get('ats/user/get_user_notifications/detail', content, showLoading);

  readonly getVehiclesPlateList = (content: object = {}, showLoading = true): Promise<unknown> =>
    get('ats/get_vehicles_with_values', content, showLoading);

  readonly getVehicles = (content: object = {}, showLoading = true): Promise<unknown> =>
    get('ats/get_vehicles', content, showLoading);

  readonly getVehiclesStateCount = (content: object = {}, showLoading = false): Promise<unknown> =>
    get('ats/get_vehicles_state_count', content, showLoading);

  readonly getAllVehicles = (content: object = {}, showLoading = true): Promise<unknown> =>
    post('ats/get_all_vehicles', content, showLoading);

  readonly setLocationTimeHandler = (content: object = {}, showLoading = true): Promise<unknown> =>
    post('ats/send_location_time_command', content, showLoading);

  readonly removeEngineBlockHandler = (content: object = {}, showLoading = true): Promise<unknown> =>
    post('ats/send_engine_blockade', content, showLoading);

  readonly unlockDoorHandler = (content: object = {}, showLoading = true): Promise<unknown> =>
    post('velmo/set_door_status', content, showLoading);
}
