/*
 * Checks the two pure functions behind the transport pages: the state's bar share and colour, and
 * the body sent for a new transport. The cases start from plain objects, with one complete form
 * from which single fields are changed, so no store or request is involved.
 */
import type { PickerOption, VehicleLite } from '@/services/types';

import { newTransportBody, transportProgress } from './transportModel';
import type { TransportForm } from './transportModel';

describe('transport progress', () => {
  // The share is the step out of 6, rounded up to a whole percent: Planned is 100 / 6 = 16.67, so
  // 0.17; Arrived is 500 / 6 = 83.33, so 0.84. Cancelled has step -1, which is held at 0.
  it.each([
    ['Entered', 0, '#FFC107'],
    ['Planned', 0.17, '#FFC107'],
    ['Approved', 0.34, '#FFC107'],
    ['Reserved', 0.5, '#FFC107'],
    ['Departed', 0.67, '#FFC107'],
    ['Arrived', 0.84, '#FFC107'],
    ['Closed', 1, '#009B77'],
    ['Cancelled', 0, '#b30b0b'],
    ['Lost', 0, '#FFC107'],
    // Inherited keys of a plain record are no states.
    ['toString', 0, '#FFC107'],
  ])('%s fills %d of a bar in %s', (value, fill, color) => {
    expect(transportProgress({ value })).toEqual({ fill, color });
  });

  it.each([[undefined], [null], [{}]])('a missing state (%j) gives an empty yellow bar', (state) => {
    expect(transportProgress(state)).toEqual({ fill: 0, color: '#FFC107' });
  });
});

describe('the new transport body', () => {
  // id and vehicle_id differ on purpose: the expected 7 proves that id is preferred.
  const vehicle: VehicleLite = { imei: '1', vehicle_id: 70, id: 7, plate: '06 ABC 1' };
  const pick = (value: number, label = `#${value}`): PickerOption => ({ label, value });
  const full: TransportForm = {
    vehicle,
    routes: [pick(3), pick(1)],
    driver: [pick(9)],
    stores: [pick(2)],
    customers: [pick(2), pick(5)],
    date: '03-03-2025 09:05',
    code: 'TR-1',
    name: undefined,
  };

  it('sends the chosen values in choice order, keys in the server order, without an untyped name', () => {
    const body = newTransportBody(full);
    expect(body).toEqual({
      customer: [2, 5],
      date: '03-03-2025 09:05',
      driver: 9,
      route_name: '',
      routes: [3, 1],
      state: null,
      store: [2],
      transport_no: 'TR-1',
      vehicle: 7,
    });
    // toEqual ignores key order and keys holding undefined, so the key list is what proves the
    // order and the missing name.
    expect(Object.keys(body ?? {})).toEqual([
      'customer',
      'date',
      'driver',
      'route_name',
      'routes',
      'state',
      'store',
      'transport_no',
      'vehicle',
    ]);
    // Only undefined drops the key; an empty name is still sent.
    expect(newTransportBody({ ...full, name: '' })).toHaveProperty('name', '');
  });

  // A driver is required like the vehicle, code and date: the body cannot go without its value.
  it.each([
    ['no vehicle', { vehicle: undefined }],
    ['no code', { code: '' }],
    ['no date', { date: '' }],
    ['no driver', { driver: [] }],
  ])('refuses a form with %s', (_case, change: Partial<TransportForm>) => {
    expect(newTransportBody({ ...full, ...change })).toBeNull();
  });
});
