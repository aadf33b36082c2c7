// Stand-ins for this feature's pages until the feature is built; each is replaced by the real page.
import { placeholderPage } from '@/pages/PlaceholderPage';

export const Transports = placeholderPage('Transports', 'TRANSPORTS.TRANSPORTS');
export const TransportDetail = placeholderPage('TransportDetail');
export const TransportEdit = placeholderPage('TransportEdit');
export const TransportAdd = placeholderPage('TransportAdd', 'TRANSPORTS.TRANSPORTS_ADD');
