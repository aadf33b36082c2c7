import { CameraView, CameraDetail, EventPlayer, EventPlayerFullScreen } from './placeholders';

export { CameraView, CameraDetail, EventPlayer, EventPlayerFullScreen };

/** The pages of this feature by route name, as the route tree mounts them. */
export const cameraPagesIndex = {
  CameraView,
  CameraDetail,
  EventPlayer,
  EventPlayerFullScreen,
} as const;
