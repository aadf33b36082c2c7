// Stand-ins for this feature's pages until the feature is built; each is replaced by the real page.
import { placeholderPage } from '@/pages/PlaceholderPage';

export const CameraView = placeholderPage('CameraView', 'CARD.IN_CAR_CAMERA');
export const CameraDetail = placeholderPage('CameraDetail');
export const EventPlayer = placeholderPage('EventPlayer');
export const EventPlayerFullScreen = placeholderPage('EventPlayerFullScreen');
