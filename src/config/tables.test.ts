/*
 * Pins the fixed configuration down by exact counts, order and spelling, so an entry added,
 * dropped or renamed there has to be matched here. The choice tables and the feature list are
 * reached through the configuration index, while the right checks and card labels come from their
 * own modules. The tests only read these shared tables; the one that changes a layout does so on a
 * copy.
 */
import { app, mocks, permissions } from '@/config';
import { hasFeature, hasRight, userRightKeys } from '@/config/permissions';
import {
  copyDefaultVehicleCardLabel,
  defaultVehicleCardLabel,
  offeredVehicleCardLabelKeys,
  vehicleCardLabels,
} from '@/config/vehicleCardLabels';

describe('choice tables', () => {
  it('offers eleven sort orders, numbered in order, "no sort" without field and direction', () => {
    expect(mocks.sortTypes.map((sort) => sort.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(mocks.sortTypes[0]).not.toHaveProperty('field');
    expect(mocks.sortTypes[0]).not.toHaveProperty('type');
    // Every other order comes as an ascending/descending pair on one field.
    for (let value = 1; value <= 10; value += 2) {
      // The step of two pairs 1 with 2, 3 with 4, up to 9 with 10, and value 0 stays outside the
      // pairs. Indexing by value works because the values equal the positions, as checked above.
      const [up, down] = [mocks.sortTypes[value], mocks.sortTypes[value + 1]];
      expect([up.type, down.type, down.field]).toEqual(['asc', 'desc', up.field]);
    }
  });

  it('offers exactly the three selectable languages', () => {
    expect(mocks.languages.map((language) => language.key)).toEqual(['tr', 'en', 'ar']);
  });

  it('is reachable through the configuration index', () => {
    expect(app.default_lat).toBe(39.950266);
    expect(app.default_lng).toBe(32.772891);
    expect(permissions).toContain('Mobile.VehicleMapMore');
  });
});

describe('rights and feature list', () => {
  it('tests 88 distinct right keys in four families', () => {
    // The set drops repeats while the family counts below include them. Both come to 88 (35 + 31 +
    // 20 + 2), so no key is listed twice.
    expect(new Set(userRightKeys).size).toBe(88);
    const families = userRightKeys.reduce<Record<string, number>>((count, key) => {
      const family = key.split('.')[0];
      count[family] = (count[family] ?? 0) + 1;
      return count;
    }, {});
    expect(families).toEqual({ Pages: 35, Button: 31, Report: 20, Navbar: 2 });
  });

  it('matches rights exactly, letter case included', () => {
    expect(hasRight(['Button.DeleteMainTenance'], 'Button.DeleteMainTenance')).toBe(true);
    // Only the capital T differs, and that is enough to refuse the right.
    expect(hasRight(['Button.DeleteMaintenance'], 'Button.DeleteMainTenance')).toBe(false);
    // A held right that merely begins with the asked key does not grant it.
    expect(hasRight(['Pages.AlarmsList'], 'Pages.Alarms')).toBe(false);
    expect(hasRight(undefined, 'Pages.Alarms')).toBe(false);
  });

  it('holds 100 distinct "Mobile." feature keys', () => {
    expect(permissions).toHaveLength(100);
    expect(new Set(permissions).size).toBe(100);
    expect(permissions.every((key) => key.startsWith('Mobile.'))).toBe(true);
    expect([permissions[0], permissions[99]]).toEqual(['Mobile.VehicleNavigation', 'Mobile.SignOut']);
  });

  it.each([
    ['LicenseProcedures', true],
    ['LicenseProceduresDelete', true],
    ['LicenceProcedures', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('offers the route %p: %p', (route, offered) => {
    expect(hasFeature(route)).toBe(offered);
  });
});

describe('vehicle card labels', () => {
  it('holds twelve entries and offers nine of them, in catalogue order', () => {
    // Eight plain fields, the `info_data` group and its three dotted entries make twelve.
    // `address`, the group and `info_data.voltage_level` carry `hide`, which leaves nine.
    expect(Object.keys(vehicleCardLabels)).toHaveLength(12);
    expect(offeredVehicleCardLabelKeys()).toEqual([
      'daily_km',
      'km',
      'first_ignition',
      'last_ignition',
      'max_speed',
      'speed',
      'driver_name',
      'info_data.gps',
      'info_data.gsm_signal_strength',
    ]);
  });

  it('finds the same nested entries by walking and by dotted key', () => {
    for (const name of ['voltage_level', 'gps', 'gsm_signal_strength'] as const) {
      // Only the three shared properties are picked, because a dotted entry may also carry
      // `description` and `hide`, as the voltage one does.
      const { title, icon, value } = vehicleCardLabels[`info_data.${name}`];
      expect(vehicleCardLabels.info_data[name]).toEqual({ title, icon, value });
    }
  });

  it('fills the sample values through their placeholders', () => {
    expect(vehicleCardLabels.km.value).toContain('1241.00');
    expect(vehicleCardLabels.speed.value).toContain('70');
    expect(vehicleCardLabels.km.value).not.toContain('%{');
  });

  it('gives one default page of six fields and copies that do not share it', () => {
    expect(defaultVehicleCardLabel).toEqual([
      ['first_ignition', 'max_speed', 'last_ignition', 'km', 'daily_km', 'speed'],
    ]);
    const copy = copyDefaultVehicleCardLabel();
    // Popping from the inner page is the real test: a copy of the outer list alone would still
    // share the page, and the default would drop to five fields.
    copy[0].pop();
    expect(defaultVehicleCardLabel[0]).toHaveLength(6);
  });
});
