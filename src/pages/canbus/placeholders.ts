// Stand-ins for this feature's pages until the feature is built; each is replaced by the real page.
import { placeholderPage } from '@/pages/PlaceholderPage';

export const CanBus = placeholderPage('CanBus', 'CARD.CANBUS_DATA');
export const CanBusExtra = placeholderPage('CanBusExtra', 'CARD.CANBUS_DATA');
