import { showAlert } from '@/config/functions';
import { isRecord } from '@/config/isRecord';
import { $t } from '@/i18n';
import { showNativeAlert } from '@/platform/alert';
import type { VehicleFeature, VehicleProperties } from '@/services/types';
import { VehicleService } from '@/services/VehicleService';
import { appStore } from '@/stores/RootStores';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

// The sheet's commands to one vehicle. Each is sent once per confirmation: a second tap, or a second
// sheet opened while the first request is still out, is dropped until the reply is in. Replies are
// handled even after the sheet has closed.

const vehicleService = new VehicleService();

export type SheetCommand = 'engine' | 'km' | 'period' | 'door' | 'camera';

const inFlight = new Set<string>();

/** Runs the task unless the same command to the same vehicle is still out; true when it ran. */
export async function once(command: SheetCommand, imei: string, task: () => Promise<void>): Promise<boolean> {
  const key = `${command}:${imei}`;
  if (inFlight.has(key)) return false;
  inFlight.add(key);
  try {
    await task();
  } finally {
    inFlight.delete(key);
  }
  return true;
}

export function isInFlight(command: SheetCommand, imei: string): boolean {
  return inFlight.has(`${command}:${imei}`);
}

function accepted(reply: unknown): boolean {
  return isRecord(reply) && reply.status === true;
}

function showError(): void {
  showAlert($t('ALERT.ERROR'));
}

/**
 * Writes a change into the vehicle as the live lists hold it now (found again by imei), so that a live
 * update that came in while the command was out is not rolled back to the record of the press.
 */
function updateVehicle(
  imei: string,
  sent: VehicleFeature,
  change: (properties: VehicleProperties) => VehicleProperties,
): void {
  const current = liveVehicleStore.vehicles.find((feature) => feature.properties?.imei === imei) ?? sent;
  liveVehicleStore.setVehicleInfo({ ...current, properties: change({ ...current.properties }) });
}

type Target = { feature: VehicleFeature; imei: string; vehicleId: number };

/** The vehicle a command can be sent for: it needs the server's id and the imei to find it again. */
export function targetOf(feature: VehicleFeature | undefined): Target | null {
  const properties = feature?.properties;
  if (!feature || !properties || typeof properties.imei !== 'string' || properties.vehicle_id === undefined) {
    return null;
  }
  return { feature, imei: properties.imei, vehicleId: properties.vehicle_id };
}

/**
 * Blocks the engine, or releases it when it is blocked. The block state flips only when the server
 * accepts the command: a refused engine command must never look as if it had worked.
 */
export function sendEngineCommand(target: Target): Promise<boolean> {
  const blocked = target.feature.properties.blockage === true;
  return once('engine', target.imei, async () => {
    try {
      const reply = await vehicleService.setEngineBlockHandler({
        fleet_id: appStore.selectedFleet.value,
        id: target.vehicleId,
        message: blocked ? 'ENGINE_BLOCK_OFF' : 'ENGINE_BLOCK_ON',
      });
      if (accepted(reply)) {
        updateVehicle(target.imei, target.feature, (properties) => ({ ...properties, blockage: !blocked }));
      } else {
        showError();
      }
    } catch {
      showError();
    }
  });
}

/** Sends a checked odometer reading. The device takes it on its next move, which the alert says. */
export function sendKmCommand(target: Target, km: string): Promise<boolean> {
  return once('km', target.imei, async () => {
    try {
      const reply = await vehicleService.setKmHandler({
        vehicle_id: target.vehicleId,
        km,
        fleet_id: appStore.selectedFleet.value,
      });
      if (accepted(reply)) {
        showNativeAlert($t('OTHER.WARNING'), $t('MODAL.KM_UPDATE_WARNING'));
      } else {
        showError();
      }
    } catch {
      showError();
    }
  });
}

/**
 * Sends checked report periods; on success the vehicle it was sent for keeps the two texts as sent, so the
 * dialog opened again shows them until a live update brings the server's values.
 */
export function sendPeriodCommand(target: Target, parkTime: string, moveTime: string): Promise<boolean> {
  return once('period', target.imei, async () => {
    try {
      const reply = await vehicleService.sendLocationHandler({
        vehicle_id: target.vehicleId,
        parkTime,
        moveTime,
      });
      if (accepted(reply)) {
        updateVehicle(target.imei, target.feature, (properties) => ({
          ...properties,
          int_off: parkTime,
          int_on: moveTime,
        }));
      } else {
        showError();
      }
    } catch {
      showError();
    }
  });
}

/** Locks the doors; resolves once the request has completed. */
export function sendDoorLock(target: Target): Promise<boolean> {
  return once('door', target.imei, async () => {
    try {
      await vehicleService.lockDoorHandler({ vehicle_id: target.vehicleId, param: 'door', status: true });
    } catch {
      showError();
    }
  });
}

/** Whether the vehicle has a camera the app can show. A failed check leaves the sheet as it is. */
export async function hasViewableCamera(target: Target): Promise<boolean> {
  let viewable = false;
  await once('camera', target.imei, async () => {
    try {
      viewable = accepted(await vehicleService.getVehicleCameraInfo({ id: target.vehicleId }));
    } catch {
      showError();
    }
  });
  return viewable;
}
