// The wire protocol: one stateless class per server area, one method per call. Methods are bound to
// nothing, so a screen may pass one around and call it as a plain function.
export { AuthService } from './AuthService';
export { VehicleService } from './VehicleService';
export { CameraService } from './CameraService';
export { ReportService } from './ReportService';
export { TransportService } from './TransportService';
export { AreaRouteService } from './AreaRouteService';
export { TechnicalSupportService } from './TechnicalSupportService';
export { OperationsService } from './OperationsService';
export { PlacesService } from './PlacesService';
