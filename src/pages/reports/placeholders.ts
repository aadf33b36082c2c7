// Stand-ins for this feature's pages until the feature is built; each is replaced by the real page.
import { placeholderPage } from '@/pages/PlaceholderPage';

/**
 * Each call runs once, as the module loads, so a route keeps the same component for the life of
 * the app. The first argument repeats the export's name and the second is the text key for the
 * page. This is the one key here taken from DRAWER; the others come from REPORTS.
 */
export const VehicleReports = placeholderPage('VehicleReports', 'DRAWER.REPORTS');
export const DTSHistoryReport = placeholderPage('DTSHistoryReport', 'REPORTS.DTS_HISTORY_REPORT');
/**
 * tabularReports.ts exports a page under this same name, as it does for thirteen others here, so
 * the import path alone decides which of the two a navigator gets.
 */
export const VehicleActivityReport = placeholderPage('VehicleActivityReport', 'REPORTS.VEHICLE_ACTIVITY');
export const VoyageReport = placeholderPage('VoyageReport', 'REPORTS.VOYAGE');
export const EndDayReport = placeholderPage('EndDayReport', 'REPORTS.END_DAY');
export const PastLocationReport = placeholderPage('PastLocationReport', 'REPORTS.PAST_LOCATION');
export const KmReport = placeholderPage('KmReport', 'REPORTS.KM_REPORT');
export const ParkingReport = placeholderPage('ParkingReport', 'REPORTS.PARKING');
export const OverSpeedReport = placeholderPage('OverSpeedReport', 'REPORTS.OVER_SPEED');
export const SpeedReport = placeholderPage('SpeedReport', 'REPORTS.SPEED');
export const DriverActivityReport = placeholderPage('DriverActivityReport', 'REPORTS.DRIVER_ACTIVITY');
export const ShiftOutReport = placeholderPage('ShiftOutReport', 'REPORTS.SHIFT_OUT');
export const EntryExitReport = placeholderPage('EntryExitReport', 'REPORTS.ENTRY_EXIT');
export const TemperatureReport = placeholderPage('TemperatureReport', 'REPORTS.TEMPERATURE');
export const CanBusReport = placeholderPage('CanBusReport', 'REPORTS.CANBUS');
/**
 * The report catalogue has no row with this route, so no entry built from it leads here.
 */
export const MaxInOutReport = placeholderPage('MaxInOutReport', 'REPORTS.MAX_IN_OUT');
export const DriverPerformanceReport = placeholderPage(
  'DriverPerformanceReport',
  'REPORTS.DRIVER_PERFORMANCE',
);
export const IdlingReport = placeholderPage('IdlingReport', 'REPORTS.IDLING');
export const IgnitionReport = placeholderPage('IgnitionReport', 'REPORTS.IGNITION');
export const RoadWaysReport = placeholderPage('RoadWaysReport', 'REPORTS.ROADWAYS');
export const KmDetailReport = placeholderPage('KmDetailReport', 'REPORTS.KM_DETAIL');
/**
 * The doubled "RepReport" has to stay: the catalogue row's route is spelled the same way.
 */
export const RfidCardRepReport = placeholderPage('RfidCardRepReport', 'REPORTS.RFID_CARD');
