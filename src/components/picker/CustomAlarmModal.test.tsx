/*
 * Checks the one-choice alarm picker from the outside: rows are found by test id, pressed, and
 * their marks read back from the accessibility state. Harness plays the caller and stores the
 * received record as a one-entry list, while the `multiple` test renders the sheet alone with a
 * caller that never answers. Rows are read only after the sheet is open and `settle` has been
 * awaited.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { CustomAlarmFilterModal } from './CustomAlarmFilterModal';
import { CustomAlarmModal } from './CustomAlarmModal';
import { settle } from '@/testing/settle';

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

type Option = { label: string; value: number | string };

const options: Option[] = [
  { label: 'Istanbul', value: 1 },
  { label: 'ılgaz', value: 2 },
  { label: 'Ankara', value: 1 }, // shares its value with the first
  { label: 'Bursa', value: '2' }, // the text "2" is not the number 2
];

/**
 * Reads the marks in drawn order, one boolean per row; a row without a checked state counts as
 * unmarked, and no rows give an empty array.
 */
function marks(): boolean[] {
  return screen
    .queryAllByTestId(/^alarm-pick-item-/)
    .map((row) => row.props.accessibilityState?.checked === true);
}

function labels(): string[] {
  return screen
    .queryAllByTestId(/^alarm-pick-item-/)
    .map((row) => String(row.props.testID).replace('alarm-pick-item-', ''));
}

function Harness({ onChange }: { onChange: (item: Option) => void }): React.JSX.Element {
  const [selected, setSelected] = useState<Option[]>([]);
  return (
    <CustomAlarmModal<Option>
      data={options}
      selectedData={selected}
      setSelectedData={(item) => {
        onChange(item);
        setSelected([item]);
      }}
      tag="label"
      val="value"
      tagHeaderText="Choose"
    />
  );
}

describe('CustomAlarmModal', () => {
  it('marks nothing at first; a press hands back the record itself, closes, and marks by strict `val` equality', async () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    fireEvent.press(screen.getByTestId('alarm-pick-box'));
    await settle();
    expect(marks()).toEqual([false, false, false, false]);

    fireEvent.press(screen.getByTestId('alarm-pick-item-Ankara'));
    // The record handed back is a copy of the row as drawn before the press, so it carries
    // `checked: false` although the press chose it.
    expect(onChange).toHaveBeenCalledWith({ ...options[2], checked: false });
    expect(screen.queryByTestId('alarm-pick-sheet')).toBeNull();
    expect(screen.getByTestId('alarm-pick-chip-0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('alarm-pick-box'));
    await settle();
    // Ankara and Istanbul both have the value 1, so one choice marks two rows.
    expect(marks()).toEqual([true, false, true, false]);
  });

  it('marks the pressed value at once, before the caller answers, when `multiple` keeps it open', async () => {
    // This mock never changes `selectedData`, so the mark can only move because the sheet
    // remembers the press: the chosen count stays 1, and the pressed value 2 wins over the list's
    // value 1.
    const setSelectedData = jest.fn();
    render(
      <CustomAlarmFilterModal<Option>
        isVisible
        hideModal={jest.fn()}
        data={options}
        selectedData={[options[0]]}
        setSelectedData={setSelectedData}
        tag="label"
        val="value"
        multiple
      />,
    );
    await settle();
    expect(marks()).toEqual([true, false, true, false]);
    fireEvent.press(screen.getByTestId('alarm-pick-item-ılgaz'));
    expect(setSelectedData).toHaveBeenCalledTimes(1);
    expect(marks()).toEqual([false, true, false, false]);
    expect(screen.getByTestId('alarm-pick-sheet')).toBeTruthy();
  });

  it.each([
    // Plain lower-casing: "i" finds the capital "I", and "I" does not find the dotless "ı".
    ['i', ['Istanbul']],
    ['I', ['Istanbul']],
    ['ı', ['ılgaz']],
    ['AN', ['Istanbul', 'Ankara']],
  ])('search %p keeps %p', async (query, expected) => {
    render(<Harness onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('alarm-pick-box'));
    await settle();
    fireEvent.changeText(screen.getByTestId('alarm-pick-search'), query);
    expect(labels()).toEqual(expected);
  });
});
