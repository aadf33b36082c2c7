/*
 * Checks the text that the card pieces show for ordinary and missing values, and the order in
 * which a card draws its rows. The tables for `Item` and `Box` matter most together, because the
 * two treat the number 0 and missing values differently. The `text` helper reads the drawn string
 * by test id, so blank results can be compared exactly.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Box, BoxRow } from './Box';
import { Item } from './Item';
import { ReportCard } from './ReportCard';
import type { CellValue } from './ReportRow';

const text = (testID: string): string => {
  // Children may be one string or an array of pieces; both are reduced to the string a reader
  // would see.
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};

describe('Item', () => {
  // The number 0 counts as missing here, while the text "0" is a real value and stays.
  it.each<[string, string, CellValue]>([
    ['a text', 'Kızılay, Ankara', 'Kızılay, Ankara'],
    ['a number', '42.5', 42.5],
    ['the number 0', '-', 0],
    ['a text "0"', '0', '0'],
    ['an empty text', '-', ''],
    ['null', '-', null],
    ['nothing', '-', undefined],
    ['NaN', '-', Number.NaN],
  ])('shows %s as %j on both halves, label and value alike', (_name, shown, value) => {
    render(<Item leftLabel={value} leftValue={value} rightLabel={value} rightValue={value} testID="cell" />);
    for (const id of ['cell-left-label', 'cell-left-value', 'cell-right-label', 'cell-right-value']) {
      expect(text(id)).toBe(shown);
    }
  });

  it('with single set draws only the left half', () => {
    render(
      <Item
        single
        leftLabel="Adres"
        leftValue="Çankaya"
        rightLabel="Sağ"
        rightValue="hidden"
        leftIcon="map-marker-outline"
      />,
    );
    expect(screen.getByText('Adres')).toBeTruthy();
    expect(screen.getByText('Çankaya')).toBeTruthy();
    expect(screen.queryByText('Sağ')).toBeNull();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.queryByTestId('report-item-right')).toBeNull();
  });
});

describe('Box', () => {
  // Unlike `Item`, a box shows the number 0 as "0" and leaves missing values blank instead of
  // drawing a dash.
  it.each<[string, string, CellValue]>([
    ['0', '0', 0],
    ['a text', '01:02:05', '01:02:05'],
    ['an empty text', '', ''],
    ['nothing', '', undefined],
    ['null', '', null],
  ])('shows %s as %j', (_name, shown, value) => {
    render(<Box label="Hız" value={value} testID="box" />);
    expect(text('box-value')).toBe(shown);
    expect(screen.getByText('Hız')).toBeTruthy();
  });
});

describe('ReportCard', () => {
  it('draws the plate after one space in the header band, then its rows in order', () => {
    render(
      <ReportCard plate="06 ABC 123" testID="card">
        <Item leftLabel="first" leftValue="a" />
        <BoxRow>
          <Box label="second" value={1} />
        </BoxRow>
      </ReportCard>,
    );
    expect(text('card-plate')).toBe(' 06 ABC 123');
    // The matches come back in tree order, so this list proves the drawing order.
    const order = screen.getAllByText(/^(first|second)$/).map((node) => node.props.children);
    expect(order).toEqual(['first', 'second']);
  });

  // The leading space remains, and the word "undefined" must not appear.
  it('draws a missing plate as nothing', () => {
    render(<ReportCard plate={undefined} testID="card" />);
    expect(text('card-plate')).toBe(' ');
  });
});
