/*
 * Renders the report cards from hand-made rows and checks what a reader sees under each label.
 * `draw` mounts a card, `texts` flattens it to a list of strings, and `under` finds the value that
 * follows a label, so the tests depend on each label being drawn right before its value. The
 * locale is shared state, set to English before each test because labels are looked up while a
 * card renders.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { $t, I18n } from '@/i18n';
import type { TxKeyPath } from '@/i18n';

import type { ReportRow } from '../kit';
import {
  DriverActivityCard,
  DriverPerformanceCard,
  EndDayCard,
  IdlingCard,
  IgnitionCard,
  KmDetailCard,
  OverSpeedCard,
  ParkingCard,
  PastLocationCard,
  RoadWaysCard,
  ShiftOutCard,
  SpeedCard,
  VehicleActivityCard,
  VoyageCard,
} from './index';

type Card = React.ComponentType<{ item: ReportRow; index: number }>;

/**
 * Keyed by name so that `Object.entries` gives `it.each` ready pairs of name and component. The
 * tests for wrong-shaped and empty rows run over this table, so a new card is covered by them once
 * it is added here.
 */
const CARDS: Record<string, Card> = {
  VehicleActivityCard,
  VoyageCard,
  EndDayCard,
  PastLocationCard,
  ParkingCard,
  OverSpeedCard,
  SpeedCard,
  DriverActivityCard,
  ShiftOutCard,
  DriverPerformanceCard,
  IdlingCard,
  IgnitionCard,
  RoadWaysCard,
  KmDetailCard,
};

/** Every text of the drawn card in reading order: each label is followed by its value. */
function texts(): string[] {
  // Searching by component type instead of by text also returns empty cells, which `under` needs:
  // if they were skipped, the next label would be taken for the value.
  return screen.UNSAFE_getAllByType(Text).map((node) => {
    const children: unknown = node.props.children;
    // Children written as several pieces, such as a space followed by a plate, arrive as an array
    // and are joined. Null or undefined becomes '', so an empty cell still holds its place in the
    // list.
    return Array.isArray(children) ? children.join('') : String(children ?? '');
  });
}

/** The values shown under a label, in order (a label may stand in an `Item` and in a `Box`). */
function under(key: TxKeyPath): string[] {
  const all = texts();
  const label = $t(key);
  // A label that isn't drawn gives [], while a label with an empty cell gives ['']. The tests use
  // this difference to tell a dropped row from an empty value.
  return all.flatMap((text, i) => (text === label ? [all[i + 1]] : []));
}

/**
 * The fixed index 3 is what makes the test IDs below start with `report-card-3`.
 */
const draw = (Card: Card, item: ReportRow): void => void render(<Card item={item} index={3} />);

beforeEach(() => {
  I18n.locale = 'en';
});
afterAll(() => {
  // The language tests at the end set the locale themselves, so the last one would otherwise leave
  // its own language behind.
  I18n.locale = 'tr';
});

describe('durations', () => {
  // 3725 is 1 x 3600 + 2 x 60 + 5. 90000 less one whole day of 86400 leaves 3600, hence 01:00:00
  // for 25 hours.
  it.each<[string, ReportRow, string]>([
    ['1 h 2 min 5 s', { total_time: 3725 }, '01:02:05'],
    ['25 hours', { total_time: 90000 }, '01:00:00'],
    ['no total_time', {}, '00:00:00'],
  ])('VehicleActivityCard with %s shows %s', (_name, item, shown) => {
    draw(VehicleActivityCard, item);
    expect(under('CARD.TIME')).toEqual([shown]);
  });

  // Two missing fields of one row differ on purpose: the distance goes through `orZero`, the state
  // through `cellValue`, which leaves it undefined and the box empty.
  it('VehicleActivityCard shows 0 for a missing total_mileage and an empty state', () => {
    draw(VehicleActivityCard, { total_time: 60 });
    expect(under('CARD.TOTAL_KM')).toEqual(['0']);
    expect(under('CARD.STATE')).toEqual(['']);
  });

  it('EndDayCard leaves a 0 or missing duration empty, where ParkingCard shows a missing one as 00:00:00', () => {
    // `idling_time` is left out and `park_time` is 0, so both ways to an empty cell are covered by
    // one row.
    draw(EndDayCard, { moving_time: 3725, park_time: 0 });
    expect([under('CARD.MOVEMENT_TIME'), under('CARD.IDLE_TIME'), under('CARD.PARK_TIME')]).toEqual([
      ['01:02:05'],
      [''],
      [''],
    ]);
    screen.unmount();
    draw(ParkingCard, {});
    expect(under('CARD.PARK_TIME')).toEqual(['00:00:00']);
  });

  // An `Item` shows the number 0 as "-", but `formatDuration` hands it the text 00:00:00, which is
  // drawn as it stands. 7200 seconds are the two hours expected outside the shift.
  it.each<[string, ReportRow]>([
    ['0', { in_shift_time: 0, out_shift_time: 7200 }],
    ['missing', { out_shift_time: 7200 }],
  ])('ShiftOutCard with in_shift_time %s shows 00:00:00 in its Item', (_name, item) => {
    draw(ShiftOutCard, item);
    expect(under('CARD.SHIFT_IN_TIME')).toEqual(['00:00:00']);
    expect(under('CARD.SHIFT_OUT_TIME')).toEqual(['02:00:00']);
  });

  // These fields arrive already formatted. Sending them through `formatDuration` would blank them,
  // because '02:10:00' isn't a number.
  it('DriverActivityCard shows its durations as sent, empty when 0 or missing', () => {
    draw(DriverActivityCard, { moving_duration: '02:10:00', idling_duration: 0 });
    expect([under('CARD.MOVEMENT_TIME'), under('CARD.IDLE_TIME'), under('CARD.TOTAL_TIME')]).toEqual([
      ['02:10:00'],
      [''],
      [''],
    ]);
  });
});

