/**
 * A typed or pasted phone number cleaned for the field: every "," and "." is dropped; with `firstZero`, one
 * leading zero (a leading blank counts as one) is dropped as well, once per change.
 */
export function cleanPhoneText(text: string, firstZero: boolean): string {
  const cleaned = text.replace(/[.,]/g, '');
  if (firstZero && (cleaned.startsWith('0') || cleaned.startsWith(' '))) return cleaned.slice(1);
  return cleaned;
}
