import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { AuthService } from '@/services/AuthService';

import { formatPhone } from './formatPhone';

export type NewPasswordOutcome = 'empty' | 'sent' | 'unknown-number' | 'failed';

/** Asks the console server to send a new password to the phone on record; every outcome shows its message. */
export async function requestNewPassword(digits: string): Promise<NewPasswordOutcome> {
  if (digits === '') {
    showAlert($t('ALERT.ALL_ENTRY'));
    return 'empty';
  }
  try {
    const reply = await new AuthService().forgotPassword({ phone: formatPhone(digits) }, false);
    if (reply.status === true) {
      showAlert($t('ALERT.FORGOT_PASSWORD_SUCCESS_MESSAGE'));
      return 'sent';
    }
    showAlert($t('ALERT.FORGOT_PASSWORD_WARNING_MESSAGE'));
    return 'unknown-number';
  } catch {
    showAlert($t('ALERT.ERROR'));
    return 'failed';
  }
}
