// The road of a sign-in that runs out, in one place. Every renewal goes through the one shared refresh of
// the HTTP layer (a refresh token is spent once, so two refreshes at a time would lose the session):
// 1. A request answered 401: the HTTP layer refreshes and sends it again. Refused, it sets statusCode 301,
//    which `whenSignInExpires` turns into the way back to sign-in for the drawer and the start-up page.
// 2. The start-up load refused even after that: the page renews once more (`renewSignIn`), and on a
//    refusal resets the signed-in state (`clearSignIn`) and leaves for sign-in.
// 3. The live server's "logout": the live connection renews through the same refresh; when that fails, or
//    the server refuses the fresh token too, it ends the session through the hook `installSessionRoad`
//    registers, which is the log-out road, `logout`.
import { observe } from 'mobx';

import { handleLogoutSubject } from '@/config/subjects';
import { AuthService } from '@/services/AuthService';
import { SIGN_IN_EXPIRED } from '@/services/http/interceptors';
import { refreshTokens } from '@/services/http/request';
import { liveSocket } from '@/services/LiveSocket';
import { setSessionEndHook } from '@/services/sessionEnd';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

export const LOGOUT_REASON = 'Auto Logout';

/** Run once at start: the live connection ends a refused sign-in by the log-out road, here locally. */
export function installSessionRoad(): void {
  setSessionEndHook(() => logout());
}

/**
 * Runs `onExpired` once: now when a refresh was already refused, else at the moment one is. The result
 * stops the watch for a screen that leaves by another way.
 */
export function whenSignInExpires(onExpired: () => void): () => void {
  let done = false;
  const fire = (): void => {
    if (done) return;
    done = true;
    stopObserving();
    onExpired();
  };
  // `observe` runs at the assignment itself, even inside a batch: 301 lasts only until the next request
  // sets 200 again, so a deferred reaction could miss it.
  const stopObserving = observe(appStore, 'statusCode', (change) => {
    if (change.newValue === SIGN_IN_EXPIRED) fire();
  });
  if (appStore.statusCode === SIGN_IN_EXPIRED) fire();
  return () => {
    done = true;
    stopObserving();
  };
}

/** Renews the tokens through the shared refresh; false when it failed (a refusal also sets 301). */
export async function renewSignIn(): Promise<boolean> {
  try {
    await refreshTokens();
    return true;
  } catch {
    return false;
  }
}

/**
 * The start-up page's way back to sign-in: the full local reset, with nothing left live. It announces
 * nothing, as the page replaces itself with sign-in.
 */
export function clearSignIn(): void {
  // The connection may have been started by a half-applied start-up answer.
  liveSocket.logOut();
  liveVehicleStore.logout();
  appStore.logOut();
}

async function tellServer(): Promise<void> {
  try {
    await new AuthService().logOut({ refresh: appStore.refreshToken });
  } catch (error) {
    // The user asked to leave: a server that cannot be reached must not keep them signed in here.
    console.log(
      `[logout] server log-out failed, signing out locally: ${error instanceof Error ? error.message : 'error'}`,
    );
  }
}

/**
 * The log-out road. `localOnly` (the default) skips the server call; the drawer and settings pass false.
 * The local steps always run, in this order, also when the server call failed.
 */
export async function logout(localOnly = true): Promise<void> {
  if (!localOnly) await tellServer();
  liveSocket.logOut();
  // With a group active this resets it, and the socket's credential update finds no connection.
  liveVehicleStore.logout();
  appStore.logout();
  handleLogoutSubject.nextLogout(LOGOUT_REASON);
}
