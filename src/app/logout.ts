// The log-out road: tell the console server (unless local only), then end the signed-in state here.
import { handleLogoutSubject } from '@/config/subjects';
import { AuthService } from '@/services/AuthService';
import { closeLiveConnection } from '@/services/http/liveConnection';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

export const LOGOUT_REASON = 'Auto Logout';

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
 * `localOnly` (the default) skips the server call; the drawer and settings pass false.
 * The local steps always run, in this order, also when the server call failed.
 */
export async function logout(localOnly = true): Promise<void> {
  if (!localOnly) await tellServer();
  // The live socket registers its close as this hook (it imports this module, so no direct import here).
  await closeLiveConnection();
  // With a group active this resets it, and the socket's credential update finds no connection.
  liveVehicleStore.logout();
  appStore.logout();
  handleLogoutSubject.nextLogout(LOGOUT_REASON);
}
