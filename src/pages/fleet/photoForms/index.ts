export { FuelCreate } from './FuelCreate';
export { LicenseProceduresCreate } from './LicenseProceduresCreate';
export { PhotoPicker } from './PhotoPicker';
export { FormPageStyles } from './FormPageStyles';
