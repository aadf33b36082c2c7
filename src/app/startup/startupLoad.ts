// The start-up page's load, kept apart from the view so its roads can be driven without a screen.
import { isAxiosError } from 'axios';
import { reaction } from 'mobx';

import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { AuthService } from '@/services/AuthService';
import { liveSocket } from '@/services/LiveSocket';
import type { InitialDataRequest } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { initialHandler } from './initialLoad';

/** Where the page leaves to; the root stack is reset to that single route. */
export type StartupTarget = 'DrawerScreen' | 'AuthScreen';

export type StartupLoad = {
  /** Runs the load; a second call while one runs does nothing. */
  load(): Promise<void>;
  /** Stops every road: nothing navigates or writes after this. */
  dispose(): void;
};

function failureStatus(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/**
 * Leaves for the drawer after a load, or for sign-in after a failure or a refused refresh, exactly once:
 * the 301 watch and a failed load can both lead to sign-in, and whichever comes second is ignored.
 */
export function createStartupLoad(resetRoot: (target: StartupTarget) => void): StartupLoad {
  let busy = false;
  let left = false;
  // The page's own refresh runs once; a load refused again after it is a plain failure.
  let refreshed = false;
  let stopWatch: () => void = () => undefined;

  const leave = (target: StartupTarget): void => {
    if (left) return;
    left = true;
    stopWatch();
    resetRoot(target);
  };

  const returnToSignIn = (): void => {
    if (left) return;
    // Nothing may stay live while signed out; the connection may have been started by a half-applied answer.
    liveSocket.logOut();
    liveVehicleStore.logout();
    appStore.logOut();
    leave('AuthScreen');
  };

  const failWithMessage = (): void => {
    if (left) return;
    showAlert($t('ALERT.ERROR'));
    returnToSignIn();
  };

  const ownRefresh = async (): Promise<boolean> => {
    try {
      const tokens = await new AuthService().refreshToken({ refresh: appStore.refreshToken });
      if (left) return false;
      if (typeof tokens.access !== 'string' || tokens.access === '')
        throw new Error('refresh without a token');
      appStore.accessToken = tokens.access;
      if (typeof tokens.refresh === 'string' && tokens.refresh !== '') appStore.refreshToken = tokens.refresh;
      return true;
    } catch {
      returnToSignIn();
      return false;
    }
  };

  const load = async (): Promise<void> => {
    if (busy || left) return;
    busy = true;
    try {
      const value = appStore.selectedFleet?.value;
      const body: InitialDataRequest = value === undefined || value === null ? {} : { fleet_id: value };
      const answer = await new AuthService().getInitialData(body, false);
      if (left) return;
      await initialHandler(answer);
      busy = false;
      leave('DrawerScreen');
    } catch (error) {
      busy = false;
      if (left) return;
      if (failureStatus(error) === 401 && !refreshed) {
        refreshed = true;
        // Loading again after the refresh: without it the page would show its spinner for ever.
        if (await ownRefresh()) await load();
        return;
      }
      failWithMessage();
    }
  };

  // Synchronous on the assignment: 301 lasts only until the next request resets it to 200.
  stopWatch = reaction(
    () => appStore.statusCode,
    (code) => {
      if (code === 301) returnToSignIn();
    },
  );
  if (appStore.statusCode === 301) returnToSignIn();

  return {
    load,
    dispose: () => {
      left = true;
      stopWatch();
    },
  };
}
