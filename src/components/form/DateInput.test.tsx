import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { $t } from '@/i18n';
import type { DatePickerDialogProps } from '@/platform/datePicker';

import { DateInput } from './DateInput';

// The platform dialog is replaced by a view that carries its props, so a test can read where it opens, its
// limits, and confirm or cancel as the user would.
jest.mock('@/platform/datePicker', () => {
  // The factory runs ahead of this file's imports and may not use them, so it fetches its own
  // View.
  const { View: MockView } = jest.requireActual('react-native');
  return {
    DatePickerDialog: (props: DatePickerDialogProps) => <MockView {...props} testID={props.testID} />,
  };
});

/**
 * Looks the picker up afresh on each call, because props kept from an earlier render would hold
 * old values and handlers. It also works while the picker is closed, since the field renders it
 * with `visible` false.
 */
function dialog(): DatePickerDialogProps {
  return screen.getByTestId('date-input-picker').props as DatePickerDialogProps;
}

/**
 * Does not need the picker to be open, so a test can confirm without a tap first. The state
 * changes are applied before it returns.
 */
function confirm(date: Date): void {
  act(() => dialog().onConfirm(date));
}

// The icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('DateInput', () => {
  beforeEach(() => {
    // Fake timers come first, since the system time can be set only while they are on. Months
    // count from 0, so 5 is June.
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2024, 5, 1, 10, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  // The last three rows fall back to the frozen time. 31 February is among them because a plain
  // Date would roll it over to 2 March 2024 instead of rejecting it.
  it.each`
    text                  | format          | dateSplit    | opensOn
    ${'05.03.2024 14:30'} | ${undefined}    | ${undefined} | ${new Date(2024, 2, 5, 14, 30)}
    ${'05.03.2024'}       | ${'DD.MM.YYYY'} | ${undefined} | ${new Date(2024, 2, 5, 0, 0)}
    ${'2024-03-05'}       | ${'YYYY-MM-DD'} | ${'-'}       | ${new Date(2024, 2, 5, 0, 0)}
    ${''}                 | ${undefined}    | ${undefined} | ${new Date(2024, 5, 1, 10, 0)}
    ${'not a date'}       | ${undefined}    | ${undefined} | ${new Date(2024, 5, 1, 10, 0)}
    ${'31.02.2024 10:00'} | ${undefined}    | ${undefined} | ${new Date(2024, 5, 1, 10, 0)}
  `('given "$text" in $format it opens on $opensOn', ({ text, format, dateSplit, opensOn }) => {
    render(<DateInput selectedDate={text} format={format} dateSplit={dateSplit} />);
    expect(dialog().value).toEqual(opensOn);
    expect(Number.isNaN(dialog().value.getTime())).toBe(false);
  });

  it('opens closed and shows the picker on a tap', () => {
    render(<DateInput selectedDate="05.03.2024 14:30" />);
    expect(dialog().visible).toBe(false);
    fireEvent.press(screen.getByTestId('date-input'));
    expect(dialog().visible).toBe(true);
    expect(dialog().mode).toBe('datetime');
    expect(dialog().locale).toBe('tr_TR');
    expect(dialog().is24Hour).toBe(true);
  });

  it('limits the pick to 1 February 2014 12:30 .. the time of the latest drawing', () => {
    const { rerender } = render(<DateInput selectedDate="01.01.2024 10:00" />);
    expect(dialog().minimumDate).toEqual(new Date(2014, 1, 1, 12, 30));
    expect(dialog().maximumDate).toEqual(new Date(2024, 5, 1, 10, 0));
    jest.setSystemTime(new Date(2024, 5, 2, 8, 15));
    // The text changes along with the clock because the field is memoised: with equal props it
    // would skip the drawing and keep the old maximum.
    rerender(<DateInput selectedDate="02.01.2024 10:00" />);
    expect(dialog().maximumDate).toEqual(new Date(2024, 5, 2, 8, 15));
  });

  it('hands back the confirmed date in its pattern, closes, and reopens on the pick', () => {
    const handleSelectedDate = jest.fn();
    render(<DateInput format="DD.MM.YYYY" mode="date" handleSelectedDate={handleSelectedDate} />);
    fireEvent.press(screen.getByTestId('date-input'));
    // Month 4 is May. The pattern drops 09:05 from the text handed back, yet the picker's own date
    // keeps it, as the last check shows.
    confirm(new Date(2024, 4, 9, 9, 5));
    expect(handleSelectedDate).toHaveBeenCalledWith('09.05.2024');
    expect(dialog().visible).toBe(false);
    expect(dialog().value).toEqual(new Date(2024, 4, 9, 9, 5));
  });

  it('hands back date and time in the default pattern, or the date itself with isformat off', () => {
    const asText = jest.fn();
    const { unmount } = render(<DateInput handleSelectedDate={asText} />);
    confirm(new Date(2024, 4, 9, 9, 5));
    expect(asText).toHaveBeenCalledWith('09.05.2024 09:05');
    // Removes the first field, as two pickers with the same testID would make the lookup in
    // `dialog` fail.
    unmount();

    const asDate = jest.fn();
    render(<DateInput isformat={false} handleSelectedDate={asDate} />);
    const picked = new Date(2024, 4, 9, 9, 5);
    confirm(picked);
    expect(asDate).toHaveBeenCalledWith(picked);
  });

  it('cancel closes the picker and changes nothing', () => {
    const handleSelectedDate = jest.fn();
    render(<DateInput selectedDate="05.03.2024 14:30" handleSelectedDate={handleSelectedDate} />);
    fireEvent.press(screen.getByTestId('date-input'));
    // Cancel only closes: the start date stays at the one read from the text.
    act(() => dialog().onCancel());
    expect(dialog().visible).toBe(false);
    expect(dialog().value).toEqual(new Date(2024, 2, 5, 14, 30));
    expect(handleSelectedDate).not.toHaveBeenCalled();
  });

  // The visible text comes straight from the prop, while the picker's date is state set at the
  // first drawing. The two therefore differ here on purpose.
  it('keeps its start date when the caller later changes the text', () => {
    const { rerender } = render(<DateInput selectedDate="05.03.2024 14:30" />);
    rerender(<DateInput selectedDate="10.10.2023 08:00" />);
    expect(screen.getByText('10.10.2023 08:00')).toBeTruthy();
    expect(dialog().value).toEqual(new Date(2024, 2, 5, 14, 30));
  });

  it('shows the placeholder while the text is empty', () => {
    const { rerender } = render(<DateInput selectedDate="" />);
    expect(screen.getByText($t('CARD.DATE'))).toBeTruthy();
    rerender(<DateInput selectedDate="" placeholder="Başlangıç" />);
    expect(screen.getByText('Başlangıç')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(View).length).toBeGreaterThan(0);
  });
});
