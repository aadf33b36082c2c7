/*
 * Feeds small hand-made records to the card builders and checks the titles, values and row counts
 * that come out. Two helpers flatten a card's rows, one into "label key: value" texts and one into
 * the values under a single label. Labels stay translation keys here, so only the fuel kind's
 * value depends on the language.
 */
import { $t, I18n } from '@/i18n';
import type { TxKeyPath } from '@/i18n';

import {
  assigmentCard,
  fuelCard,
  insuranceCard,
  licenceCard,
  personnelCard,
  prefixCard,
  titleCard,
  trafficPenaltyCard,
} from './cardTables';
import type { CardContent } from './cardTables';

// Has to come before `describe`: the fuel table calls `$t` while the tests are being collected and
// `fuelCard` calls it again when they run, and both must use the same language.
I18n.locale = 'en';

/** The card's cells as "label key: value", row by row, left before right. */
function cells(card: CardContent): string[] {
  return card.rows
    .flatMap((row) => [row.left, ...(row.right ? [row.right] : [])])
    .map((c) => `${c.label}: ${c.value}`);
}

/**
 * Gives a list because a label can stand on a card more than once, as the insurance time does; a
 * label that is not on the card gives an empty list.
 */
const valueOf = (card: CardContent, label: TxKeyPath): string[] =>
  card.rows
    .flatMap((row) => [row.left, ...(row.right ? [row.right] : [])])
    .filter((c) => c.label === label)
    .map((c) => c.value);

describe('record cards', () => {
  it('shows values as the server sends them: date texts, amounts and counts unformatted', () => {
    const card = insuranceCard({
      vehicle: { label: '06 ABC 123', value: 1001 },
      start_date: '05.03.2026',
      finish_date: '2027-03-05',
      insurance_type: { label: 'Kasko', value: 1 },
      policy_price: 12500.5,
      insurance_premium: 1000000,
      insurance_time: '12 ay',
      country: 'Çankaya',
    });
    expect(card.title).toBe('06 ABC 123');
    // `arrayContaining` ignores order and further cells, so the fields this record leaves out need
    // no mention.
    expect(cells(card)).toEqual(
      expect.arrayContaining([
        'CARD.START_DATE: 05.03.2026',
        'CARD.END_DATE: 2027-03-05',
        'CARD.INSURANCE_TYPE: Kasko',
        'CARD.POLICY_PRICE: 12500.5',
        'CARD.INSURANCE_PREMIUM: 1000000',
        'CARD.COUNTY: Çankaya',
      ]),
    );
    // The insurance time stands twice.
    expect(valueOf(card, 'CARD.INSURANCE_TIME')).toEqual(['12 ay', '12 ay']);
  });

  it('draws a record with nothing in it: an empty title and empty values, never a crash', () => {
    const card = trafficPenaltyCard({ driver: null, speed: null });
    expect(card.title).toBe('');
    expect(card.rows).toHaveLength(4);
    // Each text ends right after the colon and space, which holds only when the value is empty,
    // for null fields and absent ones alike.
    expect(cells(card).every((text) => text.endsWith(': '))).toBe(true);
    // The speed row has no right cell.
    expect(card.rows[3].right).toBeUndefined();
  });

  it('shows the model year under both model labels of a licence', () => {
    const card = licenceCard({ model_year: 2019 });
    expect(valueOf(card, 'CARD.MODEL')).toEqual(['2019']);
    expect(valueOf(card, 'CARD.MODEL_YEAR')).toEqual(['2019']);
    expect(card.rows).toHaveLength(11);
  });

  it.each([
    ['diesel', $t('FUEL_TYPE.DIESEL')],
    ['gas', $t('FUEL_TYPE.GASOLINE')],
    ['LPG', $t('FUEL_TYPE.LPG')],
    ['hybrid', $t('FUEL_TYPE.HYBRID')],
    ['Diesel', ''],
    ['lpg', ''],
    [undefined, ''],
  ])('names the fuel kind %s as "%s"', (kind, shown) => {
    // The lookup minds case, so "Diesel" and "lpg" end as an empty value, not as the raw text.
    expect(valueOf(fuelCard({ fuel_defination: kind }, $t), 'CARD.FUEL_TYPE')).toEqual([shown]);
  });

  it.each<[string, Parameters<typeof personnelCard>[0], string, string[]]>([
    [
      'title and unit as pairs',
      {
        name: 'Ayşe',
        surname: 'Kaya',
        statu: { label: 'Şoför', value: 3 },
        unit: { label: 'Depo', value: 1 },
        rfid: '77',
      },
      'Ayşe Kaya',
      ['CARD.DEGREE: Şoför', 'CARD.UNIT: Depo', 'CARD.RFID: 77'],
    ],
    [
      'a title as text, no unit, no card, no surname',
      { name: 'Can', statu: 'Usta' },
      'Can ',
      ['CARD.DEGREE: Usta', 'CARD.UNIT: -', 'CARD.RFID: '],
    ],
    [
      'a pair with an empty label',
      { name: 'Ece', surname: 'Ak', statu: { label: '', value: 1 } },
      'Ece Ak',
      ['CARD.DEGREE: -'],
    ],
  ])('a staff member with %s', (_what, record, title, shown) => {
    const card = personnelCard(record);
    expect(card.title).toBe(title);
    // A row of the table lists just the cells it is about: the last one checks the degree alone,
    // where an empty label shows as "-".
    expect(cells(card)).toEqual(expect.arrayContaining(shown));
  });

  it.each([
    ['a pair', { label: 'Lojistik', value: 4 }, 'Lojistik'],
    ['a text', 'Muhasebe', 'Muhasebe'],
    ['nothing', undefined, ''],
  ])('shows a job title whose unit is %s', (_what, unit, shown) => {
    // Unlike on the staff card, a missing unit shows here as nothing and not as "-".
    expect(valueOf(titleCard({ title: 'Şoför', unit }), 'PLACEHOLDER.UNIT')).toEqual([shown]);
  });

  it('titles a prefix by the name inside `prefix`', () => {
    // `prefix` carries a `name` and no `label`, so the title cannot come from the pair lookup the
    // other cards use.
    expect(prefixCard({ prefix: { id: 4, name: 'ANK-001' }, explanation: 'x' }).title).toBe('ANK-001');
    expect(prefixCard({ explanation: 'x' }).title).toBe('');
  });

  it('lists the staff of a vehicle task one per line and keeps the "---" unit', () => {
    const card = assigmentCard({
      staffs: [
        { label: 'Ali Yılmaz', value: 1 },
        { label: 'Su Demir', value: 2 },
      ],
      unit: '---',
    });
    expect(valueOf(card, 'CARD.STAFF_ON_DUTY')).toEqual(['Ali Yılmaz\nSu Demir']);
    expect(valueOf(card, 'CARD.UNIT')).toEqual(['---']);
    // A unit given as a pair shows its label; the dashes are the one text kept as it stands.
    expect(valueOf(assigmentCard({ unit: { label: 'Depo', value: 1 } }), 'CARD.UNIT')).toEqual(['Depo']);
  });
});
