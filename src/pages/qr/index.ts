import { QRIdentificationPage } from './QRIdentificationPage';
import { QRScanPage } from './QRScanPage';

export { QRScanPage, QRIdentificationPage };
export { errorCodeToText } from './errorCodeToText';
export { switchPermissionHandler } from './switchPermissionHandler';

/** The pages of this feature by route name, as the route tree mounts them. */
export const qrPagesIndex = {
  QRScanPage,
  QRIdentificationPage,
} as const;
