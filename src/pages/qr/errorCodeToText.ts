import { $t } from '@/i18n';

/** The answer code of a QR assignment as a number 1 to 5; the server may send it as digits. */
export function answerCode(code: unknown): number | null {
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && /^\d+$/.test(code.trim())) return Number(code);
  return null;
}

/** The message for a QR assignment's answer code; `plate` names the vehicle that held the code before. */
export function errorCodeToText(code: unknown, plate: string = ''): string {
  switch (answerCode(code)) {
    case 1:
      return $t('QR.QR_NOT_FOUND');
    case 2:
      return $t('QR.QR_ANOTHER_VEHICLE_ERROR');
    case 3:
      return $t('QR.QR_VEHICLE_CHANGE_CAR', { plate });
    case 4:
      return $t('QR.VEHICLE_ALREADY_HAS_QR');
    case 5:
      return $t('QR.VEHICLE_QR_CODE_UPDATED');
    default:
      return $t('ALERT.ERROR');
  }
}
