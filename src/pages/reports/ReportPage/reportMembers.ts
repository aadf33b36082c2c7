import type { TxKeyPath } from '@/i18n';

/**
 * How View treats an empty vehicle selection:
 * A checks first and keeps the earlier rows; B empties the rows and then checks; C does not check and lets
 * the fetch's guard speak.
 */
export type ViewVariant = 'A' | 'B' | 'C';

/** Which selection the fetch guard tests: the query's own vehicles, or the picker's current selection. */
export type GuardSelection = 'query' | 'current';

export type ReportServiceMethod = 'getReportData' | 'getReportDataData';

/** Date and time ("DD.MM.YYYY HH:mm"), or dates only ("DD.MM.YYYY"). */
export type ReportDates = 'datetime' | 'date';

export type ReportMember = {
  route: string;
  report: number;
  titleKey: TxKeyPath;
  service: ReportServiceMethod;
  dates: ReportDates;
  /** One vehicle in the picker. */
  single: boolean;
  view: ViewVariant;
  guard: GuardSelection;
};

function member<R extends string>(
  route: R,
  report: number,
  titleKey: TxKeyPath,
  service: ReportServiceMethod,
  dates: ReportDates,
  picker: 'one' | 'many',
  view: ViewVariant,
  guard: GuardSelection,
): ReportMember & { route: R } {
  return { route, report, titleKey, service, dates, single: picker === 'one', view, guard };
}

/** The tabular report pages; they differ only in what this table says. */
// prettier-ignore
export const REPORT_MEMBERS = [
  member('VehicleActivityReport', 2, 'REPORTS.VEHICLE_ACTIVITY', 'getReportData', 'datetime', 'many', 'A', 'query'),
  member('VoyageReport', 0, 'REPORTS.VOYAGE', 'getReportData', 'datetime', 'many', 'A', 'current'),
  member('EndDayReport', 1, 'REPORTS.END_DAY', 'getReportData', 'date', 'many', 'B', 'current'),
  member('PastLocationReport', 6, 'REPORTS.PAST_LOCATION', 'getReportDataData', 'datetime', 'one', 'C', 'query'),
  member('ParkingReport', 5, 'REPORTS.PARKING', 'getReportData', 'datetime', 'many', 'B', 'current'),
  member('OverSpeedReport', 4, 'REPORTS.OVER_SPEED', 'getReportData', 'datetime', 'many', 'B', 'current'),
  member('SpeedReport', 8, 'REPORTS.SPEED', 'getReportData', 'datetime', 'many', 'B', 'query'),
  member('DriverActivityReport', 9, 'REPORTS.DRIVER_ACTIVITY', 'getReportDataData', 'datetime', 'many', 'B', 'query'),
  member('ShiftOutReport', 7, 'REPORTS.SHIFT_OUT', 'getReportData', 'date', 'many', 'A', 'query'),
  member('DriverPerformanceReport', 14, 'REPORTS.DRIVER_PERFORMANCE', 'getReportDataData', 'datetime', 'many', 'A', 'query'),
  member('IdlingReport', 17, 'REPORTS.IDLING', 'getReportData', 'datetime', 'many', 'C', 'query'),
  member('IgnitionReport', 19, 'REPORTS.IGNITION', 'getReportData', 'datetime', 'many', 'C', 'query'),
  member('RoadWaysReport', 12, 'REPORTS.ROADWAYS', 'getReportData', 'datetime', 'many', 'C', 'query'),
  member('KmDetailReport', 3, 'REPORTS.KM_DETAIL', 'getReportDataData', 'datetime', 'many', 'C', 'query'),
] as const satisfies readonly ReportMember[];

export type ReportMemberRoute = (typeof REPORT_MEMBERS)[number]['route'];
