export { MaintenanceCreate } from './MaintenanceCreate';
export { PrefixesCreate } from './PrefixesCreate';
export { SupplierCreate } from './SupplierCreate';
export { TrafficPenaltyCreate } from './TrafficPenaltyCreate';
export { VehicleExaminationCreate } from './VehicleExaminationCreate';
export { VehicleInsuranceCreate } from './VehicleInsuranceCreate';
export { FleetFormPage } from './FleetFormPage';
export type { FleetFormParams } from './types';
