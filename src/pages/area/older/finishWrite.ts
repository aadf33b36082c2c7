import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import type { StatusReply } from '@/services/types';

/**
 * Settles a save or a delete of the older editors: a reply with a true status shows `done` and leaves the
 * screen; any other reply, or a failed call, shows the error and stays.
 */
export function finishWrite(write: Promise<StatusReply>, done: string, leave: () => void): void {
  write.then(
    (reply) => {
      if (reply.status !== true) return showAlert($t('ALERT.ERROR'));
      showAlert(done);
      leave();
    },
    () => showAlert($t('ALERT.ERROR')),
  );
}
