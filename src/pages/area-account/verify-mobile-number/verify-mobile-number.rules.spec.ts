/*
 * Checks both rules by direct calls on tables of edge cases: nine and eleven digits, a first digit
 * of 0 or 5, spaces, a calling code and full-width digits.
 */
import { isDigitKey, isValidMobileNumber } from './verify-mobile-number.rules';

describe('isValidMobileNumber', () => {
  it.each([
    ['9171234567', true],
    ['6000000000', true],
    ['7845012345', true],
    ['8845012345', true],
    ['5845012345', false],
    ['0845012345', false],
    ['984501234', false],
    ['98450123456', false],
    ['', false],
    ['984501234a', false],
    ['98450 12345', false],
    [' 9845012345', false],
    ['+919845012345', false],
    ['９８４５０１２３４５', false],
  ])('%j is valid: %s', (number, valid) => {
    expect(isValidMobileNumber(number)).toBe(valid);
  });
});

describe('isDigitKey', () => {
  // '/' is code 47 and ':' is 58, just outside 48 to 57, so a bound off by one fails here.
  it.each([
    ['0', true],
    ['9', true],
    ['a', false],
    ['+', false],
    ['/', false],
    [':', false],
    [' ', false],
  ])('%j may be typed: %s', (key, allowed) => {
    expect(isDigitKey(key.charCodeAt(0))).toBe(allowed);
  });

  it('refuses Enter', () => {
    expect(isDigitKey(13)).toBe(false);
  });
});