describe('zero and missing values', () => {
  // The same 0 is drawn two ways. `RoadWaysCard` places its speed in an `Item`, hence "-"; the
  // other two cards must show the digit.
  it.each<[string, Card, string]>([
    ['SpeedCard', SpeedCard, '0'],
    ['OverSpeedCard', OverSpeedCard, '0'],
    ['RoadWaysCard', RoadWaysCard, '-'],
  ])('a speed of 0 on %s shows %s', (_name, Card, shown) => {
    draw(Card, { plate: '06 A 1', speed: 0 });
    expect(under('CARD.SPEED')).toEqual([shown]);
  });

  it.each<[string, ReportRow, string]>([
    ['its rfid', { rfid: 'RFID-0042' }, 'RFID-0042'],
    ['an empty rfid as "-"', { rfid: '' }, '-'],
  ])('VoyageCard shows %s under the driver label', (_name, item, shown) => {
    draw(VoyageCard, item);
    expect(under('CARD.DRIVER')).toEqual([shown]);
  });
});

describe('driver row', () => {
  // Three states are checked per card: a name, the empty text and no field at all. Only the empty
  // text removes the row, since `hasDriverRow` compares strictly with ''.
  it.each([
    ['PastLocationCard', PastLocationCard],
    ['DriverPerformanceCard', DriverPerformanceCard],
    ['KmDetailCard', KmDetailCard],
  ])('%s drops the row for an empty driver, and shows "-" for a row without one', (_name, Card) => {
    draw(Card, { vehicle__plate: '34 B 2', driver: 'Ayşe Yılmaz' });
    expect(under('MAPS.DRIVER')).toEqual(['Ayşe Yılmaz']);
    screen.unmount();
    draw(Card, { vehicle__plate: '34 B 2', driver: '' });
    expect(under('MAPS.DRIVER')).toEqual([]);
    screen.unmount();
    draw(Card, { vehicle__plate: '34 B 2' });
    expect(under('MAPS.DRIVER')).toEqual(['-']);
  });
});

