// ListKit: the shared lists and rows, and the feature lists passed on under their own names.
export { EmptyComponent } from '@/components/base/EmptyComponent';
export { CustomListItem } from '@/components/picker/CustomListItem';
export { CustomTagList } from '@/components/picker/CustomTagList';
export { PlateList } from '@/components/picker/PlateList';
export { TagList } from '@/components/picker/TagList';
export { PointList } from '@/pages/reports/HistoryTrackingReportMap/PointList';
export { MaxInOutReportList, ReportTable } from '@/pages/reports/lists';
export { VehicleList } from '@/pages/vehicle/list/VehicleList';
export { CameraPlayer } from '@/pages/camera/CameraPlayer';
export { EventList } from '@/pages/camera/EventList';
export { AlarmReportList } from '@/pages/alarms/AlarmReportList';
export { BaseList } from './BaseList';
export { FilterList } from './FilterList';
export { FleetOperationsList } from './FleetOperationsList';
export { ReportsItemsList } from './ReportsItemsList';
export { VehicleInfoItemList } from './VehicleInfoItemList';
export { VehicleManagementList } from './VehicleManagementList';
export { VehicleOperationList } from './VehicleOperationList';
export { PagedRecordList } from './PagedRecordList';
export {
  AssigmentList,
  DegreeList,
  FuelList,
  LicenceProceduresList,
  MaintenanceList,
  PersonnelComponentList,
  PrefixesList,
  SupplierList,
  TrafficPenaltyList,
  UnitList,
  VehicleExaminationList,
  VehicleInsuranceList,
} from '@/pages/fleet/lists/recordLists';

// The transport and area lists, kept beside their pages.
export { TransportList } from '@/pages/transport/TransportList';
export { AreaList, RouteList } from '@/pages/area/lists/AreaList';
