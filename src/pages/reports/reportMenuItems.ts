import type { ImageSourcePropType } from 'react-native';

import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';

import type { CardDescriptors } from './lists/MaxInOutReportList';

/** One entry of the report catalogue, in menu order; an entry may carry a card layout (`CardDescriptors`). */
export type ReportMenuItem = {
  /** The report number sent as `report`; absent on the entries that open screens of their own. */
  id?: number;
  /** The exact right key that shows the entry. */
  permission: string;
  iconName: ImageSourcePropType;
  /** Translated when the catalogue is first built. */
  title: string;
  /** Route name of the entry's screen in the report stack. */
  route: string;
  /** Set on every tabular entry: the request carries the paging fields. */
  server_side?: boolean;
  /** False sends only the first selected vehicle. */
  multiVehicle?: boolean;
  date?: 'datetime';
  mainIcon?: { name: string; color: string; size: number };
} & CardDescriptors;

type CatalogueRow = {
  route: string;
  id?: number;
  permission: string;
  iconName: ImageSourcePropType;
  titleKey: TxKeyPath;
  multiVehicle?: boolean;
};

const MAIN_ICON = { name: 'ios-pin', color: colors.pinkyRed, size: 30 } as const;

const CATALOGUE: readonly CatalogueRow[] = [
  {
    route: 'DTSHistoryReport',
    permission: 'Pages.DTSLastReport',
    iconName: require('@/assets/icons/history.png'),
    titleKey: 'REPORTS.DTS_HISTORY_REPORT',
  },
  {
    route: 'VehicleActivityReport',
    id: 2,
    permission: 'Report.VehicleAct',
    iconName: require('@/assets/icons/file-table-outline.png'),
    titleKey: 'REPORTS.VEHICLE_ACTIVITY',
    multiVehicle: true,
  },
  {
    route: 'HistoryTrackingReport',
    permission: 'Navbar.HistoryTracking',
    iconName: require('@/assets/icons/history.png'),
    titleKey: 'REPORTS.HISTORY_TRACKING',
  },
  {
    route: 'VoyageReport',
    id: 0,
    permission: 'Report.VoyageRep',
    iconName: require('@/assets/icons/train.png'),
    titleKey: 'REPORTS.VOYAGE',
    multiVehicle: true,
  },
  {
    route: 'EndDayReport',
    id: 1,
    permission: 'Report.EndDay',
    iconName: require('@/assets/icons/file-chart-outline.png'),
    titleKey: 'REPORTS.END_DAY',
    multiVehicle: true,
  },
  {
    route: 'PastLocationReport',
    id: 6,
    permission: 'Report.PastLoc',
    iconName: require('@/assets/icons/map-marker-radius-outline.png'),
    titleKey: 'REPORTS.PAST_LOCATION',
    multiVehicle: false,
  },
  {
    route: 'KmReport',
    id: 18,
    permission: 'Report.KMRep',
    iconName: require('@/assets/icons/map-marker-distance.png'),
    titleKey: 'REPORTS.KM_REPORT',
    multiVehicle: true,
  },
  {
    route: 'ParkingReport',
    id: 5,
    permission: 'Report.ParkRep',
    iconName: require('@/assets/icons/parking.png'),
    titleKey: 'REPORTS.PARKING',
    multiVehicle: true,
  },
  {
    route: 'OverSpeedReport',
    id: 4,
    permission: 'Report.SpeedReport',
    iconName: require('@/assets/icons/speedometer.png'),
    titleKey: 'REPORTS.OVER_SPEED',
    multiVehicle: true,
  },
  {
    route: 'SpeedReport',
    id: 8,
    permission: 'Report.SpeedRep',
    iconName: require('@/assets/icons/speedometer-medium.png'),
    titleKey: 'REPORTS.SPEED',
    multiVehicle: true,
  },
  {
    route: 'DriverActivityReport',
    id: 9,
    permission: 'Report.DriverReport',
    iconName: require('@/assets/icons/file-outline.png'),
    titleKey: 'REPORTS.DRIVER_ACTIVITY',
    multiVehicle: true,
  },
  {
    route: 'ShiftOutReport',
    id: 7,
    permission: 'Report.OutShift',
    iconName: require('@/assets/icons/briefcase-off-outline.png'),
    titleKey: 'REPORTS.SHIFT_OUT',
    multiVehicle: true,
  },
  {
    route: 'EntryExitReport',
    id: 11,
    permission: 'Report.EntryExit',
    iconName: require('@/assets/icons/map-marker-path.png'),
    titleKey: 'REPORTS.ENTRY_EXIT',
    multiVehicle: true,
  },
  {
    route: 'TemperatureReport',
    id: 13,
    permission: 'Report.Temperature',
    iconName: require('@/assets/icons/thermometer-lines.png'),
    titleKey: 'REPORTS.TEMPERATURE',
    multiVehicle: true,
  },
  {
    route: 'CanBusReport',
    id: 16,
    permission: 'Report.CANBUSReport',
    iconName: require('@/assets/icons/rhombus-split-outline.png'),
    titleKey: 'REPORTS.CANBUS',
    multiVehicle: false,
  },
  {
    route: 'DriverPerformanceReport',
    id: 14,
    permission: 'Report.DriverPerformance',
    iconName: require('@/assets/icons/finance.png'),
    titleKey: 'REPORTS.DRIVER_PERFORMANCE',
    multiVehicle: true,
  },
  {
    route: 'IdlingReport',
    id: 17,
    permission: 'Report.Idling',
    iconName: require('@/assets/icons/av-timer.png'),
    titleKey: 'REPORTS.IDLING',
    multiVehicle: true,
  },
  {
    route: 'IgnitionReport',
    id: 19,
    permission: 'Report.Ignition',
    iconName: require('@/assets/icons/av-timer.png'),
    titleKey: 'REPORTS.IGNITION',
    multiVehicle: true,
  },
  {
    route: 'RoadWaysReport',
    id: 12,
    permission: 'Report.RoadWays',
    iconName: require('@/assets/icons/road-variant.png'),
    titleKey: 'REPORTS.ROADWAYS',
    multiVehicle: true,
  },
  {
    route: 'KmDetailReport',
    id: 3,
    permission: 'Report.KmDetail',
    iconName: require('@/assets/icons/road-variant.png'),
    titleKey: 'REPORTS.KM_DETAIL',
    multiVehicle: true,
  },
  {
    route: 'RfidCardRepReport',
    id: 15,
    permission: 'Report.RfidCardRep',
    iconName: require('@/assets/icons/card-account-details-outline.png'),
    titleKey: 'REPORTS.RFID_CARD',
    multiVehicle: true,
  },
];

function toMenuItem({ titleKey, ...row }: CatalogueRow): ReportMenuItem {
  const item: ReportMenuItem = { ...row, title: $t(titleKey) };
  if (row.id === undefined) return item;
  return { ...item, server_side: true, date: 'datetime', mainIcon: MAIN_ICON };
}

let built: readonly ReportMenuItem[] | undefined;

/**
 * The report catalogue in menu order. Built on first use rather than at import, so the titles come out in
 * the language the start-up restored (a change of language restarts the app, which builds it anew).
 */
export function reportMenuItems(): readonly ReportMenuItem[] {
  built ??= CATALOGUE.map(toMenuItem);
  return built;
}

/** The catalogue entry of a report number, if the catalogue has one. */
export function findReportEntry(report: number): ReportMenuItem | undefined {
  return reportMenuItems().find((entry) => entry.id === report);
}
