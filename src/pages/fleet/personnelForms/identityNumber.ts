import type { TxKeyPath } from '@/i18n';

/**
 * Whether an identity number passes the staff form's check: at least 11 characters, none of them a ",",
 * "." or "-", and the last digit of the sum of the first ten digits equal to the eleventh character. A
 * non-digit among the first ten fails; characters after the eleventh are not looked at, as the servers'
 * web panel checks it.
 */
export function isValidIdentityNumber(text: string): boolean {
  if (/[,.-]/.test(text) || text.length < 11) return false;
  const first = text.slice(0, 10);
  if (!/^\d{10}$/.test(first)) return false;
  const sum = [...first].reduce((total, digit) => total + Number(digit), 0);
  return String(sum % 10) === text[10];
}

/** The first reason the staff form refuses its identity number or phone, if any. */
export function staffTextProblem(identityNo: string, phone: string): TxKeyPath | undefined {
  if (!isValidIdentityNumber(identityNo)) return 'ALERT.TC_INVALID_FORMAT';
  if (/[,.-]/.test(phone)) return 'ALERT.PHONE_INVALID_FORMAT';
  return undefined;
}
