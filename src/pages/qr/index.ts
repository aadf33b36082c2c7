import { QRScanPage, QRIdentificationPage } from './placeholders';

export { QRScanPage, QRIdentificationPage };

/** The pages of this feature by route name, as the route tree mounts them. */
export const qrPagesIndex = {
  QRScanPage,
  QRIdentificationPage,
} as const;
