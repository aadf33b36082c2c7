/*
 * Runs the identity number check and the staff form's combined check over tables of cases. Both
 * functions are pure, so the rows need no set-up and do not depend on their order.
 */
import { isValidIdentityNumber, staffTextProblem } from './identityNumber';

// 1+2+3+4+5+6+7+8+9+8 = 53: the eleventh character must be "3".
describe('isValidIdentityNumber', () => {
  // For 99997000003 the first ten digits add up to 9+9+9+9+7 = 43, and 43 % 10 = 3 matches the
  // eleventh character. The ten-character row has the same first ten digits as the valid number
  // and fails on length alone.
  it.each([
    ['a number whose eleventh digit ends the sum', '12345678983', true],
    ['a sum of 43 needing 3', '99997000003', true],
    ['a sum of 0 needing 0', '00000000000', true],
    ['a wrong check digit', '12345678984', false],
    ['ten characters', '1234567898', false],
    ['a point inside', '1234567.983', false],
    ['a comma', '12345678,83', false],
    ['a dash', '1234-678983', false],
    ['a letter among the first ten', '12345678a83', false],
    ['a blank among the first ten', '1234567 983', false],
    ['twelve characters whose first eleven pass', '123456789830', true],
    ['twelve characters whose eleventh fails', '123456789840', false],
    ['an empty text', '', false],
  ])('%s', (_case, text, valid) => {
    expect(isValidIdentityNumber(text)).toBe(valid);
  });
});

// An undefined problem means both texts pass.
describe('staffTextProblem', () => {
  it.each([
    ['a valid number and phone', '12345678983', '5321234567', undefined],
    ['a phone with a dash', '12345678983', '532-123', 'ALERT.PHONE_INVALID_FORMAT'],
    ['both wrong: the identity number first', '1', '532-123', 'ALERT.TC_INVALID_FORMAT'],
  ])('%s', (_case, identity, phone, problem) => {
    expect(staffTextProblem(identity, phone)).toBe(problem);
  });
});
