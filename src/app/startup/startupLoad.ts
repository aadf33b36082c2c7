// The start-up page's load, kept apart from the view so its roads can be driven without a screen.
import { clearSignIn, renewSignIn, whenSignInExpires } from '@/app/session';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { AuthService } from '@/services/AuthService';
import { failureStatus } from '@/services/http/request';
import type { InitialDataRequest } from '@/services/types';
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
    clearSignIn();
    leave('AuthScreen');
  };

  const failWithMessage = (): void => {
    if (left) return;
    showAlert($t('ALERT.ERROR'));
    returnToSignIn();
  };

  // The shared refresh stores the tokens itself; a refusal also reaches the 301 watch, and whichever of
  // the two roads comes second finds the page gone.
  const ownRefresh = async (): Promise<boolean> => {
    const renewed = await renewSignIn();
    if (!renewed) returnToSignIn();
    return renewed && !left;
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

  stopWatch = whenSignInExpires(returnToSignIn);

  return {
    load,
    dispose: () => {
      left = true;
      stopWatch();
    },
  };
}
