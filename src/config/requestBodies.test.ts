/*
 * Checks the exact shape of the bodies the builders return: report envelopes, list envelopes,
 * delete bodies and the edited assignment. Shared fixtures and a small helper supply the vehicles
 * and report settings, and table cases run one assertion over many inputs or builders. Where key
 * order matters the tests compare `Object.keys`, because `toEqual` ignores order; where an object
 * must pass through untouched they use `toBe`.
 */
import type { VehicleLite } from '@/services/types';

import {
  deleteAssigmentCredentials,
  deleteFuelCredentials,
  deleteLicenceProceduresCredentials,
  deleteShiftProceduresCredentials,
  editAssigmentCredentials,
  getAssigmentCredentials,
  getDegreeCredentials,
  getFuelCredentials,
  getLicenceProceduresCredentials,
  getMaintenanceCredentials,
  getPersonnelListCredentials,
  getPrefixesCredentials,
  getShiftProceduresCredentials,
  getSupplierCredentials,
  getTrafficPenaltyCredentials,
  getUnitCredentials,
  getVehicleExaminationCredentials,
  getVehicleInsuranceCredentials,
  handleReportCredentials,
} from './requestBodies';
import type { ListEnvelopeBuilder } from './requestBodies';

/**
 * Only the first vehicle has a `driver_name`, and no expected record carries one, so a builder
 * that copied the whole vehicle would fail.
 */
const vehicles: VehicleLite[] = [
  { imei: '111', vehicle_id: 1, plate: '06 A 1', driver_name: 'Ali' },
  { imei: '222', vehicle_id: 2, plate: '06 B 2' },
  { imei: '333', vehicle_id: 3, plate: '06 C 3' },
];
/**
 * Keeps the order of `vehicles`, since the cases below pair the two lists by index.
 */
const mapped = [
  { label: '06 A 1', value: 1, imei: '111' },
  { label: '06 B 2', value: 2, imei: '222' },
  { label: '06 C 3', value: 3, imei: '333' },
];

/**
 * The id selects the special handling of a report, `server_side` adds the paging fields, and
 * `multiVehicle` false cuts a list down to its first record.
 */
const entry = (id: number, server_side: boolean, multiVehicle: boolean) => ({
  id,
  server_side,
  multiVehicle,
});

describe('handleReportCredentials', () => {
  // Two rules meet in this table. Reports 1 and 14 wrap a lone vehicle in a list, and that list
  // survives here because `multiVehicle` is true; the cut to one record runs after the wrapping,
  // so false would undo it.
  it.each([
    ['a multi-vehicle report sends every vehicle', vehicles, entry(2, true, true), mapped],
    [
      'a single-vehicle report sends the first one as one record',
      vehicles,
      entry(16, true, false),
      mapped[0],
    ],
    ['one record passed alone stays one record', vehicles[1], entry(13, true, true), mapped[1]],
    ['report 1 sends a list even for one record', vehicles[1], entry(1, true, true), [mapped[1]]],
    ['report 14 sends a list even for one record', vehicles[2], entry(14, false, true), [mapped[2]]],
  ])('%s', (_case, given, reportEntry, expected) => {
    expect(handleReportCredentials(7, given, reportEntry, 's', 'e').data.params.vehicles).toEqual(expected);
  });

  // Compares the whole body, so a renamed field fails even if no page reads it. `extra` is left
  // out of the call and must arrive as an empty record.
  it('builds the envelope with paging fields for a server-paged report', () => {
    expect(
      handleReportCredentials(
        7,
        vehicles,
        entry(2, true, true),
        '01.02.2024 00:00',
        '02.02.2024 00:00',
        [],
        3,
      ),
    ).toEqual({
      fleet_id: 7,
      data: {
        params: {
          vehicles: mapped,
          start_date: '01.02.2024 00:00',
          end_date: '02.02.2024 00:00',
          server_side: true,
          report: 2,
          extra: {},
          multiple_date: false,
          vehicle_groups: false,
        },
        ascending: 1,
        byColumn: 0,
        first_request: false,
        limit: 10,
        page: 3,
        query: '',
      },
    });
  });

  it('sends no paging fields without server paging, and page 1 by default with it', () => {
    // Looks at the keys because `toEqual` would also accept paging fields that are present but
    // undefined.
    expect(Object.keys(handleReportCredentials(7, vehicles, entry(2, false, true), 's', 'e').data)).toEqual([
      'params',
    ]);
    expect(handleReportCredentials(7, vehicles, entry(2, true, true), 's', 'e').data.page).toBe(1);
  });

  it('passes the extras through, except for the CAN bus and RFID card reports', () => {
    const options = [
      { label: 'Speed', value: 'speed', checked: true },
      { label: 'RPM', value: 'rpm', checked: true },
    ];
    const extra = { temperature_up: 30 };
    // `toBe` asks for the very same object; a copy with equal fields would fail.
    expect(
      handleReportCredentials(7, vehicles, entry(13, true, true), 's', 'e', [], 1, extra).data.params.extra,
    ).toBe(extra);
    // The given extra is replaced, not merged: `temperature_up` is gone, and each option keeps its
    // label and value but loses `checked`.
    expect(
      handleReportCredentials(7, vehicles, entry(16, true, false), 's', 'e', options, 1, extra).data.params
        .extra,
    ).toEqual({
      can_options: [
        { label: 'Speed', value: 'speed' },
        { label: 'RPM', value: 'rpm' },
      ],
    });
    // Unlike the CAN bus case, the options go in whole, with `checked` still on them.
    expect(
      handleReportCredentials(7, vehicles, entry(15, true, true), 's', 'e', options).data.params.extra,
    ).toEqual({
      time_selection: options,
    });
  });

  // The fleet id is passed on as it comes, with no conversion and no default, so undefined stays
  // undefined.
  it.each([
    ['a numeric fleet', 9],
    ['a fleet named by text', 'f-2'],
    ['no fleet chosen yet', undefined],
  ])('names the fleet it is given: %s', (_case, fleetId) => {
    expect(handleReportCredentials(fleetId, vehicles, entry(2, true, true), 's', 'e').fleet_id).toBe(fleetId);
  });
});

