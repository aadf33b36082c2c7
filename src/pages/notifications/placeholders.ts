// Stand-ins for this feature's pages until the feature is built; each is replaced by the real page.
import { placeholderPage } from '@/pages/PlaceholderPage';

export const NotificationMain = placeholderPage('NotificationMain', 'DRAWER.NOTIFICATIONS');
export const NotificationDetail = placeholderPage('NotificationDetail');
