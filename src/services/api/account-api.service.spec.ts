/*
 * Exercises the account requests against Angular's HTTP testing backend, from the encoding of the
 * grant form to what a caller gets for different kinds of answer. `outcome` subscribes, answers
 * the one request sent to the expected path and gives back `{ value }` or `{ error }`, so
 * successes and failures are compared alike. Three results are told apart: a usable value, a
 * refusal with `Success: false` and its message, and an error. An answer of the wrong shape ends
 * as `MalformedAnswerError`, while an HTTP failure that is no refusal keeps its
 * `HttpErrorResponse`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import { RegisterCredentials } from '../session/registration';
import { AccountApiService, formBody } from './account-api.service';
import { MalformedAnswerError } from './answer-shape';
import { ResultEnvelope } from './result-envelope';

describe('formBody', () => {
  // In a form body `+` stands for a space, so a typed plus has to become `%2B`: `1+1=2 100%` goes
  // out as `1%2B1%3D2+100%25`, where the one remaining `+` is the space.
  it.each([
    ['plain', [['grant_type', 'password']], 'grant_type=password'],
    ['ampersand and equals', [['password', 'a&b=c']], 'password=a%26b%3Dc'],
    ['plus and percent', [['password', '1+1=2 100%']], 'password=1%2B1%3D2+100%25'],
    ['space becomes plus', [['username', 'a b']], 'username=a+b'],
    ['non-Latin text', [['city', 'Москва']], 'city=%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0'],
  ] as const)('encodes %s so the backend reads the value unchanged', (_case, fields, expected) => {
    const body = formBody(fields);
    expect(body).toBe(expected);
    // `URLSearchParams` decodes by the same form rules, so the way back is proved as well as the
    // exact text.
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual(Object.fromEntries(fields));
  });

  it('keeps the fields in the order given', () => {
    const body = formBody([
      ['grant_type', 'password'],
      ['username', 'demo@quorvel.test'],
      ['password', 'x'],
    ]);
    expect([...new URLSearchParams(body).keys()]).toEqual(['grant_type', 'username', 'password']);
  });
});

describe('AccountApiService', () => {
  let api: AccountApiService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    api = TestBed.inject(AccountApiService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request no `expectOne` has claimed.
  afterEach(() => backend.verify());

  /** What the caller gets from the request once the backend has answered. */
  async function outcome<T>(request: Observable<T>, path: string, answer: (request: TestRequest) => void) {
    // Subscribing has to come first: `HttpClient` sends nothing before that, and `expectOne` would
    // find no request. Both handlers are attached here, so a failure becomes a plain value and is
    // not left as an unhandled rejection.
    const result = firstValueFrom(request).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // `url` leaves out the query parameters, so `/api/otp/generate` matches although the number
    // travels as one.
    answer(backend.expectOne((sent) => sent.url === path));
    return result;
  }

  describe('a grant', () => {
    const GRANT = { access_token: 'access-1', refresh_token: 'refresh-1', expires_in: 1209600, token_type: 'bearer' };

    // The calls are wrapped in functions because `api` is still unset when this table is built;
    // `beforeEach` fills it later.
    it.each([
      ['password', () => api.passwordGrant('demo@quorvel.test', 'x')],
      ['refresh', () => api.refreshGrant('refresh-0')],
    ])('of the %s kind keeps the answer whole and stamps it on arrival', async (_kind, grant) => {
      // `grant` stamps `issued` with `Date.now()`, so the clock is frozen to make the expected
      // stamp exact.
      vi.useFakeTimers({ now: 1_800_000_000_000 });
      try {
        const result = await outcome(grant(), '/oauth/token', (request) => request.flush(GRANT));
        expect(result).toEqual({ value: { ...GRANT, issued: 1_800_000_000_000 } });
      } finally {
        // Restored even when the expectation fails, or later tests would run on the frozen clock.
        vi.useRealTimers();
      }
    });

    // A status of 200 is no sign-in by itself: without a token the app would send "Bearer undefined".
    it.each<[string, object | string | null]>([
      ['no access token', { refresh_token: 'refresh-1', expires_in: 1209600 }],
      ['an empty access token', { ...GRANT, access_token: '' }],
      ['no refresh token', { access_token: 'access-1', expires_in: 1209600 }],
      ['no lifetime', { access_token: 'access-1', refresh_token: 'refresh-1' }],
      ['a lifetime that is no number', { ...GRANT, expires_in: '1209600' }],
      ['an empty body', null],
      ['a page of markup', '<html>signed in</html>'],
    ])('answered with %s is a failed grant', async (_case, body) => {
      // `grant` checks twice, with `recordAnswer` and then `isUsableToken`; whichever turns the
      // answer down, the caller meets the same error.
      const result = await outcome(api.passwordGrant('demo@quorvel.test', 'x'), '/oauth/token', (request) => request.flush(body));
      expect(result).toEqual({ error: expect.any(MalformedAnswerError) });
    });
  });

  // `register` requires both `UserId` and `Email` of an accepted answer. Each row leaves out one,
  // so dropping either from the required members would show.
  it.each<[string, object]>([
    ['without the new account', { Success: true, Message: 'Created.', Email: 'ana@example.br' }],
    ['without the address', { Success: true, Message: 'Created.', UserId: 'u-1' }],
  ])('takes an accepted registration %s for a failure: the code page could not follow', async (_case, body) => {
    const result = await outcome(api.register({} as RegisterCredentials), '/api/account/register', (request) => request.flush(body));
    expect(result).toEqual({ error: expect.any(MalformedAnswerError) });
  });

  // `Success: false` lifts the demand for `UserId` and `Email`; otherwise the reason for the
  // refusal would be lost behind a `MalformedAnswerError`.
  it('passes a refused registration on with its message, though it names no account', async () => {
    const result = await outcome(api.register({} as RegisterCredentials), '/api/account/register', (request) =>
      request.flush({ Success: false, Message: 'This e-mail address is already registered.' }),
    );
    expect(result).toEqual({ value: { Success: false, Message: 'This e-mail address is already registered.' } });
  });

  describe('a form the backend turns down', () => {
    // Each method listed here pipes `wrongInputAsRefusal` ahead of `envelope`. The order matters:
    // the HTTP error first becomes a `Success: false` answer, which `envelope` can then pass on. A
    // form method added to the service with the same pipe belongs in this table.
    const forms: [string, string, () => Observable<ResultEnvelope>][] = [
      ['registration', '/api/account/register', () => api.register({} as RegisterCredentials)],
      ['profile', '/api/account/editprofile', () => api.editProfile({})],
      ['password change', '/api/account/changepassword', () => api.changePassword('a', 'b')],
      ['password reset', '/api/account/forgotpassword', () => api.forgotPassword({ Email: 'a@b.cd', ReCaptchaResponse: 'x' })],
      ['code for the number', '/api/otp/generate', () => api.generateMobileOtp('9845012345')],
      ['code check of the number', '/api/otp/validate', () => api.validateMobileOtp('9845012345', '1')],
    ];

    it.each(forms)('(%s) as wrong input is a refusal with its words', async (_form, path, send) => {
      const result = await outcome(send(), path, (request) =>
        request.flush({ Message: 'The field "Email" is longer than 256 characters.' }, { status: 400, statusText: 'Bad Request' }),
      );
      expect(result).toEqual({ value: { Success: false, Message: 'The field "Email" is longer than 256 characters.' } });
    });

    it('as a picture too large is a refusal with its words', async () => {
      const result = await outcome(api.editProfile({}), '/api/account/editprofile', (request) =>
        request.flush({ Message: 'The body is too large.' }, { status: 413, statusText: 'Payload Too Large' }),
      );
      expect(result).toEqual({ value: { Success: false, Message: 'The body is too large.' } });
    });

    // Status and words both count. A 400 whose message is blank, a number or missing has nothing
    // to show, and a 401 or 500 stays an error even though it carries a readable message.
    it.each<[string, number, object | string]>([
      ['a wrong input without words', 400, { Message: '  ' }],
      ['a wrong input whose words are no text', 400, { Message: 42 }],
      ['a wrong input as a page of markup', 400, '<html>Bad Request</html>'],
      ['an expired sign-in', 401, { Message: 'Authorization has been denied for this request.' }],
      ['a server fault', 500, { Message: 'An error has occurred.' }],
    ])('with %s stays a failure', async (_case, status, body) => {
      const result = await outcome(api.changePassword('a', 'b'), '/api/account/changepassword', (request) =>
        request.flush(body, { status, statusText: 'x' }),
      );
      // The original HTTP error, not a `MalformedAnswerError`, so the caller can still read its
      // status.
      expect(result).toEqual({ error: expect.any(HttpErrorResponse) });
    });

    it('without any answer stays a failure', async () => {
      // Acts as a broken connection: the error has status 0 and no backend message to turn into a
      // refusal.
      const result = await outcome(api.editProfile({}), '/api/account/editprofile', (request) => request.error(new ProgressEvent('error')));
      expect(result).toEqual({ error: expect.any(HttpErrorResponse) });
    });
  });
});
