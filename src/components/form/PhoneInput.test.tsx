/*
 * Tests the phone field at two levels: the cleaning function alone, as a table of typed text
 * against result, and the drawn field, found through test ids. The drawn field gets mock
 * callbacks, so what it hands out can be read back. A mock feeds nothing back into the props, so
 * `value` and `countryCode` stay as given throughout a test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PhoneInput } from './PhoneInput';
import { cleanPhoneText } from './phoneText';

// The icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('cleanPhoneText', () => {
  // Separators go before the zero is looked for, so ".0532" becomes "0532" and then "532". One
  // character at most is cut from the front, which is why "007" keeps its second zero.
  it.each`
    typed       | firstZero | expected
    ${'0'}      | ${true}   | ${''}
    ${'05.3,1'} | ${true}   | ${'531'}
    ${'007'}    | ${true}   | ${'07'}
    ${' 532'}   | ${true}   | ${'532'}
    ${'532'}    | ${true}   | ${'532'}
    ${'.0532'}  | ${true}   | ${'532'}
    ${'053'}    | ${false}  | ${'053'}
    ${'0.5,3'}  | ${false}  | ${'053'}
  `('"$typed" with firstZero $firstZero gives "$expected"', ({ typed, firstZero, expected }) => {
    expect(cleanPhoneText(typed, firstZero)).toBe(expected);
  });
});

describe('PhoneInput', () => {
  it('hands every change back cleaned, one leading zero per change', () => {
    const setValue = jest.fn();
    render(<PhoneInput countryCode="90" value="" setValue={setValue} firstZero />);
    // Each change carries the field's whole new text, not an addition to the last one, so "007"
    // and "05.3,1" are cleaned independently.
    fireEvent.changeText(screen.getByTestId('phone-input'), '007');
    fireEvent.changeText(screen.getByTestId('phone-input'), '05.3,1');
    expect(setValue.mock.calls).toEqual([['07'], ['531']]);
  });

  it('shows the calling code and the fixed default caption', () => {
    render(<PhoneInput countryCode="90" value="5321234567" setValue={jest.fn()} />);
    expect(screen.getByText('(+90)')).toBeTruthy();
    expect(screen.getByText('Telefon')).toBeTruthy();
  });

  it('picks a country: hands back its first calling code and closes the picker', () => {
    const setCountryCode = jest.fn();
    render(<PhoneInput countryCode="1" setCountryCode={setCountryCode} value="" setValue={jest.fn()} />);
    expect(screen.queryByTestId('phone-input-country-picker-item-AF')).toBeNull();
    fireEvent.press(screen.getByTestId('phone-input-code'));
    expect(screen.getByTestId('phone-input-country-picker-item-AF')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phone-input-country-picker-letter-D'));
    fireEvent.press(screen.getByTestId('phone-input-country-picker-item-DO'));
    // The code comes back as bare digits, because the field draws the "(+" and ")" itself.
    expect(setCountryCode).toHaveBeenCalledWith('1809');
    expect(screen.queryByTestId('phone-input-country-picker-item-DO')).toBeNull();
  });
});
