/*
 * Checks the request bodies built by `listQuery` and `groupQuery` as plain values, without a
 * server. The fixtures differ in every field that could be mixed up, so sending the wrong one
 * fails the comparison.
 */
import { groupQuery, listQuery } from './notificationQuery';
import type { SearchedData } from './notificationQuery';

const typeA = { type: 1, text: 'Hız Aşımı', text_en: 'Overspeed' };
const typeB = { type: 2, text: 'Kontak Açıldı', text_en: 'Ignition On' };
const vehicles = [
  { imei: '1', vehicle_id: 11, plate: '06 A 11' },
  { imei: '2', vehicle_id: 12, plate: '06 A 12' },
];

describe('the notification queries', () => {
  it('send the search with the page itself as skip and 20 to take', () => {
    // The search says page 1 while page 3 is asked for, which proves that `skip` comes from the
    // argument. It stays 3 and is not multiplied by `take`.
    const search: SearchedData = {
      groupType: 'alarm_type',
      page: 1,
      selectedVehicles: vehicles,
      selectedAlarmType: [typeA],
    };
    expect(listQuery(search, 3, 42)).toEqual({
      group_type: 'alarm_type',
      selected_alarm_type: ['Hız Aşımı'],
      skip: 3,
      fleet_id: 42,
      selected_vehicles: [11, 12],
      take: 20,
    });
  });

  // Each group differs from the search it sits in: vehicle 12 out of 11 and 12, and a type the
  // search did not select. The expected values therefore show which side won.
  it.each([
    [
      'a vehicle group: its vehicle with the searched types',
      { groupType: 'vehicle', selectedAlarmType: [typeA, typeB], selectedVehicles: vehicles },
      { isGroup: true, title: '06 A 12', vehicle: 12 },
      { selected_alarm_type: ['Hız Aşımı', 'Kontak Açıldı'], selected_vehicles: [12] },
    ],
    [
      'a type group: its type with the searched vehicles',
      { groupType: 'alarm_type', selectedAlarmType: [typeA], selectedVehicles: vehicles },
      { isGroup: true, title: 'Kontak Açıldı', subject: 'Kontak Açıldı' },
      { selected_alarm_type: ['Kontak Açıldı'], selected_vehicles: [11, 12] },
    ],
  ] as const)('ask for %s, one by one', (_case, search, group, asked) => {
    // `group_type` is 'all' although both searches are grouped, since the group's own list shows
    // single notifications.
    expect(groupQuery(group, search, 2, 42)).toEqual({
      group_type: 'all',
      skip: 2,
      fleet_id: 42,
      take: 20,
      ...asked,
    });
  });
});
