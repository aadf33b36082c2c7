// One place for pages to take the choice tables, the build's feature list and the application constants.
import * as mocks from './mocks';

export { mocks };
export { permissions } from './permissions';
export { app } from './app';
