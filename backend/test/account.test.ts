/*
 * Exercises the account routes through in-process requests: reading the signed-in user's record,
 * recording consent to the terms, and setting the business type. Tests sign in with signIn, turn
 * the token into headers with bearer, and confirm a change by loading the account again instead of
 * relying on the answer to the change. Two seeded accounts carry the cases: the default sign-in is
 * the demo partner, which already has a business type and consent, while credentials.fresh has
 * neither. The shared app variable is replaced before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { credentials, demoPartner } from '../seed/users.ts';
import { bearer, signIn, testServer } from './helpers.ts';

let app: FastifyInstance;
// Several tests change the fresh account while others expect it without consent and with an empty
// business type, so each test starts on its own server. Sharing one would make results depend on
// the order of the tests.
beforeEach(() => {
  app = testServer();
});
// Returning the promise of close() makes Vitest wait for the shutdown before the next test begins.
afterEach(() => app.close());

describe('GET /api/account/', () => {
  it('answers the signed-in user in the envelope', async () => {
    const token = await signIn(app);
    const answer = await app.inject({ url: '/api/account/', headers: bearer(token) });
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body).toMatchObject({ Success: true, Message: '' });
    // Sorting both sides ignores key order but still demands the exact set, so an additional field
    // leaking into the answer fails here. The toMatchObject check below would let it pass.
    expect(Object.keys(body.User).sort()).toEqual(
      [
        'Id', 'FirstName', 'LastName', 'Email', 'MobileNumber', 'PhoneNumberConfirmed', 'BusinessName', 'BusinessType',
        'Logo', 'LogoUrl', 'HasAcceptedTAndC', 'ExternalId', 'QuorvelOrbelleMembershipNumber', 'Address',
      ].sort(),
    );
    expect(body.User).toMatchObject({
      Id: demoPartner.id,
      Email: demoPartner.username,
      PhoneNumberConfirmed: true,
      BusinessType: 'SystemIntegrator',
      HasAcceptedTAndC: true,
    });
    expect(Object.keys(body.User.Address).sort()).toEqual(
      ['Name', 'StreetAddress1', 'StreetAddress2', 'Landmark', 'City', 'State', 'ZipCode', 'Country', 'Latitude', 'Longitude'].sort(),
    );
    expect(body.User.Address).toMatchObject({ City: 'Bengaluru', Country: 'India' });
  });

  it('also answers without the trailing slash and in other letter cases', async () => {
    const token = await signIn(app);
    for (const url of ['/api/account', '/API/Account/']) {
      const answer = await app.inject({ url, headers: bearer(token) });
      // The url given as second argument shows in the failure which of the two spellings was not
      // answered.
      expect(answer.statusCode, url).toBe(200);
    }
  });

  it('answers each account its own record', async () => {
    const token = await signIn(app, credentials.fresh);
    const { User } = (await app.inject({ url: '/api/account/', headers: bearer(token) })).json();
    // Values that are not set come back as empty strings and false, not as null or absent keys.
    expect(User).toMatchObject({ Id: credentials.fresh.id, BusinessType: '', HasAcceptedTAndC: false, ExternalId: '' });
  });

  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Basic ZGVtbzp4' }],
  ])('answers 401 {Message} for %s', async (_case, headers) => {
    const answer = await app.inject({ url: '/api/account/', headers });
    expect(answer.statusCode).toBe(401);
    // A 401 has to name the scheme the client should use, which is what this header does.
    expect(answer.headers['www-authenticate']).toBe('Bearer');
    // toEqual admits no further keys: a refusal carries Message alone, without the Success flag of
    // the normal envelope.
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  it('refuses a refresh token used as bearer', async () => {
    const token = await signIn(app);
    // The refresh token is fresh from a successful sign-in, so only its kind can be the reason for
    // the refusal, not its age or spelling.
    const answer = await app.inject({ url: '/api/account/', headers: { authorization: `Bearer ${token.refresh_token}` } });
    expect(answer.statusCode).toBe(401);
  });
});

describe('GET /api/account/consenttotandc', () => {
  // Reads the flag through the account route, so the tests check what a client would see on its
  // next load, not how the consent is stored.
  async function accepted(token: Awaited<ReturnType<typeof signIn>>): Promise<boolean> {
    const { User } = (await app.inject({ url: '/api/account/', headers: bearer(token) })).json();
    return User.HasAcceptedTAndC;
  }

  it('records the consent of the signed-in user, shown by the next account load', async () => {
    // The fresh account is needed here, since the demo partner's flag is already true and a change
    // would not show.
    const token = await signIn(app, credentials.fresh);
    expect(await accepted(token)).toBe(false);
    const answer = await app.inject({ url: '/api/account/consenttotandc', headers: bearer(token) });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: true, Message: '' });
    expect(await accepted(token)).toBe(true);
  });

  it('answers Success again when the consent is already recorded', async () => {
    const token = await signIn(app, credentials.fresh);
    // The first pass records the consent and the second finds it recorded; both must give the same
    // answer. The mixed case and trailing slash also check that this route is matched as loosely
    // as the account route.
    for (let i = 0; i < 2; i++) {
      expect((await app.inject({ url: '/API/Account/ConsentToTandC/', headers: bearer(token) })).json()).toEqual({
        Success: true,
        Message: '',
      });
    }
    expect(await accepted(token)).toBe(true);
  });

  it("changes only the caller's account", async () => {
    // The demo partner gives consent, then the other account is read: a write that ignored the
    // caller's identity would turn its flag to true.
    await app.inject({ url: '/api/account/consenttotandc', headers: bearer(await signIn(app)) });
    expect(await accepted(await signIn(app, credentials.fresh))).toBe(false);
  });

  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
  ])('answers 401 for %s and records nothing', async (_case, headers) => {
    const answer = await app.inject({ url: '/api/account/consenttotandc', headers });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
    expect(await accepted(await signIn(app, credentials.fresh))).toBe(false);
  });
});

describe('GET /api/account/UpdateUserBusinessType', () => {
  // An empty businessType still yields a URL with "businessType=" in it, so the key is present
  // without a value. That case is answered differently from a missing key, which has its own test.
  // Encoding keeps the space in "System Integrator" intact.
  const update = (token: Awaited<ReturnType<typeof signIn>>, businessType: string) =>
    app.inject({ url: `/api/account/UpdateUserBusinessType?businessType=${encodeURIComponent(businessType)}`, headers: bearer(token) });

  async function businessType(token: Awaited<ReturnType<typeof signIn>>): Promise<string> {
    return (await app.inject({ url: '/api/account/', headers: bearer(token) })).json().User.BusinessType;
  }

  it('sets the business type of a user who has none, once', async () => {
    const token = await signIn(app, credentials.fresh);
    const answer = await update(token, 'Installer');
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: true, Message: expect.any(String) });
    expect(await businessType(token)).toBe('Installer');

    // Other is a type this account's country offers, so the refusal must come from the value
    // already set, not from an unknown type.
    expect((await update(token, 'Other')).json()).toEqual({ Success: false, Message: expect.stringMatching(/cannot be changed/) });
    expect(await businessType(token)).toBe('Installer');
  });

  it('refuses a user who already has one', async () => {
    const token = await signIn(app);
    expect((await update(token, 'Installer')).json()).toEqual({ Success: false, Message: expect.stringMatching(/cannot be changed/) });
    expect(await businessType(token)).toBe('SystemIntegrator');
  });

  // The fresh account is in the Philippines, which offers Installer, ResellerOrDealer, SystemIntegrator and Other.
  it.each([
    ['a type the country does not offer', 'Distributor'],
    ['a type in the wrong letter case', 'installer'],
    ['a description instead of the EnumString', 'System Integrator'],
    ['an empty value', ''],
  ])('refuses %s and leaves the business type empty', async (_case, value) => {
    const token = await signIn(app, credentials.fresh);
    const answer = await update(token, value);
    // A value that is refused is still a 200 with Success false; the 400 is kept for a request
    // that lacks the key altogether.
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: false, Message: expect.any(String) });
    expect(await businessType(token)).toBe('');
  });

  it('answers 400 {Message} without the businessType key', async () => {
    const token = await signIn(app, credentials.fresh);
    const answer = await app.inject({ url: '/api/account/UpdateUserBusinessType', headers: bearer(token) });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
  ])('answers 401 for %s', async (_case, headers) => {
    // The type sent is an acceptable one, which leaves the credentials as the only cause for
    // refusal.
    const answer = await app.inject({ url: '/api/account/UpdateUserBusinessType?businessType=Installer', headers });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });
});
