/*
 * Runs the Android dialog component against a mocked picker module, so no real dialog opens. Each
 * open call is recorded with its props, and answer plays the user's reply by calling onChange from
 * the latest one. A "datetime" run therefore takes two answers, first the day and then the time,
 * before onConfirm can be expected.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { AndroidNativeProps, DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AndroidDatePickerDialog } from './index.native';

// Jest hoists this call above the imports, so the component under test gets the mock as well.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

/**
 * The same mock function, seen with its mock type so that its recorded calls can be read.
 */
const open = jest.mocked(DateTimePickerAndroid.open);

// Answers the dialog that is open now, as the user would.
function answer(type: DateTimePickerEvent['type'], date?: Date): void {
  // Taking the last call matters in "datetime" mode: a "set" on the day opens the time dialog, and
  // the next answer must go to that one.
  const props = open.mock.calls[open.mock.calls.length - 1][0] as AndroidNativeProps;
  act(() => props.onChange?.({ type, nativeEvent: { timestamp: date?.getTime() ?? 0, utcOffset: 0 } }, date));
}

/**
 * Months count from zero, so the range runs from 1 February 2014 12:30 to 1 June 2024 10:00.
 */
const limits = { minimumDate: new Date(2014, 1, 1, 12, 30), maximumDate: new Date(2024, 5, 1, 10, 0) };

describe('the Android picker dialog', () => {
  // The mock is shared by all the tests here; clearing its calls makes calls[0] the first dialog
  // of the current test.
  beforeEach(() => open.mockClear());

  it('asks for the day, then the time on that day, and confirms both together', () => {
    const onConfirm = jest.fn();
    render(
      <AndroidDatePickerDialog
        visible
        value={new Date(2024, 2, 5, 14, 30)}
        mode="datetime"
        is24Hour
        {...limits}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    expect(open.mock.calls[0][0]).toMatchObject({ mode: 'date', is24Hour: true, ...limits });
    // The day comes back at midnight, yet the time dialog must open at 14:30, the clock time of
    // the original value, on 9 May.
    answer('set', new Date(2024, 4, 9, 0, 0));
    expect(open.mock.calls[1][0]).toMatchObject({ mode: 'time', value: new Date(2024, 4, 9, 14, 30) });
    // The time answer carries an unrelated day, 1 January 2000. Only its 9:05 may be used, joined
    // to the 9 May picked before.
    answer('set', new Date(2000, 0, 1, 9, 5));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 9, 9, 5));
  });

  it('keeps a time picked past the latest allowed moment within it', () => {
    const onConfirm = jest.fn();
    render(
      <AndroidDatePickerDialog
        visible
        value={new Date(2024, 5, 1, 8, 0)}
        mode="datetime"
        {...limits}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    answer('set', new Date(2024, 5, 1));
    // The day alone is within the limits, but joined with 23:00 it passes the 10:00 maximum, so
    // the confirmed date is pulled back to that maximum.
    answer('set', new Date(2024, 5, 1, 23, 0));
    expect(onConfirm).toHaveBeenCalledWith(limits.maximumDate);
  });

  it.each(['date', 'time'] as const)('a dismissed dialog reports a cancel (%s step)', (step) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <AndroidDatePickerDialog
        visible
        value={new Date(2024, 2, 5, 14, 30)}
        mode="datetime"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    // The time dialog exists only after the day has been answered; for the date step the first
    // dialog itself is dismissed.
    if (step === 'time') answer('set', new Date(2024, 4, 9));
    answer('dismissed');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('opens once per opening, not on every drawing', () => {
    const props = {
      value: new Date(2024, 2, 5),
      mode: 'date' as const,
      onConfirm: jest.fn(),
      onCancel: jest.fn(),
    };
    const { rerender } = render(<AndroidDatePickerDialog visible={false} {...props} />);
    expect(open).not.toHaveBeenCalled();
    rerender(<AndroidDatePickerDialog visible {...props} />);
    // A new title redraws the component while visible stays true, so the opening effect must not
    // run again.
    rerender(<AndroidDatePickerDialog visible {...props} title="again" />);
    expect(open).toHaveBeenCalledTimes(1);
    // In "date" mode this first answer is final, and without limits it is confirmed unchanged.
    answer('set', new Date(2024, 2, 6));
    expect(props.onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 6));
  });
});
