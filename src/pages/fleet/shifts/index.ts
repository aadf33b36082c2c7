export { ShiftProcedures } from './ShiftProcedures';
export { ShiftProceduresCreate } from './ShiftProceduresCreate';