describe('list request envelopes', () => {
  const paging = ['ascending', 'byColumn', 'limit', 'page', 'query'];

  // The last column names the filters a builder adds to the five paging keys; an empty list means
  // paging keys alone.
  it.each<[string, ListEnvelopeBuilder, string[]]>([
    ['licence papers', getLicenceProceduresCredentials, []],
    ['examinations', getVehicleExaminationCredentials, []],
    ['insurances', getVehicleInsuranceCredentials, []],
    ['maintenance', getMaintenanceCredentials, ['bill_no', 'explanation', 'planned_km']],
    ['traffic fines', getTrafficPenaltyCredentials, ['penalty_reason']],
    ['fuel', getFuelCredentials, ['city', 'driver', 'plug_no', 'station']],
    ['prefixes', getPrefixesCredentials, ['explanation', 'prefix']],
    ['suppliers', getSupplierCredentials, ['description']],
    ['shifts', getShiftProceduresCredentials, ['vehicle']],
    ['staff', getPersonnelListCredentials, ['name', 'rfid', 'statu', 'surname', 'unit', 'vehicle']],
    ['job titles', getDegreeCredentials, ['title', 'unit']],
    ['units', getUnitCredentials, ['name']],
  ])('%s: 10 rows of the asked page, empty filters, keys in alphabetical order', (_kind, build, filters) => {
    const envelope = build(7, 4);
    expect(Object.keys(envelope)).toEqual(['params', 'fleet_id']);
    expect(envelope.fleet_id).toBe(7);
    expect(build(undefined, 4).fleet_id).toBeUndefined();
    // For suppliers the expected order is ascending, byColumn, description, limit, page, query:
    // the filter must land among the paging keys, not after them.
    expect(Object.keys(envelope.params)).toEqual([...paging, ...filters].sort());
    expect(envelope.params).toMatchObject({ ascending: 1, byColumn: 0, limit: 10, page: 4, query: '' });
    for (const filter of filters) expect(envelope.params[filter]).toBe('');
  });

  // The order is written out in full rather than sorted by the test, so it also checks the sort
  // itself: `type` belongs between `start_place` and `unit`.
  it('gives the assignments the one numeric filter, type 1, in its alphabetical place', () => {
    const { params } = getAssigmentCredentials(7, 1);
    expect(params.type).toBe(1);
    expect(Object.keys(params)).toEqual([
      'ascending',
      'byColumn',
      'expected_finish_date',
      'finish_date',
      'finish_place',
      'limit',
      'page',
      'query',
      'responsible_staff',
      'return_date',
      'staffs',
      'start_date',
      'start_place',
      'type',
      'unit',
      'vehicle',
    ]);
  });
});

describe('delete bodies', () => {
  // Seven different values, so a swapped, dropped or repeated day shows up in the result.
  const week = [11, 12, 13, 14, 15, 16, 17];

  it('names the licence id, and the plain id elsewhere', () => {
    expect(deleteLicenceProceduresCredentials(5)).toEqual({ license_id: 5 });
    expect(deleteFuelCredentials(5)).toEqual({ id: 5 });
  });

  // The first row spreads to a single argument that is itself a list, the second to seven separate
  // arguments. Both must flatten to the same ids.
  it.each([
    ['as a list', [week]],
    ['one by one', week],
  ])('keeps the seven shift day ids in order, given %s', (_form, args) => {
    expect(deleteShiftProceduresCredentials(...args)).toEqual({ ids: week });
  });

  // Seven ids become eight entries: 11 to 16 keep their places, null follows at index 6, and 17
  // moves to index 7.
  it('puts null in the sixth slot of an assignment delete', () => {
    expect(deleteAssigmentCredentials(week)).toEqual({ ids: [11, 12, 13, 14, 15, 16, null, 17] });
  });

  // Only the keys are compared, since the values are placeholders and a misplaced `id` would not
  // show in `toEqual`.
  it('places the id of an edited assignment after finish_place', () => {
    expect(Object.keys(editAssigmentCredentials('d', 'e', 'f', 9, 'r', [], 's', 'sp', 'u', 'v'))).toEqual([
      'description',
      'expected_finish_date',
      'finish_place',
      'id',
      'responsible_staff',
      'staffs',
      'start_date',
      'start_place',
      'unit',
      'vehicle',
    ]);
  });
});
