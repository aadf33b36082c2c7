import { $t } from '@/i18n';
import { showNativeAlert } from '@/platform/alert';
import type { PermissionState } from '@/platform/permissions';

/**
 * Sets a page's permission flag from one permission result. Unavailable and blocked tell the user why only
 * when asked (after an Allow press, not at the silent check on mount); limited leaves the flag as it was.
 */
export function switchPermissionHandler(
  setGranted: (granted: boolean) => void,
  result: PermissionState,
  showAlerts = false,
): void {
  switch (result) {
    case 'unavailable':
      setGranted(false);
      if (showAlerts) showNativeAlert($t('TECHNICAL_SUPPORT.ERROR'), $t('PERMISSION.PERMISSION_UNAVAILABLE'));
      return;
    case 'denied':
      setGranted(false);
      return;
    case 'granted':
      setGranted(true);
      return;
    case 'blocked':
      setGranted(false);
      if (showAlerts) showNativeAlert($t('TECHNICAL_SUPPORT.ERROR'), $t('PERMISSION.PERMISSION_BLOCKED'));
      return;
    default:
      return;
  }
}
