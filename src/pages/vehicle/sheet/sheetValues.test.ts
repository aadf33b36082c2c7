/*
 * Checks the texts and badge looks the sheet helpers give for present, missing and odd input, one
 * table row per case. Expected times are built with timeConverter itself, so these rows test which
 * timestamp is picked, not how it is formatted.
 */
import { colors } from '@/components/theme/colors';
import { timeConverter } from '@/config/functions';

import { dailyKmText, signalTime, speedValue, stateLook, totalKmText } from './sheetValues';

describe('sheet values', () => {
  it.each([
    [
      'the last signal when there is one',
      { last_signal: 1_700_000_100, last_state: 1_700_000_000 },
      timeConverter(1_700_000_100),
    ],
    ['the last state change without a signal', { last_state: 1_700_000_000 }, timeConverter(1_700_000_000)],
    ['nothing when neither is there', {}, ''],
  ])('the header time is %s', (_case, properties, expected) => {
    expect(signalTime(properties)).toBe(expected);
  });

  // 7 is a whole number but outside 0 to 3, so it ends up at the same badge as a missing state.
  it.each([
    [undefined, colors.black, 'STATE.NOT_GET_DATA'],
    [7, colors.black, 'STATE.NOT_GET_DATA'],
    [0, colors.green2, 'STATE.MOVING'],
    [1, colors.stateRed, 'STATE.PARKING'],
    [2, colors.yellow2, 'STATE.IDLING'],
  ])('state %p has the badge %s / %s', (state, color, text) => {
    expect(stateLook(state)).toEqual({ color, text });
  });

  // 12.97 tells cutting from rounding, which would give 13.
  it.each([
    ['12.97', 12.97, '12'],
    ['a missing value', undefined, '-'],
  ])('the daily km of %s is %p', (_case, value, expected) => {
    expect(dailyKmText(value)).toBe(expected);
  });

  // A km of 0 gives way to the mileage just as a missing or unreadable one does.
  it.each([
    [1241, 99, '1241.00'],
    [0, 987.6, '987.60'],
    [undefined, 987.6, '987.60'],
    ['not a number', 5, '5.00'],
    [undefined, undefined, ''],
  ])('total km from km %p and mileage %p is %p', (km, mileage, expected) => {
    expect(totalKmText(km, mileage)).toBe(expected);
  });

  it.each([
    ['null', '0'],
    [54, '54'],
    [undefined, ''],
  ])('speed %p shows %p', (value, expected) => {
    expect(speedValue(value)).toBe(expected);
  });
});
