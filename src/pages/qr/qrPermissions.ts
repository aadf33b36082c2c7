import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { permissions } from '@/platform/permissions';
import type { PermissionName } from '@/platform/permissions';

import { switchPermissionHandler } from './switchPermissionHandler';

/** What an Allow button does: ask once, set the flag, and say why when the answer is final. */
export async function askPermission(
  name: PermissionName,
  setGranted: (granted: boolean) => void,
): Promise<void> {
  try {
    switchPermissionHandler(setGranted, await permissions.request(name), true);
  } catch {
    showAlert($t('ALERT.ERROR'));
  }
}

/** The silent check at first mount: sets each flag, tells the user nothing. */
export async function checkPermissions(
  setters: Partial<Record<PermissionName, (granted: boolean) => void>>,
): Promise<void> {
  const names = (Object.keys(setters) as PermissionName[]).filter((name) => setters[name] !== undefined);
  try {
    const states = await permissions.check(names);
    for (const name of names) {
      const set = setters[name];
      if (set !== undefined) switchPermissionHandler(set, states[name]);
    }
  } catch {
    // The flags stay false: the permission panels show, and their Allow buttons ask again.
  }
}
