// The sign-in road, kept apart from the page so its steps can be driven without a screen.
import { Keyboard } from 'react-native';

import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { AuthService } from '@/services/AuthService';
import { setHttpBaseUrl } from '@/services/http/httpClient';
import type { SignInAnswer, SignInRequest } from '@/services/types';
import type { AppStore } from '@/stores/AppStore';
import { appStore as defaultStore } from '@/stores/RootStores';

export type SignInForm = {
  username: string;
  password: string;
  /** The remember-me tick. */
  remember: boolean;
};

export type SignInOutcome = 'empty' | 'failed' | 'signed-in';

/** The sign-in answer's `app_url` loses one final "/": API paths are joined to it with their own. */
export function trimAppUrl(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

export function signInBody(form: SignInForm, store: AppStore = defaultStore): SignInRequest {
  return {
    username: form.username,
    password: form.password,
    login_type: 2,
    // The server's own remember-me stays off whatever the tick says; the app remembers for itself.
    rememberMe: 'false',
    notificationToken: store.notificationToken ?? null,
  };
}

function showLoginError(): void {
  showAlert($t('ALERT.ERROR_LOGIN'), '', 'top', '', { marginTop: 10 });
}

/**
 * Signs in at the console server. On success the API base address, the remember fields and both tokens
 * are in memory when this resolves, so the start-up page's first request finds them; storage follows.
 * Neither the password nor the tokens are logged.
 */
export async function signIn(form: SignInForm, store: AppStore = defaultStore): Promise<SignInOutcome> {
  Keyboard.dismiss();
  // Only the empty text counts as empty: blanks are sent as typed.
  if (form.username === '' || form.password === '') {
    showAlert($t('ALERT.ALL_ENTRY'));
    return 'empty';
  }
  let answer: SignInAnswer;
  try {
    answer = await new AuthService().verifyUser(signInBody(form, store), false);
  } catch {
    showLoginError();
    return 'failed';
  }
  const { app_url: appUrl, access, refresh } = answer;
  if (typeof appUrl !== 'string' || appUrl === '' || typeof access !== 'string' || access === '') {
    showLoginError();
    return 'failed';
  }
  const baseUrl = trimAppUrl(appUrl);
  setHttpBaseUrl(baseUrl);
  store.setAppUrl(baseUrl);
  store.rememberUser = form.username;
  // The password is kept only for a user who asked to be remembered; otherwise an older one is dropped.
  store.rememberPassword = form.remember ? form.password : '';
  store.rememberMe = form.remember;
  store.accessToken = access;
  store.refreshToken = typeof refresh === 'string' ? refresh : null;
  return 'signed-in';
}
