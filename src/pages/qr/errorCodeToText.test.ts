/*
 * Checks that each answer code, as a number or as digits, gives its own message and that the other
 * inputs tried give the general error.
 */
import { $t } from '@/i18n';

import { errorCodeToText } from './errorCodeToText';

describe('errorCodeToText', () => {
  it.each([
    [1, 'QR.QR_NOT_FOUND'],
    [2, 'QR.QR_ANOTHER_VEHICLE_ERROR'],
    [4, 'QR.VEHICLE_ALREADY_HAS_QR'],
    [5, 'QR.VEHICLE_QR_CODE_UPDATED'],
    ['5', 'QR.VEHICLE_QR_CODE_UPDATED'],
    [0, 'ALERT.ERROR'],
    [6, 'ALERT.ERROR'],
    [undefined, 'ALERT.ERROR'],
    [null, 'ALERT.ERROR'],
    ['', 'ALERT.ERROR'],
    [true, 'ALERT.ERROR'],
  ] as const)('code %p gives %s', (code, key) => {
    expect(errorCodeToText(code)).toBe($t(key));
  });

  it('names the vehicle that held the code before for code 3', () => {
    expect(errorCodeToText(3, '06 ABC 12')).toBe($t('QR.QR_VEHICLE_CHANGE_CAR', { plate: '06 ABC 12' }));
    // The line above would pass even if $t ignored the plate, since both sides call it alike; this
    // one proves the plate appears.
    expect(errorCodeToText(3, '06 ABC 12')).toContain('06 ABC 12');
    expect(errorCodeToText(3)).toBe($t('QR.QR_VEHICLE_CHANGE_CAR', { plate: '' }));
  });
});
