// Stand-ins for kit members that other work delivers; each is replaced by the real component in the index
// that exports it.
import { createPlaceholder } from './createPlaceholder';

export type { PlaceholderComponent, PlaceholderProps } from './createPlaceholder';

// List kit: lists of the live vehicle, camera, report, fleet and area features.
export const CameraPlayer = createPlaceholder('CameraPlayer');
export const EventList = createPlaceholder('EventList');
export const MaxInOutReportList = createPlaceholder('MaxInOutReportList');
export const ReportTable = createPlaceholder('ReportTable');
export const AssigmentList = createPlaceholder('AssigmentList');
export const DegreeList = createPlaceholder('DegreeList');
export const FuelList = createPlaceholder('FuelList');
export const LicenceProceduresList = createPlaceholder('LicenceProceduresList');
export const MaintenanceList = createPlaceholder('MaintenanceList');
export const PersonnelComponentList = createPlaceholder('PersonnelComponentList');
export const PrefixesList = createPlaceholder('PrefixesList');
export const SupplierList = createPlaceholder('SupplierList');
export const TrafficPenaltyList = createPlaceholder('TrafficPenaltyList');
export const TransportList = createPlaceholder('TransportList');
export const UnitList = createPlaceholder('UnitList');
export const VehicleExaminationList = createPlaceholder('VehicleExaminationList');
export const VehicleInsuranceList = createPlaceholder('VehicleInsuranceList');
export const AlarmReportList = createPlaceholder('AlarmReportList');
export const AreaList = createPlaceholder('AreaList');
export const RouteList = createPlaceholder('RouteList');
