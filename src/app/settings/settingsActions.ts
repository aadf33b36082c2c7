// What the settings rows do with a pick, in the order the steps must run.
import { mocks } from '@/config';
import type { LanguageOption, SortType } from '@/config/types';
import { applyLayoutDirection } from '@/platform/layoutDirection';
import { restartApp } from '@/platform/restart';
import { liveSocket } from '@/services/LiveSocket';
import type { FleetOption } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

/** The root stack's start-up page, which loads the selected fleet and then resets the root to the drawer. */
export const STARTUP_ROUTE = 'Loading';

/**
 * Even the fleet already selected reloads: the groups are cleared and the start-up page loads anew. The
 * start-up load also drops selected vehicles that the new fleet does not hold.
 */
export function pickFleet(chosen: FleetOption, openRoute: (route: string) => void): void {
  const fleet = appStore.fleets.find((entry) => entry.value === chosen.value);
  if (fleet === undefined) return;
  appStore.selectedFleet = { ...fleet };
  liveVehicleStore.vehicle_group_list = [];
  liveVehicleStore.active_vehicle_group = null;
  openRoute(STARTUP_ROUTE);
}

/**
 * Switches the text lookup (the store reacts to `language`) and the layout direction, right to left exactly
 * for Arabic. Only a change of language restarts, and only once the new choice is saved, so the restarted
 * app (a page reload on the web) comes up in it.
 */
export async function pickLanguage(chosen: Pick<LanguageOption, 'key'>): Promise<void> {
  const previousKey = appStore.language.key;
  const language = mocks.languages.find((entry) => entry.key === chosen.key);
  if (language === undefined) return;
  appStore.language = { ...language };
  applyLayoutDirection(language.key === 'ar');
  if (language.key === previousKey) return;
  await appStore.whenSaved();
  await restartApp();
}

/** Sends the order to the live-position server even when it is the one already chosen. */
export function pickSort(chosen: Pick<SortType, 'value'>): void {
  const sortType = mocks.sortTypes.find((entry) => entry.value === chosen.value);
  if (sortType === undefined) return;
  appStore.selectedSortType = { ...sortType };
  liveSocket.updateCredentials();
}

export function toggleNotification(): void {
  appStore.notification = !appStore.notification;
}
