/** @jest-environment node */
import { buildSeed } from '.';
import { DEFAULT_CENTRE } from './places';
import { ALL_RIGHTS, DISPATCHER_RIGHTS, VIEWER_RIGHTS } from './rights';

/**
 * Months count from zero here, so 4 is May. The fixed midday time leaves 45000 seconds since
 * Turkish midnight, far past the 600 that makeVehicle needs before it gives ignition times.
 */
const NOW = Date.UTC(2024, 4, 15, 9, 30); // 12:30 in Turkey
/**
 * A main fleet of 300 makes it practically certain that each of the four states turns up, since
 * the rarest two each have a weight of 14 in 100.
 */
const options = { seed: 42, fleetSize: 300, now: NOW };

describe('buildSeed', () => {
  // Both calls start their own generator, plate set and id counters, so state kept between calls
  // would show up here as a difference.
  it('builds the same world from the same options', () => {
    expect(buildSeed(options)).toEqual(buildSeed(options));
  });

  it('builds another world from another seed', () => {
    const plates = (seed: number) =>
      buildSeed({ ...options, seed }).fleets[0].vehicles.map((v) => v.feature.properties.plate);

    expect(plates(43)).not.toEqual(plates(42));
  });

  // With 120 the smaller fleets come out at 36, 18 and 10 vehicles, above their minimums, so the
  // shares decide their sizes here.
  it('fills the main fleet with fleetSize vehicles and gives the others fewer', () => {
    const { fleets } = buildSeed({ ...options, fleetSize: 120 });

    expect(fleets[0].vehicles).toHaveLength(120);
    expect(fleets.length).toBeGreaterThanOrEqual(3);
    for (const fleet of fleets.slice(1)) {
      expect(fleet.vehicles.length).toBeGreaterThan(0);
      expect(fleet.vehicles.length).toBeLessThan(120);
    }
  });

  it('gives every vehicle a unique Turkish plate, imei and id, and one of its fleet’s groups', () => {
    const { fleets } = buildSeed(options);
    const vehicles = fleets.flatMap((fleet) => fleet.vehicles);
    const properties = vehicles.map((vehicle) => vehicle.feature.properties);

    // The check runs over all fleets together, 459 vehicles for these options, because the plate
    // set and the id counter are shared between fleets.
    for (const field of ['plate', 'imei', 'vehicle_id'] as const) {
      expect(new Set(properties.map((entry) => entry[field])).size).toBe(vehicles.length);
    }
    for (const entry of properties) {
      expect(entry.plate).toMatch(/^\d{2} [A-Z]{1,3} \d{2,4}$/);
    }
    // Group ids run on from fleet to fleet, so a vehicle given a group of another fleet would fail
    // here.
    for (const fleet of fleets) {
      const groupIds = fleet.groups.map((group) => group.id);
      for (const vehicle of fleet.vehicles) expect(groupIds).toContain(vehicle.groupId);
    }
  });

  it('mixes all four states, with coherent speeds and times, around the default centre', () => {
    const features = buildSeed(options).fleets[0].vehicles.map((vehicle) => vehicle.feature);
    const nowSec = NOW / 1000;

    expect(new Set(features.map((feature) => feature.properties.state))).toEqual(new Set([0, 1, 2, 3]));
    for (const { properties, geometry } of features) {
      const [lng, lat] = geometry.coordinates;
      // makeVehicle scatters by at most 0.09 degrees of latitude and 0.13 of longitude; the limits
      // here sit just outside that.
      expect(Math.abs(lat - DEFAULT_CENTRE.lat)).toBeLessThan(0.1);
      expect(Math.abs(lng - DEFAULT_CENTRE.lng)).toBeLessThan(0.15);
      // Some silent vehicles have no speed field, hence the fallback to 0.
      if (properties.state === 0) expect(properties.speed).toBeGreaterThan(0);
      else expect(properties.speed ?? 0).toBe(0);
      expect(properties.max_speed).toBeGreaterThanOrEqual(properties.speed ?? 0);
      expect(properties.last_signal).toBeLessThanOrEqual(nowSec);
      expect(properties.last_ignition).toBeLessThanOrEqual(nowSec);
      // Silent vehicles hold 0 in both ignition fields, which also satisfies this order.
      expect(properties.first_ignition).toBeLessThanOrEqual(properties.last_ignition);
      expect(properties.address).toMatch(/\/Ankara$/);
    }
  });

  it('gives the demo user all 88 rights and every fleet, the viewer fewer of both', () => {
    const { users, fleets } = buildSeed(options);
    const [demo, viewer] = users;

    // Counting through a Set makes a right listed twice fail as well as a missing one.
    expect(new Set(ALL_RIGHTS).size).toBe(88);
    expect(demo.permissions).toEqual(ALL_RIGHTS);
    expect(demo.fleetIds).toEqual(fleets.map((fleet) => fleet.id));
    expect(viewer.permissions).toEqual(VIEWER_RIGHTS);
    expect(viewer.fleetIds.length).toBeLessThan(fleets.length);
  });

  it('gives the dispatcher rights of its own, none of them a report right', () => {
    const dispatcher = buildSeed(options).users.find((user) => user.username === 'dispatch');
    expect(dispatcher?.permissions).toEqual(DISPATCHER_RIGHTS);
    expect(DISPATCHER_RIGHTS.filter((right) => right.startsWith('Report.'))).toEqual([]);
    // Every right it holds is one the app tests.
    expect(ALL_RIGHTS).toEqual(expect.arrayContaining([...DISPATCHER_RIGHTS]));
  });
});
