/*
 * Checks the phone field's formatting and its keystroke filter against tables, unfinished numbers
 * included.
 */
import { acceptsPhoneText, formatPhone } from './formatPhone';

describe('phone text', () => {
  // Separators come with the third and sixth digit, not with the one after.
  it.each([
    ['5325550101', '(532) 555-0101'],
    ['532555', '(532) 555-'],
    ['532', '(532) '],
    ['5', '(5'],
    ['', ''],
  ])('formats %s as %s', (digits, formatted) => {
    expect(formatPhone(digits)).toBe(formatted);
  });

  it.each([
    ['', true],
    ['532', true],
    ['0532', false],
    ['53.2', false],
    ['53,2', false],
    ['53 2', false],
    ['53-2', false],
    ['53a', false],
  ])('accepts %p: %p', (text, accepted) => {
    expect(acceptsPhoneText(text)).toBe(accepted);
  });
});
