// ListKit: the shared lists and rows, and the feature lists passed on under their own names.
export { EmptyComponent } from '@/components/base/EmptyComponent';
export { CustomListItem } from '@/components/picker/CustomListItem';
export { CustomTagList } from '@/components/picker/CustomTagList';
export { PlateList } from '@/components/picker/PlateList';
export { TagList } from '@/components/picker/TagList';
export { VehicleList } from '@/pages/vehicle';

// Not built yet: stand-ins until the real components replace these lines.
export {
  AlarmReportList,
  AreaList,
  AssigmentList,
  BaseList,
  CameraPlayer,
  DegreeList,
  EventList,
  FilterList,
  FleetOperationsList,
  FuelList,
  LicenceProceduresList,
  MaintenanceList,
  MaxInOutReportList,
  PersonnelComponentList,
  PointList,
  PrefixesList,
  ReportTable,
  ReportsItemsList,
  RouteList,
  SupplierList,
  TrafficPenaltyList,
  TransportList,
  UnitList,
  VehicleExaminationList,
  VehicleInfoItemList,
  VehicleInsuranceList,
  VehicleManagementList,
  VehicleOperationList,
} from './placeholders';
