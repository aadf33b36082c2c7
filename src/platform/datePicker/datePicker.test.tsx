/*
 * Covers the date helpers, the text format of the browser field and the web dialog built on both.
 * The dialog cases render it already visible, feed text into its input and press confirm or
 * cancel. What they check is the whole path from typed text through parsing and clamping to the
 * callback. Dates are built from local parts, so the expectations don't depend on the machine's
 * time zone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { clampDate, joinDayAndTime } from './dateBounds';
import { DatePickerDialog as WebDatePickerDialog } from './index.web';
import type { DatePickerDialogProps } from './types';
import { fromInputValue, toInputValue } from './webInputValue';

/**
 * The limits have uneven clock times, 12:30 and 10:00, so the cases can tell a limit on the moment
 * from a limit on the day.
 */
const minimumDate = new Date(2014, 1, 1, 12, 30);
const maximumDate = new Date(2024, 5, 1, 10, 0);

describe('clampDate', () => {
  // The outside cases miss a limit by one minute: 12:29 becomes 12:30, and 10:01 becomes 10:00. A
  // date exactly on the minimum counts as inside.
  it.each`
    case                | date                            | expected
    ${'inside'}         | ${new Date(2020, 0, 1, 8, 0)}   | ${new Date(2020, 0, 1, 8, 0)}
    ${'before the min'} | ${new Date(2014, 1, 1, 12, 29)} | ${minimumDate}
    ${'after the max'}  | ${new Date(2024, 5, 1, 10, 1)}  | ${maximumDate}
    ${'on the min'}     | ${new Date(2014, 1, 1, 12, 30)} | ${minimumDate}
  `('$case', ({ date, expected }) => {
    expect(clampDate(date, minimumDate, maximumDate)).toEqual(expected);
  });

  it('joins the day of one date with the clock time of another', () => {
    // The 23:59 of the first date and the calendar day of the second are both dropped.
    expect(joinDayAndTime(new Date(2024, 4, 9, 23, 59), new Date(2000, 0, 1, 9, 5))).toEqual(
      new Date(2024, 4, 9, 9, 5),
    );
  });
});

describe('browser field values', () => {
  // Has no seconds, because the field texts stop at minutes and the round trip must give back an
  // equal date.
  const date = new Date(2024, 2, 5, 14, 30);

  it.each`
    mode          | text
    ${'date'}     | ${'2024-03-05'}
    ${'time'}     | ${'14:30'}
    ${'datetime'} | ${'2024-03-05T14:30'}
  `('$mode writes and reads "$text" in local time', ({ mode, text }) => {
    expect(toInputValue(date, mode)).toBe(text);
    expect(fromInputValue(text, mode, date)).toEqual(date);
  });

  it('keeps the parts a field has no place for from the base date', () => {
    // A date field holds no clock time, so 14:30 comes from the base; a time field holds no day,
    // so 5 March 2024 does.
    expect(fromInputValue('2023-12-31', 'date', date)).toEqual(new Date(2023, 11, 31, 14, 30));
    expect(fromInputValue('08:05', 'time', date)).toEqual(new Date(2024, 2, 5, 8, 5));
  });

  // Empty, partial and unreadable texts all give null, which the dialog answers by confirming the
  // value it opened with.
  it.each(['', '2024-03', 'garbage', '2024-03-05T'])('reads "%s" as no date', (text) => {
    expect(fromInputValue(text, 'datetime', date)).toBeNull();
  });
});

describe('browser date picker dialog', () => {
  function open(overrides: Partial<DatePickerDialogProps> = {}): {
    onConfirm: jest.Mock;
    onCancel: jest.Mock;
  } {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    // The overrides are spread last, so a test can replace any of the defaults above them.
    render(
      <WebDatePickerDialog
        testID="picker"
        visible
        value={new Date(2020, 5, 15, 9, 0)}
        mode="datetime"
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onConfirm={onConfirm}
        onCancel={onCancel}
        {...overrides}
      />,
    );
    return { onConfirm, onCancel };
  }

  function type(text: string): void {
    // The field is a plain DOM input marked with data-testid, which the testID queries don't look
    // at, so it is found by its props. findByProps throws unless exactly one element matches.
    const field = screen.UNSAFE_root.findByProps({ 'data-testid': 'picker-input' });
    // The handler reads only target.value, so a bare object can serve as the event. act flushes
    // the new text before a later press on confirm reads it.
    act(() => field.props.onChange({ target: { value: text } }));
  }

  it('offers the limits to the browser field and opens on the value', () => {
    open();
    const field = screen.UNSAFE_root.findByProps({ 'data-testid': 'picker-input' });
    // The limits are written in the same format as the value, as the browser expects for min and
    // max.
    expect(field.props).toMatchObject({
      type: 'datetime-local',
      value: '2020-06-15T09:00',
      min: '2014-02-01T12:30',
      max: '2024-06-01T10:00',
    });
  });

  // Typed text can lie outside the field's min and max, so confirm has to clamp: 12:29 on the
  // first allowed day becomes 12:30, and 2030 becomes the maximum. Empty text parses to null and
  // hands back the opening value, 15 June 2020 9:00.
  it.each`
    typed                 | confirmed
    ${'2021-07-08T16:45'} | ${new Date(2021, 6, 8, 16, 45)}
    ${'2010-01-01T10:00'} | ${minimumDate}
    ${'2014-02-01T12:29'} | ${minimumDate}
    ${'2030-01-01T00:00'} | ${maximumDate}
    ${''}                 | ${new Date(2020, 5, 15, 9, 0)}
  `('confirming "$typed" hands back $confirmed', ({ typed, confirmed }) => {
    const { onConfirm } = open();
    type(typed);
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
  });

  it('cancel reports nothing picked', () => {
    const { onConfirm, onCancel } = open();
    // Typing first gives the dialog a changed draft, so the test shows that cancel drops it.
    type('2021-07-08T16:45');
    fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
