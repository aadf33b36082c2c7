// The bodies the six JSON record forms send: key order, the dot-to-dash dates, and the two shapes (bare
// values when creating, {label, value} pairs when editing; the supplier always bare).
import type { PickerOption, VehicleLite } from '@/services/types';

import { serializeCredentials as examination } from './kinds/examination';
import { serializeCredentials as insurance } from './kinds/insurance';
import { serializeCredentials as maintenance } from './kinds/maintenance';
import { serializeCredentials as prefixes } from './kinds/prefixes';
import { serializeCredentials as supplier } from './kinds/supplier';
import { serializeCredentials as trafficPenalty } from './kinds/trafficPenalty';
import { toWireDate } from './toWireDate';

/**
 * The plate becomes the label and vehicle_id the value of the edit pair; the imei appears in
 * neither body.
 */
const truck: VehicleLite = { imei: '860001', vehicle_id: 71, plate: '06 HT 71' };
// A choice as the pick sheet hands it back, with its own mark.
const choice = { label: 'Periyodik', value: 0, checked: true } as PickerOption;
/**
 * Carries no extra mark, so its edit pair equals the option itself.
 */
const driver: PickerOption = { label: 'Ayşe Demir', value: 12 };

/** The body as sent: JSON keeps the key order, which the server reads. */
const wire = (body: object): string => JSON.stringify(body);

/**
 * The builder takes just the id, so one set of inputs gives both bodies and any difference between
 * them comes from the id alone.
 */
type Case = [kind: string, build: (id: number | undefined) => object, created: object, edited: object];

/**
 * The key order of the expected literals is part of the check, so do not sort them. The `checked`
 * mark of the choice must not reach an edit body, and its value 0 must go out as 0 rather than be
 * taken for no choice. An edit's id comes last except for the prefix, which has it first in both
 * bodies.
 */
const cases: Case[] = [
  [
    'maintenance',
    (id) =>
      maintenance(
        id,
        3,
        '1250.5',
        '0042',
        'yağ',
        '07.03.2024',
        choice,
        '01.03.2024',
        '15000',
        '05.03.2024',
        truck,
      ),
    {
      supplier: 3,
      bill_amount: '1250.5',
      bill_no: '0042',
      explanation: 'yağ',
      finish_date: '07-03-2024',
      maintenance_type: 0,
      planned_date: '01-03-2024',
      planned_km: '15000',
      start_date: '05-03-2024',
      vehicle_id: 71,
    },
    {
      supplier: 3,
      bill_amount: '1250.5',
      bill_no: '0042',
      explanation: 'yağ',
      finish_date: '07-03-2024',
      maintenance_type: { label: 'Periyodik', value: 0 },
      planned_date: '01-03-2024',
      planned_km: '15000',
      start_date: '05-03-2024',
      vehicle_id: { label: '06 HT 71', value: 71 },
      id: 9,
    },
  ],
  [
    'inspection',
    (id) => examination(id, 3, '05.03.2024', choice, '', '05.03.2026', '900', truck),
    {
      supplier: 3,
      examination_date: '05-03-2024',
      examination_type: 0,
      explanation: '',
      next_examination_date: '05-03-2026',
      price: '900',
      vehicle_id: 71,
    },
    {
      supplier: 3,
      examination_date: '05-03-2024',
      examination_type: { label: 'Periyodik', value: 0 },
      explanation: '',
      next_examination_date: '05-03-2026',
      price: '900',
      vehicle_id: { label: '06 HT 71', value: 71 },
      id: 9,
    },
  ],
  [
    'insurance',
    (id) =>
      insurance(
        id,
        3,
        'Kızılay Cd. 4',
        '77',
        '0312 555 00 00',
        'Ankara',
        'Çankaya',
        ' not ',
        '04.03.2025',
        '4800',
        choice,
        'PN-1',
        '5200',
        '05.03.2024',
        truck,
      ),
    {
      supplier: 3,
      address: 'Kızılay Cd. 4',
      agency_no: '77',
      agency_phone: '0312 555 00 00',
      city: 'Ankara',
      country: 'Çankaya',
      explanation: ' not ',
      finish_date: '04-03-2025',
      insurance_premium: '4800',
      insurance_type: 0,
      policy_no: 'PN-1',
      policy_price: '5200',
      start_date: '05-03-2024',
      vehicle_id: 71,
    },
    {
      supplier: 3,
      address: 'Kızılay Cd. 4',
      agency_no: '77',
      agency_phone: '0312 555 00 00',
      city: 'Ankara',
      country: 'Çankaya',
      explanation: ' not ',
      finish_date: '04-03-2025',
      insurance_premium: '4800',
      insurance_type: { label: 'Periyodik', value: 0 },
      policy_no: 'PN-1',
      policy_price: '5200',
      start_date: '05-03-2024',
      vehicle_id: { label: '06 HT 71', value: 71 },
      id: 9,
    },
  ],
  [
    'traffic fine',
    (id) => trafficPenalty(id, 'E5', driver, '', '1500', '05.03.2024', 'hız', '112', truck),
    {
      address: 'E5',
      driver_id: 12,
      explanation: '',
      penalty_amount: '1500',
      penalty_date: '05-03-2024',
      penalty_reason: 'hız',
      speed: '112',
      vehicle_id: 71,
    },
    {
      address: 'E5',
      driver_id: { label: 'Ayşe Demir', value: 12 },
      explanation: '',
      penalty_amount: '1500',
      penalty_date: '05-03-2024',
      penalty_reason: 'hız',
      speed: '112',
      vehicle_id: { label: '06 HT 71', value: 71 },
      id: 9,
    },
  ],
  [
    'prefix',
    (id) => prefixes(id, 'ANK', 'Ankara', 42),
    { id: '', prefix: 'ANK', explanation: 'Ankara', fleet_id: 42 },
    { id: 9, prefix: 'ANK', explanation: 'Ankara', fleet_id: 42 },
  ],
  [
    'supplier',
    (id) => supplier(id, 'OSTİM', 'lastik', 'Kaya Oto', '1234567890', 'Yenimahalle', '03125550000', 42),
    {
      address: 'OSTİM',
      description: 'lastik',
      name: 'Kaya Oto',
      tax_id: '1234567890',
      tax_office: 'Yenimahalle',
      tel: '03125550000',
      fleet_id: 42,
    },
    {
      address: 'OSTİM',
      description: 'lastik',
      name: 'Kaya Oto',
      tax_id: '1234567890',
      tax_office: 'Yenimahalle',
      tel: '03125550000',
      fleet_id: 42,
      id: 9,
    },
  ],
];

