/** @jest-environment node */
import { buildSeed } from '../seed';
import type { CanBusData, DemoVehicle } from '../seed/types';
import { FleetSimulation } from './simulation';

/**
 * Date.UTC counts months from zero, so 4 is May. The seed and the simulation clock both take this
 * instant, which keeps the run independent of the wall clock.
 */
const START = Date.UTC(2024, 4, 6, 9, 0, 0);

const canbusOf = (vehicle: DemoVehicle): CanBusData => {
  const canbus = vehicle.feature.properties.extra_data.canbus;
  if (canbus === undefined) throw new Error('no CAN bus record');
  return canbus;
};

describe('CAN bus vehicles in motion', () => {
  // Both tests share this fleet and simulation, so the second one starts from where the first
  // one's 30 s step left the vehicles.
  const fleet = buildSeed({ seed: 3, fleetSize: 200, now: START }).fleets[0];
  const canbusVehicles = fleet.vehicles.filter((vehicle) => vehicle.feature.properties.extra_data.canbus);
  const simulation = new FleetSimulation([fleet], { seed: 1, now: () => START });

  it('burns fuel and counts kilometres while driving', () => {
    const moving = canbusVehicles.filter((vehicle) => vehicle.feature.properties.state === 0);
    expect(moving.length).toBeGreaterThan(3);
    // The map holds the record objects themselves, not copies. That works only because a step
    // replaces the record; changed in place, `was` and `now` would be one object and no difference
    // could show.
    const before = new Map(moving.map((vehicle) => [vehicle, canbusOf(vehicle)]));
    simulation.step(30_000);
    for (const vehicle of moving) {
      const was = before.get(vehicle) as CanBusData;
      const now = canbusOf(vehicle);
      // A vehicle may stop within the 30 s, and the driving checks below hold only for one still
      // in state 0.
      if (vehicle.feature.properties.state !== 0) continue;
      // A new record each step, so the app sees the change.
      expect(now).not.toBe(was);
      expect(now.fuelLevel_liter as number).toBeLessThan(was.fuelLevel_liter as number);
      expect(now.totalFuelUsed as number).toBeGreaterThan(was.totalFuelUsed as number);
      expect(now.totalOdometer).toBe(Math.round(vehicle.feature.properties.mileage));
    }
  });

  it("opens the driver's door on parking and closes every door on setting off", () => {
    const parkedSeen = new Set<DemoVehicle>();
    const movingSeen = new Set<DemoVehicle>();
    const states = new Map(canbusVehicles.map((vehicle) => [vehicle, vehicle.feature.properties.state]));
    // An hour in steps of 15 s: states change many times over.
    for (let step = 0; step < 240; step += 1) {
      simulation.step(15_000);
      for (const vehicle of canbusVehicles) {
        const { state } = vehicle.feature.properties;
        // Doors and indicators are checked just at the step where a change of state is first seen,
        // against the last state noted for that vehicle.
        if (state === states.get(vehicle)) continue;
        states.set(vehicle, state);
        const { doorOpenStatus, indicators } = canbusOf(vehicle) as {
          doorOpenStatus: Record<string, string>;
          indicators: Record<string, string>;
        };
        if (state === 1) {
          parkedSeen.add(vehicle);
          expect(doorOpenStatus).toMatchObject({ driver_door: '1', passenger_door: '0' });
          expect(indicators.handbreak).toBe('1');
        } else if (state === 0) {
          movingSeen.add(vehicle);
          // `toEqual` demands exactly five doors, all closed, while the parking check names two
          // doors and leaves the others open to any value.
          expect(Object.values(doorOpenStatus)).toEqual(['0', '0', '0', '0', '0']);
          expect(indicators).toMatchObject({ handbreak: '0', driver_seatbelt: '1' });
        }
      }
    }
    // Without these two counts the loop would also pass if no vehicle ever parked or set off.
    expect(parkedSeen.size).toBeGreaterThan(0);
    expect(movingSeen.size).toBeGreaterThan(0);
  });
});
