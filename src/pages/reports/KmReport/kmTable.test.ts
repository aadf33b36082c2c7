/*
 * Checks the pure helpers behind the km table: how the request body is built, and how pivot rows
 * become header and body cells. The rows are plain objects whose key order matters, since it
 * decides the column order and which cell counts as last.
 */
import { $t } from '@/i18n';
import type { VehicleLite } from '@/services/types';

import { findReportEntry } from '../reportMenuItems';
import { kmColumnKeys, kmHeaderCells, kmReportBody, kmRowCells } from './kmTable';

const vehicles: VehicleLite[] = [
  { imei: '1', vehicle_id: 11, plate: '06 A 1' },
  { imei: '2', vehicle_id: 12, plate: '06 A 2' },
  { imei: '3', vehicle_id: 13, plate: '06 A 3' },
];

describe('km report body', () => {
  const entry = findReportEntry(18);
  // A missing flag reads as false, as on the page. Should the catalogue lose entry 18, the
  // server_side expectation fails instead of this line throwing.
  const ref = { id: 18, server_side: entry?.server_side === true, multiVehicle: entry?.multiVehicle === true };

  it('asks page 1 with one row per vehicle, whole days and every vehicle as a list', () => {
    const body = kmReportBody(7, vehicles, ref, '01.05.2024 00:00', '03.05.2024 17:45');
    expect(body.fleet_id).toBe(7);
    // limit 3 is the vehicle count, which kmReportBody writes over the envelope after it is built.
    expect(body.data).toMatchObject({ ascending: 1, byColumn: 0, first_request: false, limit: 3, page: 1, query: '' });
    expect(body.data.params).toMatchObject({
      start_date: '01.05.2024',
      end_date: '03.05.2024',
      report: 18,
      server_side: true,
      vehicles: vehicles.map((v) => ({ label: v.plate, value: v.vehicle_id, imei: v.imei })),
    });
  });
});

describe('km pivot layout', () => {
  const rows = [
    { plate: '06 A 1', driver: 'Ayşe', '01_05_2024': 12.5, '02_05_2024': 0, '03_05_2024_x': 7, total: 19.5 },
    { plate: '06 A 2', driver: '', '01_05_2024': 3, '02_05_2024': null, total: 3 },
  ];

  it('takes the header from the first row in its key order, titled and sized by key', () => {
    expect(kmColumnKeys(rows)).toEqual(Object.keys(rows[0]!));
    expect(kmHeaderCells(kmColumnKeys(rows)).map(({ text, width }) => [text, width])).toEqual([
      [$t('CARD.PLATE'), 200],
      [$t('MAPS.DRIVER'), 200],
      ['01.05.2024', 120],
      ['02.05.2024', 120],
      // Only the first two underscores read as date points.
      ['03.05.2024_x', 120],
      [$t('CARD.TOPLAM'), 100],
    ]);
  });

  it('has no columns without rows', () => {
    expect(kmColumnKeys([])).toEqual([]);
  });

  it('draws each row from its own keys, values as sent and a missing one empty', () => {
    // Five keys give five cells: the null day becomes an empty text, and total, at index 4, is
    // this row's last key and gets 100.
    expect(kmRowCells(rows[1]!).map(({ text, width }) => [text, width])).toEqual([
      ['06 A 2', 200],
      ['', 200],
      ['3', 120],
      ['', 120],
      ['3', 100],
    ]);
    // Index 3 is 02_05_2024, whose 0 must show as a figure and not as a blank like the null above.
    expect(kmRowCells(rows[0]!).map(({ text }) => text)[3]).toBe('0');
  });

  it('keeps the last cell of a row narrow even when it is not the total', () => {
    // total stands at index 2 of 4, so it gets a day's 120, and the day after it gets 100.
    const cells = kmRowCells({ plate: 'P', driver: 'D', total: 4, '05_05_2024': 1 });
    expect(cells.map(({ key, width }) => [key, width])).toEqual([
      ['plate', 200],
      ['driver', 200],
      ['total', 120],
      ['05_05_2024', 100],
    ]);
  });
});
