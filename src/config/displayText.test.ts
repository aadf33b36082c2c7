/*
 * Runs displayText over one table of values: strings and finite numbers give text, anything else
 * the empty string.
 */
import { displayText } from './displayText';

describe('displayText', () => {
  // A plain String() would turn the one-entry list into "34 ABC 123", so that row guards the type
  // check.
  it.each<[string, unknown, string]>([
    ['text as it is', '34 ABC 123', '34 ABC 123'],
    ['empty text', '', ''],
    ['text with markup stays text', '<b>x</b>', '<b>x</b>'],
    ['a whole number', 42, '42'],
    ['zero', 0, '0'],
    ['a fraction', -12.5, '-12.5'],
    ['an object', { a: 1 }, ''],
    ['a list', ['34 ABC 123'], ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['true', true, ''],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['a big integer', BigInt(7), ''],
  ])('%s', (_case, value, expected) => {
    expect(displayText(value)).toBe(expected);
  });
});
