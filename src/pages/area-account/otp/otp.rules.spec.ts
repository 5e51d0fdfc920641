/*
 * Tables for the two digit rules of the code field: one filters a whole text, the other judges a
 * single key.
 */
import { digitsOnly, typesNonDigit } from './otp.rules';

describe('digitsOnly', () => {
  it.each([
    ['123456', '123456'],
    ['12a3', '123'],
    [' 12 34-56 ', '123456'],
    ['1e5', '15'],
    ['+1.5', '15'],
    // Digits of other scripts are not what the backend compares with.
    ['１２３', ''],
    ['٣٤', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('typesNonDigit', () => {
  // Enter and Backspace pass because their names are longer than one character.
  it.each([
    ['0', false],
    ['9', false],
    ['a', true],
    ['-', true],
    [' ', true],
    ['e', true],
    ['Enter', false],
    ['Backspace', false],
  ])('%j: %s', (key, refused) => {
    expect(typesNonDigit(key)).toBe(refused);
  });
});
