import { withTimeout } from '@/config/async';
import { location } from '@/platform/location';

export const QR_POSITION_TIMEOUT_MS = 15000;
export const QR_POSITION_MAX_AGE_MS = 10000;

export type PhonePosition = { lat: number; lng: number };

async function readFix(): Promise<PhonePosition> {
  // A fix from the last ten seconds answers at once; otherwise a fresh one at high accuracy.
  const recent = await location.getLastKnownPosition(QR_POSITION_MAX_AGE_MS).catch(() => null);
  const position = recent ?? (await location.getCurrentPosition());
  return { lat: position.coords.latitude, lng: position.coords.longitude };
}

/** The phone's position for a scan; rejects on no permission, a position error or 15 s without a fix. */
export function readPhonePosition(): Promise<PhonePosition> {
  return withTimeout(readFix(), QR_POSITION_TIMEOUT_MS, 'position timed out');
}
