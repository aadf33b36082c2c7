/*
 * Checks the two pure builders behind the bus-route report: one turns the chosen vehicles, routes
 * and date texts into a query, the other turns that query plus a fleet into URL parameters. Date
 * texts are read as local time, so the expected seconds hold only where the tests run at UTC+3,
 * 08:30 becoming 05:30 UTC.
 */
import type { VehicleLite } from '@/services/types';

import { busRouteReportQuery, dtsQueryOf } from './dtsQuery';

const vehicles: VehicleLite[] = [
  { imei: '1', vehicle_id: 41, plate: '06 B 41' },
  { imei: '2', vehicle_id: 42, plate: '06 B 42' },
];
const routes = [
  { id: 7, name: 'Line 7' },
  { id: 'x3', name: 'Line X3' },
];

describe('bus-route report query', () => {
  it('sends ids in selection and choice order, joined without blanks, dates as local unix seconds', () => {
    const query = dtsQueryOf(vehicles, routes, '01.05.2024 08:30', '01.05.2024 17:00');
    // Europe/Istanbul is UTC+3 all year.
    expect(query).toEqual({
      startDate: String(Date.UTC(2024, 4, 1, 5, 30) / 1000),
      endDate: String(Date.UTC(2024, 4, 1, 14, 0) / 1000),
      selectedVehicles: '41,42',
      selectedLine: '7,x3',
      page: 1,
    });
  });

  it('keeps the place of a vehicle without an id', () => {
    // The middle record has no `vehicle_id`; it turns into empty text, which leaves two commas
    // side by side.
    const odd = [vehicles[0]!, { imei: '9', plate: 'no id' } as unknown as VehicleLite, vehicles[1]!];
    expect(dtsQueryOf(odd, routes, '01.05.2024 08:30', '01.05.2024 17:00').selectedVehicles).toBe('41,,42');
  });

  it('asks 20 a page with the fields in the server order', () => {
    const query = { ...dtsQueryOf(vehicles, routes, '01.05.2024 08:30', '01.05.2024 17:00'), page: 3 };
    const params = busRouteReportQuery(query, 5);
    // Comparing entries instead of the object makes key order count, which `toEqual` ignores on
    // plain objects.
    expect(Object.entries(params)).toEqual([
      ['page', 3],
      ['limit', 20],
      ['fleet_id', 5],
      ['routes', '7,x3'],
      ['vehicles', '41,42'],
      ['start_date', query.startDate],
      ['end_date', query.endDate],
      ['grouping', true],
      ['checkedLate', false],
    ]);
  });
});
