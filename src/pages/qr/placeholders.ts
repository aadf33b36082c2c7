// Stand-ins for this feature's pages until the feature is built; each is replaced by the real page.
import { placeholderPage } from '@/pages/PlaceholderPage';

export const QRScanPage = placeholderPage('QRScanPage', 'DRAWER.QR_SCAN');
export const QRIdentificationPage = placeholderPage('QRIdentificationPage', 'DRAWER.QR_CODE_IDENTIFICATION');
