// The password change: two local checks, then the console server judges the current password.
// Nothing here writes the texts anywhere but into the request body.
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { AuthService } from '@/services/AuthService';

export const MIN_PASSWORD_LENGTH = 4;

export type PasswordFields = {
  current: string;
  next: string;
  repeat: string;
};

/** `changed` means the server took the new password; every other result leaves the page open. */
export type PasswordChangeResult = 'too_short' | 'mismatch' | 'changed' | 'wrong' | 'failed';

/**
 * Length first (so a short text never reaches the match check), then an exact match, with no trimming and
 * with case, then the request. Each result shows its message.
 */
export async function submitPasswordChange(fields: PasswordFields): Promise<PasswordChangeResult> {
  if (fields.next.length < MIN_PASSWORD_LENGTH) {
    showAlert($t('ALERT.PASSWORD_INSUFFICIENT_CHARACTER', { minLength: MIN_PASSWORD_LENGTH }));
    return 'too_short';
  }
  if (fields.next !== fields.repeat) {
    showAlert($t('ALERT.PASSWORD_DO_NOT_MATCH'));
    return 'mismatch';
  }
  let result: PasswordChangeResult;
  try {
    const reply = await new AuthService().changePassword({
      password: fields.current,
      new_password: fields.next,
    });
    if (reply.status === true) result = 'changed';
    else result = reply.message === 'error' ? 'wrong' : 'failed';
  } catch {
    // No answer or an error status: the user must learn the password was not changed.
    result = 'failed';
  }
  if (result === 'changed') showAlert($t('ALERT.PASSWORD_CHANGED'));
  else if (result === 'wrong') showAlert($t('ALERT.PASSWORD_WRONG'));
  else showAlert($t('ALERT.PASSWORD_ERROR_OCCURRED'));
  return result;
}
