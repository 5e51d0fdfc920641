/*
 * Pins down which texts count as e-mail addresses, which of those may be registered, and how an
 * address is read from a query value. The functions are called directly with tables of input and
 * expected result; no server is involved.
 */
import { describe, expect, it } from 'vitest';
import { emailFromQuery, isEmailAddress, isRegistrableEmailAddress } from '../src/email-address.ts';

describe('the e-mail rule', () => {
  // Some limits are looser than they look: a bracketed address needs four number groups, but 999
  // passes as one. The last row is 263 characters long and fails for its length alone.
  it.each([
    ['demo@quorvel.test', true],
    ['a+tag@quorvel.test', true],
    ['first.last@sub.quorvel.co', true],
    ['joão@quorvel.test', true],
    ['demo@[192.168.0.1]', true],
    ['demo@[999.999.999.999]', true],
    ['"with blanks inside"@quorvel.test', true],
    ['', false],
    ['demo', false],
    ['demo@quorvel', false],
    ['demo@quorvel.t', false],
    ['demo@quorvel.t3st', false],
    ['demo..x@quorvel.test', false],
    ['.demo@quorvel.test', false],
    ['demo.@quorvel.test', false],
    ['de mo@quorvel.test', false],
    ['de,mo@quorvel.test', false],
    ['demo@quor_vel.test', false],
    ['demo@[1.2.3]', false],
    ['demo@quorvel.test ', false],
    [`${'a'.repeat(250)}@quorvel.test`, false],
  ])('%s passes: %s', (text, passes) => {
    expect(isEmailAddress(text)).toBe(passes);
  });

  it('keeps addresses with blanks out of registration, which the login page could not sign in', () => {
    expect(isRegistrableEmailAddress('"with blanks inside"@quorvel.test')).toBe(false);
    expect(isRegistrableEmailAddress('"quoted"@quorvel.test')).toBe(true);
  });
});

describe('emailFromQuery', () => {
  // A blank inside becomes "+", blanks at the ends are dropped, and a blank within quotes stays.
  it.each([
    ['a+tag@quorvel.test', 'a+tag@quorvel.test'],
    ['a tag@quorvel.test', 'a+tag@quorvel.test'],
    ['  demo@quorvel.test ', 'demo@quorvel.test'],
    ['"a b"@quorvel.test', '"a b"@quorvel.test'],
  ])('reads %j as %j', (value, expected) => {
    expect(emailFromQuery(value)).toBe(expected);
  });
});
