/**
 * Whether a keystroke's new text may stand in a phone field: digits only, not beginning with "0"; the empty
 * text is accepted. (Besides ".", ",", blanks and "-", letters are refused too: a browser or a hardware
 * keyboard can type them into a numeric field.)
 */
export function acceptsPhoneText(text: string): boolean {
  return text === '' || /^[1-9][0-9]*$/.test(text);
}

/**
 * Digits in the form (ddd) ddd-dddd: "(", then the digits with ") " after the third and "-" after the sixth.
 * Fewer digits stop early; the empty text stays empty.
 */
export function formatPhone(digits: string): string {
  if (digits === '') return '';
  let out = '(';
  for (let i = 0; i < digits.length; i += 1) {
    out += digits[i];
    if (i === 2) out += ') ';
    if (i === 5) out += '-';
  }
  return out;
}
