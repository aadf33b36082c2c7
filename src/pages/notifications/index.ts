import { NotificationDetail } from './NotificationDetail';
import { NotificationMain } from './NotificationMain';

export { NotificationMain, NotificationDetail };

/** The pages of this feature by route name, as the route tree mounts them. */
export const NotificationPages = {
  NotificationMain,
  NotificationDetail,
} as const;
