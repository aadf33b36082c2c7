// Stand-ins for this feature's pages until the feature is built; each is replaced by the real page.
import { placeholderPage } from '@/pages/PlaceholderPage';

export const Support = placeholderPage('Support', 'DRAWER.TECHNICAL_SUPPORT');
export const SupportDetail = placeholderPage('SupportDetail');
export const CreateSupport = placeholderPage('CreateSupport');
