export { DegreeCreate } from './DegreeCreate';
export { PersonnelListCreate } from './PersonnelListCreate';
export { UnitCreate } from './UnitCreate';
