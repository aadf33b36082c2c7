import type { DemoFleet, DemoVehicle } from '../../seed/types';
import type { DemoState } from '../../state';

// The QR stickers the company has printed: each code is tied to at most one vehicle, and a vehicle holds at
// most one code. Kept per backend beside its state, seeded from the fleets the first time it is asked for.
export type QrRegistry = {
  /** Code to the vehicle holding it; a printed code not yet given out maps to null. */
  holders: Map<string, DemoVehicle | null>;
};

const registries = new WeakMap<DemoState, QrRegistry>();

/** Every fourth vehicle of each fleet carries a code from the start; a few spare codes are free. */
export const SPARE_QR_CODES = 10;

export function qrCodeOf(vehicle: DemoVehicle): string {
  return `ORV-${vehicle.feature.properties.vehicle_id}`;
}

function seed(fleets: readonly DemoFleet[]): QrRegistry {
  const holders = new Map<string, DemoVehicle | null>();
  for (const fleet of fleets) {
    fleet.vehicles.forEach((vehicle, index) => {
      if (index % 4 === 0) holders.set(qrCodeOf(vehicle), vehicle);
    });
  }
  for (let spare = 1; spare <= SPARE_QR_CODES; spare += 1) holders.set(`ORV-FREE-${spare}`, null);
  return { holders };
}

export function qrRegistry(state: DemoState): QrRegistry {
  let registry = registries.get(state);
  if (registry === undefined) {
    registry = seed(state.fleets);
    registries.set(state, registry);
  }
  return registry;
}

/** The code a vehicle holds now, if any. */
export function codeHeldBy(registry: QrRegistry, vehicle: DemoVehicle): string | null {
  for (const [code, holder] of registry.holders) if (holder === vehicle) return code;
  return null;
}
