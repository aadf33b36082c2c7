// Stand-ins for this feature's pages until the feature is built; each is replaced by the real page.
import { placeholderPage } from '@/pages/PlaceholderPage';

export const Alarms = placeholderPage('Alarms', 'DRAWER.ALARMS');
export const AlarmEdit = placeholderPage('AlarmEdit');
export const AlarmAdd = placeholderPage('AlarmAdd');
export const AlarmList = placeholderPage('AlarmList');
export const AlarmReports = placeholderPage('AlarmReports');
