import { Alarms, AlarmEdit, AlarmAdd, AlarmList, AlarmReports } from './placeholders';

export { Alarms, AlarmEdit, AlarmAdd, AlarmList, AlarmReports };

/** The pages of this feature by route name, as the route tree mounts them. */
export const AlarmPages = {
  Alarms,
  AlarmEdit,
  AlarmAdd,
  AlarmList,
  AlarmReports,
} as const;
