import { CameraDetail } from './CameraDetail';
import { CameraView } from './CameraView';
import { EventPlayer } from './EventPlayer';
import { EventPlayerFullScreen } from './EventPlayerFullScreen';

export { CameraView, CameraDetail, EventPlayer, EventPlayerFullScreen };

/** The pages of this feature by route name, as the route tree mounts them. */
export const cameraPagesIndex = {
  CameraView,
  CameraDetail,
  EventPlayer,
  EventPlayerFullScreen,
} as const;