describe('the server field behind a cell', () => {
  // The fields whose names are easy to get wrong: underscores, capitals, and fields of other names per card.
  it.each<[string, Card, ReportRow, [TxKeyPath, string][]]>([
    [
      'PastLocationCard',
      PastLocationCard,
      { vehicle__plate: '06 PL 6', KM: 1200, event_date: '01.12.2026 10:00' },
      [
        ['CARD.KM', '1200'],
        ['CARD.DATE', '01.12.2026 10:00'],
      ],
    ],
    [
      'EndDayCard',
      EndDayCard,
      { plate: '06 ED 1', driver_name: 'Mehmet', max_speed: 96 },
      [
        ['CARD.DRIVER', 'Mehmet'],
        ['CARD.MAXIMUM_SPEED', '96'],
      ],
    ],
    [
      'DriverPerformanceCard',
      DriverPerformanceCard,
      { vehicle__plate: '06 DP 14', created_date: '02.12.2026', movement: 'Sert fren' },
      [
        ['CARD.DATE', '02.12.2026'],
        ['PLACEHOLDER.TYPE', 'Sert fren'],
      ],
    ],
    [
      'KmDetailCard',
      KmDetailCard,
      { vehicle__plate: '06 KD 3', started_date: 'a', finished_date: 'b', total_distance: 0 },
      [
        ['CARD.START_DATE', 'a'],
        ['CARD.END_DATE', 'b'],
        ['CARD.TOTAL_DISTANCE', '0'],
      ],
    ],
    [
      'ParkingCard',
      ParkingCard,
      { plate: '06 P 5', _start_date: '10:00', _end_date: '11:30' },
      [
        ['CARD.PARKING_TIME', '10:00'],
        ['CARD.TIME_TO_ACTION', '11:30'],
      ],
    ],
    [
      'IdlingCard',
      IdlingCard,
      { plate: '06 I 17', address: 'Ulus', total_time: 125 },
      [
        ['CARD.ADDRESS', 'Ulus'],
        ['CARD.TOTAL_TIME', '00:02:05'],
      ],
    ],
    [
      'IgnitionCard',
      IgnitionCard,
      { plate: '06 IG 19', average_temperature: 4.5, maximum_temperature: 0 },
      [
        ['CARD.AVARAGE_TEMPERATURE', '4.5'],
        ['CARD.MAX_TEMPERATURE', '0'],
      ],
    ],
    [
      'RoadWaysCard',
      RoadWaysCard,
      { plate: '06 RW 12', road_type: 'Otoyol', speed_limit: 120, _date: 'd' },
      [
        ['CARD.ROAD_TYPE', 'Otoyol'],
        ['CARD.SPEED_LIMIT', '120'],
        ['CARD.DATE', 'd'],
      ],
    ],
    [
      'ShiftOutCard',
      ShiftOutCard,
      { plate: '06 SO 7', _date: '03.12.2026', out_shift_mileage: 14 },
      [
        ['CARD.DATE', '03.12.2026'],
        ['CARD.SHIFT_OUT_KM', '14'],
      ],
    ],
    [
      'DriverActivityCard',
      DriverActivityCard,
      { plate: '06 DA 9', start_km: 10, end_km: 0, driver: 'Ali' },
      [
        ['CARD.START_KM', '10'],
        ['CARD.END_KM', '-'],
        ['CARD.DRIVER', 'Ali'],
      ],
    ],
  ])('%s', (_name, Card, item, cells) => {
    draw(Card, item);
    // Each row above carries one of the two plate fields, depending on which one its card reads.
    const plate = item.vehicle__plate ?? item.plate;
    expect(screen.getByTestId('report-card-3-plate')).toHaveTextContent(` ${String(plate)}`);
    // Comparing with a one-element list also requires the label to appear exactly once on the
    // card.
    for (const [key, shown] of cells) expect(under(key)).toEqual([shown]);
  });
});

describe('rows of the wrong shape', () => {
  // Every field a card asks for comes back as a record: each cell shows as missing, nothing throws.
  const hostile: ReportRow = new Proxy({}, { get: () => ({ value: 1 }), has: () => true });

  it.each(Object.entries(CARDS))('%s draws a row whose fields are all records', (_name, Card) => {
    draw(Card, hostile);
    expect(screen.getByTestId('report-card-3-plate')).toHaveTextContent(' ');
    // "[object" is what a record turns into when it is made a string, either by a card or by
    // `texts` itself, so its absence shows that no record reached a cell.
    expect(texts().some((text) => text.includes('[object'))).toBe(false);
  });

  // With no fields at all the plate, cells and durations each take their missing-value path, and
  // the card must still mount.
  it.each(Object.entries(CARDS))('%s draws an empty row', (_name, Card) => {
    draw(Card, {});
    expect(screen.getByTestId('report-card-3')).toBeTruthy();
  });
});

describe('labels in each language', () => {
  it.each([
    ['tr', ['Başlangıç Tarihi', 'Durum', 'Süre', 'Toplam Km']],
    ['en', ['Start Date', 'State', 'Period', 'Total Km']],
    ['ar', ['تاريخ البدء', 'الحالة', 'المدة', 'إجمالي الكيلومترات']],
  ])('VehicleActivityCard in %s', (locale, labels) => {
    // Has to come before `draw`: the card asks `$t` for its labels while rendering, so a later
    // change would not reach texts already drawn.
    I18n.locale = locale;
    draw(VehicleActivityCard, { plate: '06 T 1', total_time: 3725 });
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // The duration reads the same in every language.
    expect(screen.getByText('01:02:05')).toBeTruthy();
  });
});
