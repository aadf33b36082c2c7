// The two descriptor- and key-driven report lists: what a line or a cell shows for odd field values, and
// the table's paging at its end.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ignition } from '@/config/mocks';
import { $t } from '@/i18n';

import { lineValue, MaxInOutReportList } from './MaxInOutReportList';
import { ReportTable, reportTableCell } from './ReportTable';

// Reports every font as loaded, so icons draw at once instead of after an asynchronous font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('MaxInOutReportList', () => {
  // Built exactly as `lineValue` builds the title it compares with, spaces included; any
  // difference would turn the end-line cases into "---".
  const endTitle = `${$t('END')} : `;

  // Each case gives its name, the line title, the field and the text expected. The value 0 appears
  // under both titles to show that the title alone picks the fallback.
  it.each<[string, string, unknown, string]>([
    ['a set field', 'Start : ', 'Depot', 'Depot'],
    ['0', 'Start : ', 0, '---'],
    ['an empty text', 'Start : ', '', '---'],
    ['false', 'Start : ', false, '---'],
    ['missing on the end line', endTitle, undefined, $t('STATUS_GOING_ON')],
    ['0 on the end line', endTitle, 0, $t('STATUS_GOING_ON')],
  ])('a line with %s', (_case, title, field, shown) => {
    expect(lineValue({ title, value: 'field' }, { field })).toBe(shown);
  });

  it('applies a line function to the field', () => {
    // The function returns the number 8, and the expected "8" shows that its result is still
    // turned into text.
    expect(lineValue({ title: 'Km', value: 'km', function: (km) => Number(km) * 2 }, { km: 4 })).toBe('8');
  });

  it('shows the empty text only once ready, and nothing before', () => {
    const view = render(<MaxInOutReportList reports={[]} ready={false} />);
    expect(screen.queryByText($t('ALERT.NO_RECORD_MSG'))).toBeNull();
    // The same mounted list is redrawn, so `ready` is the one thing that differs between the two
    // checks.
    view.rerender(<MaxInOutReportList reports={[]} ready />);
    expect(screen.getByText($t('ALERT.NO_RECORD_MSG'))).toBeTruthy();
  });
});

describe('ReportTable', () => {
  // Ignition comes once as a boolean and once as the number 0, since both kinds have to be read.
  // The speed of 0 is there to be shown, not blanked.
  const rows = [
    { plate: '06 A 1', ignition: true, speed: 0 },
    { plate: '06 A 2', ignition: 0, speed: 55 },
  ];
  // The overrides are spread last, so a test names just the props it is about.
  const table = (props: Partial<React.ComponentProps<typeof ReportTable>> = {}): React.JSX.Element => (
    <ReportTable
      reports={rows}
      tableHead={['Plate', 'Ignition', 'Speed']}
      tableTag={['plate', 'ignition', 'speed']}
      ready
      endReport={false}
      pageIncrement={jest.fn()}
      {...props}
    />
  );

  it('shows ignition as its open or closed text and other fields as sent', () => {
    expect(rows.map((row) => reportTableCell(row, 'ignition'))).toEqual([ignition.true, ignition.false]);
    // Here 0 reads "0", where a card line would read "---". The next check shows that a nested
    // object leaves its cell empty instead of printing "[object Object]".
    expect(reportTableCell(rows[0]!, 'speed')).toBe('0');
    expect(reportTableCell({ speed: { nested: 1 } }, 'speed')).toBe('');
  });

  it('draws nothing without rows', () => {
    render(table({ reports: [] }));
    expect(screen.queryByTestId('report-table')).toBeNull();
  });

  // The content is 500 high and the view 300, so the true end is offset 200 and the table reacts
  // from 199 on.
  const scrolledTo = (offset: number): object => ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: 500 },
      layoutMeasurement: { width: 360, height: 300 },
    },
  });

  // 199.5 lies within the slack and asks once; 150 reaches 450 of 500 and does not. The last two
  // cases stand at the exact end, so `ready` or `endReport` alone must hold the request back.
  it.each<[string, number, boolean, boolean, number]>([
    ['at the end while ready', 199.5, true, false, 1],
    ['short of the end', 150, true, false, 0],
    ['at the end while not ready', 200, false, false, 0],
    ['at the end after the last page', 200, true, true, 0],
  ])('scrolled %s', (_case, offset, ready, endReport, calls) => {
    const pageIncrement = jest.fn();
    render(table({ ready, endReport, pageIncrement }));
    fireEvent.scroll(screen.getByTestId('report-table-body'), scrolledTo(offset));
    expect(pageIncrement).toHaveBeenCalledTimes(calls);
  });
});
