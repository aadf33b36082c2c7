// ListKit: the shared lists and rows, and the feature lists passed on under their own names.
export { EmptyComponent } from '@/components/base/EmptyComponent';
export { CustomListItem } from '@/components/picker/CustomListItem';
export { CustomTagList } from '@/components/picker/CustomTagList';
export { PlateList } from '@/components/picker/PlateList';
export { TagList } from '@/components/picker/TagList';
export { PointList } from '@/pages/reports/HistoryTrackingReportMap/PointList';
export { VehicleList } from '@/pages/vehicle/list/VehicleList';
export { BaseList } from './BaseList';
export { FilterList } from './FilterList';
export { FleetOperationsList } from './FleetOperationsList';
export { ReportsItemsList } from './ReportsItemsList';
export { VehicleInfoItemList } from './VehicleInfoItemList';
export { VehicleManagementList } from './VehicleManagementList';
export { VehicleOperationList } from './VehicleOperationList';

// Not built yet: stand-ins until the real components replace these lines.
export {
  AlarmReportList,
  AreaList,
  AssigmentList,
  CameraPlayer,
  DegreeList,
  EventList,
  FuelList,
  LicenceProceduresList,
  MaintenanceList,
  MaxInOutReportList,
  PersonnelComponentList,
  PrefixesList,
  ReportTable,
  RouteList,
  SupplierList,
  TrafficPenaltyList,
  TransportList,
  UnitList,
  VehicleExaminationList,
  VehicleInsuranceList,
} from './placeholders';
