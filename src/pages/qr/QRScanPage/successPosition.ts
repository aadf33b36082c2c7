import type { LngLat } from '@/config/position';
import type { QrScanReply } from '@/services/types';

/** Where the success map centres when the reply names no position. */
export const QR_SUCCESS_CENTRE: LngLat = [32.77292, 39.950258];

function coordinate(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/**
 * The scanned vehicle's position from the reply (numbers or numeric texts). A missing or empty coordinate
 * takes the default's; the pair (0, 0) is a device without a fix, while a single 0 is a real meridian or
 * equator position.
 */
export function successPosition(reply: Pick<QrScanReply, 'lat' | 'lng'>): LngLat {
  const lng = coordinate(reply.lng);
  const lat = coordinate(reply.lat);
  if (lng === 0 && lat === 0) return QR_SUCCESS_CENTRE;
  return [lng ?? QR_SUCCESS_CENTRE[0], lat ?? QR_SUCCESS_CENTRE[1]];
}