describe('serializeCredentials', () => {
  // The row's fourth entry, the edit body, is left unread here.
  it.each(cases)('%s: create sends bare values, in order, dates with dashes', (_kind, build, created) => {
    // Compares JSON texts because toEqual would accept the keys in any order. An undefined value
    // vanishes in JSON, so the check cannot tell an undefined key from one left out.
    expect(wire(build(undefined))).toBe(wire(created));
  });

  // Takes the unused create body as a parameter because the row is spread by position.
  it.each(cases)('%s: edit sends pairs and the id, in order', (_kind, build, _created, edited) => {
    // The 9 is the id in the expected edit bodies.
    expect(wire(build(9))).toBe(wire(edited));
  });

  // Calls the serializer directly, past fillFrom, which would have turned the price 900 into '900'
  // because its control is marked asText. The serializer itself must not convert it. toMatchObject
  // limits the check to the three fields named.
  it('sends texts as typed and values the user did not touch as the record held them', () => {
    // A price the record held as a number and a null it held go back unchanged; typed blanks stay.
    expect(examination(9, 3, null, choice, '  ', '05.03.2026', 900, truck)).toMatchObject({
      examination_date: null,
      explanation: '  ',
      price: 900,
    });
  });
});

describe('toWireDate', () => {
  // In '2024.03.05.12' the first two points become dashes and the third stays, which gives
  // '2024-03-05.12'. A text that already has dashes, or an empty one, has no point to replace. The
  // %j in the title prints the empty text as "", so that its case can be told apart.
  it.each([
    ['05.03.2024', '05-03-2024'],
    // A record date in another form: at most its first two points are replaced.
    ['2024.03.05.12', '2024-03-05.12'],
    ['05-03-2024', '05-03-2024'],
    ['', ''],
  ])('%j goes out as %j', (typed, sent) => {
    expect(toWireDate(typed)).toBe(sent);
  });

  // A record's null date comes through fillFrom as null, so an untouched edit has to reach this
  // function with it and send it back.
  it('passes a value that is not text unchanged', () => {
    expect(toWireDate(null)).toBeNull();
  });
});
