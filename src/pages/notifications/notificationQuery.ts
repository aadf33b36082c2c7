// The queries of the notification lists. `skip` is the page number itself (1 first), as the server reads it.
import type {
  AlarmTypeDefinition,
  NotificationGroup,
  NotificationQuery,
  VehicleLite,
} from '@/services/types';

export const NOTIFICATION_PAGE_SIZE = 20;

export type GroupType = NotificationQuery['group_type'];

/** The applied search of the notification list, handed on to a group's own list. */
export type SearchedData = {
  groupType: GroupType;
  page: number;
  selectedVehicles: readonly VehicleLite[];
  selectedAlarmType: readonly AlarmTypeDefinition[];
};

export const initialSearch: SearchedData = {
  groupType: 'all',
  page: 1,
  selectedVehicles: [],
  selectedAlarmType: [],
};

const typeTexts = (types: readonly AlarmTypeDefinition[]): string[] =>
  types.flatMap((type) => (type.text === undefined ? [] : [type.text]));

export function listQuery(
  search: SearchedData,
  page: number,
  fleetId: number | string | undefined,
): NotificationQuery {
  return {
    group_type: search.groupType,
    selected_alarm_type: typeTexts(search.selectedAlarmType),
    skip: page,
    fleet_id: fleetId,
    selected_vehicles: search.selectedVehicles.map((vehicle) => vehicle.vehicle_id),
    take: NOTIFICATION_PAGE_SIZE,
  };
}

/** A group's notifications: its vehicle with the searched types, or its type with the searched vehicles. */
export function groupQuery(
  group: NotificationGroup,
  search: Partial<SearchedData>,
  page: number,
  fleetId: number | string | undefined,
): NotificationQuery {
  const byVehicle = search.groupType === 'vehicle';
  return {
    group_type: 'all',
    selected_alarm_type: byVehicle ? typeTexts(search.selectedAlarmType ?? []) : [group.subject ?? ''],
    selected_vehicles: byVehicle
      ? group.vehicle === undefined
        ? []
        : [group.vehicle]
      : (search.selectedVehicles ?? []).map((vehicle) => vehicle.vehicle_id),
    skip: page,
    fleet_id: fleetId,
    take: NOTIFICATION_PAGE_SIZE,
  };
}
