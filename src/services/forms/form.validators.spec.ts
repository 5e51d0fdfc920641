import { FormControl } from '@angular/forms';

import {
  consentGiven,
  filledIn,
  isIndia,
  isRussia,
  passwordsDiffer,
  referralCodeLength,
  typesNonDigit,
} from './form.validators';

describe('the form validators', () => {
  it.each([
    ['', false],
    [' ', true],
    ['Asha', true],
    [null, false],
  ])('a line holding %j is filled in: %s', (value, valid) => {
    expect(filledIn(new FormControl(value)) === null).toBe(valid);
  });

  it.each([
    ['', true],
    ['R'.repeat(50), true],
    ['R'.repeat(51), false],
    [null, true],
  ])('a referral code of %j is short enough: %s', (value, valid) => {
    expect(referralCodeLength(new FormControl(value)) === null).toBe(valid);
  });

  it('says how long the refused referral code is', () => {
    expect(referralCodeLength(new FormControl('R'.repeat(51)))).toEqual({ referralCodeLength: { max: 50, length: 51 } });
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('consent %j counts as given: %s', (value, valid) => {
    expect(consentGiven(new FormControl(value)) === null).toBe(valid);
  });

  it.each([
    ['Secret1!', 'Secret1!', false],
    ['Secret1!', 'secret1!', true],
    ['Secret1!', 'Secret1! ', true],
    ['', '', false],
  ])('password %j and confirmation %j differ: %s', (password, confirmation, differ) => {
    expect(passwordsDiffer(password, confirmation)).toBe(differ);
  });
});

describe('the mobile number key filter', () => {
  it.each([
    ['insertText', '7', false],
    ['insertText', '0', false],
    ['insertText', '-', true],
    ['insertText', '.', true],
    ['insertText', 'e', true],
    ['insertText', '+', true],
    ['insertText', ' ', true],
    ['insertText', '12a', true],
    ['insertFromPaste', '+91 98450-12345', false],
    ['deleteContentBackward', null, false],
    ['insertLineBreak', null, false],
  ])('%s of %j is refused: %s', (inputType, data, refused) => {
    expect(typesNonDigit({ inputType, data })).toBe(refused);
  });
});

describe('the lines a country leaves out', () => {
  it.each([
    ['Russia', true, false],
    ['Россия', true, false],
    ['India', false, true],
    ['Ireland', false, false],
    ['', false, false],
    ['russia', false, false],
  ])('%j is Russia: %s, India: %s', (country, russia, india) => {
    expect([isRussia(country), isIndia(country)]).toEqual([russia, india]);
  });
});
