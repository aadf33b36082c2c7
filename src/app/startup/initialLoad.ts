// Applying the start-up answer: the stores are filled in a fixed order, so the first vehicle screen finds the
// rights, the selected fleet and the four state lists in place.
import { Platform } from 'react-native';

import { isRecord } from '@/config/isRecord';
import { serverConfig } from '@/config/serverConfig';
import { getDeviceInfo } from '@/platform/device';
import { pushService } from '@/platform/push';
import { AuthService } from '@/services/AuthService';
import { handleVehicleFromLastState, liveSocket } from '@/services/LiveSocket';
import type { FleetOption, InitialData, PhoneInfo, UserProfile } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

/**
 * Entries by `properties.state`; a state outside 0..3 falls out. The entries stay unchecked: the apply pass
 * of the live lists checks each vehicle.
 */
export function groupByState(features: readonly unknown[]): Record<'0' | '1' | '2' | '3', unknown[]> {
  const groups: Record<'0' | '1' | '2' | '3', unknown[]> = { '0': [], '1': [], '2': [], '3': [] };
  for (const feature of features) {
    const state = isRecord(feature) && isRecord(feature.properties) ? feature.properties.state : undefined;
    if (state === 0 || state === 1 || state === 2 || state === 3) groups[state].push(feature);
  }
  return groups;
}

function listOr<T>(value: T[] | undefined | null): T[] {
  return Array.isArray(value) ? value : [];
}

/** Fills the stores from the start-up answer; the live connection and the phone information run on after it. */
export async function initialHandler(answer: InitialData): Promise<void> {
  // Checked by the start-up answer's schema: a profile that is there is a record.
  const profile: UserProfile = answer.profile ?? {};
  const selectedFleet = answer.selected_fleet ?? {};

  appStore.user = profile;
  appStore.selectedFleet = { label: selectedFleet.label, value: selectedFleet.value } as FleetOption;
  liveSocket.startSocket({
    ...profile,
    fleet_id: selectedFleet.value,
    socket_url:
      typeof profile.mobile_socket_url === 'string' && profile.mobile_socket_url !== ''
        ? profile.mobile_socket_url
        : serverConfig.socketUrl,
    vehicle_groups: liveVehicleStore.active_vehicle_group ?? null,
  });
  appStore.permissions = listOr(answer.permissions);
  appStore.fleets = listOr(answer.fleets);
  appStore.number_of_unread_notifications =
    typeof answer.notifications_count === 'number' ? answer.notifications_count : 0;
  appStore.alertTypes = listOr(answer.alarm_types);
  liveVehicleStore.vehicle_group_list = listOr(selectedFleet.vehicle_groups);
  handleVehicleFromLastState(groupByState(listOr(selectedFleet.vehicles?.features)), true);
  // After a change of fleet the selection may still name the old fleet's vehicles.
  liveVehicleStore.pruneSelection();
  void sendPhoneInfos();
}

/** Sends the phone's information in the background; its answer and any failure are ignored. */
export async function sendPhoneInfos(): Promise<void> {
  try {
    const subscription = await pushService.getSubscriptionState();
    appStore.notificationToken = subscription.userId;
    const device = await getDeviceInfo();
    const info: PhoneInfo = {
      platform: Platform.OS,
      device: device.device,
      uuid: device.uniqueId,
      // The operating system's version, not the app's.
      version: device.osVersion,
      model: device.model,
      manufacturer: device.manufacturer,
      notificationToken: subscription.userId,
    };
    await new AuthService().phoneInfo(info, false);
  } catch (error) {
    console.log(`[startup] phone information not sent: ${error instanceof Error ? error.message : 'error'}`);
  }
}
