import { AlarmAdd } from './AlarmAdd';
import { AlarmEdit } from './AlarmEdit';
import { AlarmList } from './AlarmList';
import { AlarmReports } from './AlarmReports';
import { Alarms } from './Alarms';

export { Alarms, AlarmEdit, AlarmAdd, AlarmList, AlarmReports };

/** The pages of this feature by route name, as the route tree mounts them. */
export const AlarmPages = {
  Alarms,
  AlarmEdit,
  AlarmAdd,
  AlarmList,
  AlarmReports,
} as const;
