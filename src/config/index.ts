// One place for pages to take the choice tables, the theme, the build's feature list and the application
// constants.
import * as mocks from './mocks';

export { mocks };
export { theme } from '@/components/theme/theme';
export { permissions } from './permissions';
export { app } from './app';
