/*
 * Checks which flag value each permission result sets, and that alerts appear only for unavailable
 * and blocked, and then only when asked for. Each test gets a fresh spy in place of the native
 * alert, restored afterwards.
 */
import { $t } from '@/i18n';
import * as alerts from '@/platform/alert';
import type { PermissionState } from '@/platform/permissions';

import { switchPermissionHandler } from './switchPermissionHandler';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(alerts, 'showNativeAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('switchPermissionHandler', () => {
  it.each([
    ['unavailable', false, 'PERMISSION.PERMISSION_UNAVAILABLE'],
    ['denied', false, null],
    ['granted', true, null],
    ['blocked', false, 'PERMISSION.PERMISSION_BLOCKED'],
  ] as const)('%s sets the flag to %p and, when asked, alerts %p', (result, flag, message) => {
    const silent = jest.fn();
    switchPermissionHandler(silent, result);
    expect(silent).toHaveBeenCalledWith(flag);
    // Has to run before the second call below, because both calls share one spy whose record is
    // not cleared between them.
    expect(alert).not.toHaveBeenCalled();

    const asked = jest.fn();
    switchPermissionHandler(asked, result, true);
    expect(asked).toHaveBeenCalledWith(flag);
    if (message === null) expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith($t('TECHNICAL_SUPPORT.ERROR'), $t(message));
  });

  it('leaves the flag as it was for limited', () => {
    const set = jest.fn();
    // The satisfies check makes the compiler reject 'limited' should PermissionState ever drop it.
    switchPermissionHandler(set, 'limited' satisfies PermissionState, true);
    expect(set).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
