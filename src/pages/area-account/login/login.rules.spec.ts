/*
 * Checks the sign-in rules with tables of input and expected result: cleaning a user name, the
 * minimum length, and reading a refusal out of a failed grant. The refusal tests build real
 * HttpErrorResponse objects, and two tables split the failures into those that yield a refusal and
 * those that must yield null.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { cleanUserName, isLongEnough, readTokenRefusal } from './login.rules';

describe('cleanUserName', () => {
  it.each([
    ['Demo@Quorvel.Test ', 'demo@quorvel.test'],
    ['  demo@quorvel.test', 'demo@quorvel.test'],
    ['\tDEMO@QUORVEL.TEST\n', 'demo@quorvel.test'],
    ['Ab c@x.io', 'abc@x.io'],
    [' de mo @ Quorvel. test ', 'demo@quorvel.test'],
    ['de\u00a0mo@quorvel.test', 'demo@quorvel.test'],
    ['   ', ''],
  ])('%j becomes %j', (typed, cleaned) => {
    expect(cleanUserName(typed)).toBe(cleaned);
  });
});

describe('isLongEnough', () => {
  it.each([
    ['', false],
    ['abc', false],
    ['abcd', true],
    ['a&=+', true],
  ])('%j: %s', (text, expected) => {
    expect(isLongEnough(text)).toBe(expected);
  });
});

describe('readTokenRefusal', () => {
  const refusal = (body: unknown, status = 400) => new HttpErrorResponse({ error: body, status, statusText: 'x' });
  // error_description holds JSON as a string within the body, which is why readTokenRefusal has to
  // parse it itself.
  const described = (error: string, description: unknown) => ({ error, error_description: JSON.stringify(description) });

  it.each([
    [
      'a wrong password',
      refusal(described('invalid_grant', { Message: 'The user name or password is incorrect.', UserId: null })),
      { error: 'invalid_grant', Message: 'The user name or password is incorrect.', UserId: null },
    ],
    [
      'an unconfirmed address',
      refusal(described('Email Unconfirmed', { Message: 'Confirm it.', UserId: 'c42e8f17' })),
      { error: 'Email Unconfirmed', Message: 'Confirm it.', UserId: 'c42e8f17' },
    ],
    ['an empty user id', refusal(described('Email Unconfirmed', { Message: 'Confirm it.', UserId: '' })), {
      error: 'Email Unconfirmed',
      Message: 'Confirm it.',
      UserId: null,
    }],
  ])('reads %s', (_case, failure, expected) => {
    expect(readTokenRefusal(failure)).toEqual(expected);
  });

  // The status is not what decides: the 500 row gives null because its body lacks error and
  // error_description, and the 502 row because its body is a string.
  it.each([
    ['no answer at all', new HttpErrorResponse({ error: new ProgressEvent('error'), status: 0 })],
    ['a server fault', refusal({ Message: 'An error has occurred.' }, 500)],
    ['a description that is not JSON', refusal({ error: 'invalid_grant', error_description: 'bad password' })],
    ['a description without a message', refusal(described('invalid_grant', { UserId: null }))],
    ['a blank message', refusal(described('invalid_grant', { Message: '  ', UserId: null }))],
    ['a description that is JSON but no object', refusal(described('invalid_grant', 'text'))],
    ['a body that is text', refusal('<html>Bad gateway</html>', 502)],
    ['an error that is not an answer', new Error('offline')],
  ])('gives nothing for %s', (_case, failure) => {
    expect(readTokenRefusal(failure)).toBeNull();
  });
});
