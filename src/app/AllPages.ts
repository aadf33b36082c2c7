// The page components of every subsystem under their page names; most navigators take their pages here.
export { Loading } from '@/app/startup';
export { Login, ForgotPassword, SocialNetwork, QuickStart, Welcome } from '@/app/auth';
export { Settings, PasswordReset } from '@/app/settings';
export { Profile } from '@/app/profile';

// The vehicle pages index also hands on the camera pages, the vehicle map and the report menu.
export {
  CameraDetail,
  CameraView,
  EventPlayer,
  EventPlayerFullScreen,
  Vehicle,
  VehicleInformation,
  VehicleMap,
  VehicleReports,
  VehicleStreetView,
} from '@/pages/vehicle';
export { MapAll, ReportsMap } from '@/pages/map';
export { QRScanPage, QRIdentificationPage } from '@/pages/qr';
export { CanBus, CanBusExtra } from '@/pages/canbus';

export {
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
} from '@/pages/reports';

export { FleetOperations, PersonnelOperations, PersonnelList, Degree, Unit } from '@/pages/fleet';
export { Transports, TransportDetail, TransportEdit, TransportAdd } from '@/pages/transport';

export { Alarms, AlarmAdd, AlarmEdit, AlarmList, AlarmReports } from '@/pages/alarms';
export { AreaRoute } from '@/pages/area';
export { Support, SupportDetail, CreateSupport } from '@/pages/support';
export { NotificationMain } from '@/pages/notifications';
