/*
 * Gathers the report page components under one import path and offers them in two forms: as
 * separate named exports, and as the `ReportScreens` object keyed by component name. Both forms
 * refer to the same imported components, fourteen of which come from the single `tabularReports`
 * module. Nothing is rendered or configured here.
 */
import { CanBusReport } from './CanBusReport';
import { DTSHistoryReport } from './DTSHistoryReport';
import { EntryExitReport } from './EntryExitReport';
import { KmReport } from './KmReport';
import { MaxInOutReport } from './MaxInOutReport';
import { RfidCardRepReport } from './RfidCardRepReport';
import { TemperatureReport } from './TemperatureReport';
import { HistoryTrackingReport } from './HistoryTrackingReport';
import {
  DriverActivityReport,
  DriverPerformanceReport,
  EndDayReport,
  IdlingReport,
  IgnitionReport,
  KmDetailReport,
  OverSpeedReport,
  ParkingReport,
  PastLocationReport,
  RoadWaysReport,
  ShiftOutReport,
  SpeedReport,
  VehicleActivityReport,
  VoyageReport,
} from './tabularReports';
import { VehicleReports } from './VehicleReports';
import { HistoryTrackingReportMap } from './HistoryTrackingReportMap';

/**
 * Neither this list nor `ReportScreens` is built from the other, so a new report has to be added
 * to both. The keys there are shorthand properties, which means that renaming an import also
 * renames its key.
 */
export {
  VehicleReports,
  DTSHistoryReport,
  VehicleActivityReport,
  VoyageReport,
  EndDayReport,
  PastLocationReport,
  KmReport,
  ParkingReport,
  OverSpeedReport,
  SpeedReport,
  DriverActivityReport,
  ShiftOutReport,
  EntryExitReport,
  TemperatureReport,
  CanBusReport,
  MaxInOutReport,
  DriverPerformanceReport,
  HistoryTrackingReport,
  HistoryTrackingReportMap,
  IdlingReport,
  IgnitionReport,
  RoadWaysReport,
  KmDetailReport,
  RfidCardRepReport,
};

/** The 23 report and history screens by route name; the report menu page `VehicleReports` stands apart. */
export const ReportScreens = {
  DTSHistoryReport,
  VehicleActivityReport,
  VoyageReport,
  EndDayReport,
  PastLocationReport,
  KmReport,
  ParkingReport,
  OverSpeedReport,
  SpeedReport,
  DriverActivityReport,
  ShiftOutReport,
  EntryExitReport,
  TemperatureReport,
  CanBusReport,
  MaxInOutReport,
  DriverPerformanceReport,
  HistoryTrackingReport,
  HistoryTrackingReportMap,
  IdlingReport,
  IgnitionReport,
  RoadWaysReport,
  KmDetailReport,
  RfidCardRepReport,
} as const;
