/*
 * Drives the editing and deletion of a partner's account through requests injected into a server
 * that is built afresh for each test. A typical case signs in for a bearer token, posts a change,
 * then judges it by what the account endpoint returns next and by which files lie in the logo
 * folder, rather than by the answer alone. The server and its temporary upload folder live in
 * module variables that the setup fills and the teardown disposes of, so the helpers work only
 * while a test is running. Refusals come in two kinds that the tables keep apart: status 200 with
 * Success false, and status 400 for a malformed body.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenResponse } from '../src/models/auth.ts';
import { credentials, demoPartner } from '../seed/users.ts';
import { bearer, postToken, signIn, testServer } from './helpers.ts';
import { dataUrlOf, JPEG, PICTURE_CASES, PNG } from './picture-fixtures.ts';

let app: FastifyInstance;
let uploadsDir: string;
let printed: string[];
// A new folder for each test lets the logo cases compare the whole listing with an exact list,
// without first subtracting what an earlier test left behind.
beforeEach(() => {
  uploadsDir = mkdtempSync(join(tmpdir(), 'quorvel-profile-'));
  printed = [];
  app = testServer({ uploadsDir, print: (line) => printed.push(line) });
});
afterEach(async () => {
  // The server is closed before its folder goes, so that it is no longer running when the files
  // are deleted. The force option keeps the cleanup quiet if the folder is already gone.
  await app.close();
  rmSync(uploadsDir, { recursive: true, force: true });
});

const jpegDataUrl = `data:image/jpeg;base64,${JPEG.toString('base64')}`;
/**
 * The logos subfolder may not exist until a logo has been stored, and readdirSync throws on a
 * missing folder, so its absence is read as an empty list.
 */
const logoFiles = () => (existsSync(join(uploadsDir, 'logos')) ? readdirSync(join(uploadsDir, 'logos')) : []);

/** The body the editor sends for the demo partner, in its order, with no new logo. */
function profile(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and therefore win over the defaults. A member that is not part
  // of the form, such as Email, can be added the same way.
  return {
    FirstName: 'Asha',
    LastName: 'Rao-Menon',
    MobileNumber: '9845012345',
    BusinessName: 'Rao Secure Systems Pvt',
    AddressName: 'Rao Secure Systems',
    StreetAddress1: 'No. 22, 100 Feet Road',
    StreetAddress2: 'Indiranagar',
    Landmark: 'Near Sony World Signal',
    Longitude: 77.64,
    Latitude: 12.97,
    City: 'Mysuru',
    State: 'Karnataka',
    Country: 'India',
    ZipCode: '570001',
    Logo: null,
    QuorvelOrbelleMembershipNumber: 'QO-IN-009999',
    ...overrides,
  };
}

/**
 * The payload is typed unknown because some cases send a body of the wrong shape on purpose, such
 * as an array. The cast only satisfies the compiler and changes nothing at run time.
 */
const editProfile = (token: TokenResponse, payload: unknown) =>
  app.inject({ method: 'POST', url: '/api/account/editprofile', headers: bearer(token), payload: payload as object });

/**
 * Reads the record back through the API with the same token, so a comparison of two reads shows
 * what a client would see before and after a save.
 */
async function userOf(token: TokenResponse) {
  return (await app.inject({ url: '/api/account/', headers: bearer(token) })).json().User;
}

describe('POST /api/account/editprofile', () => {
  it('saves every field, and the next account load shows the edited record', async () => {
    const token = await signIn(app);
    // The earlier record is spread into the expected one below, so a field that changes without
    // being listed there fails the test. FirstName and MobileNumber are sent but not listed, which
    // works because the body repeats the values the account already has.
    const before = await userOf(token);
    const answer = await editProfile(token, profile());
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: true, Message: expect.any(String) });
    expect(await userOf(token)).toEqual({
      ...before,
      LastName: 'Rao-Menon',
      BusinessName: 'Rao Secure Systems Pvt',
      QuorvelOrbelleMembershipNumber: 'QO-IN-009999',
      Address: {
        Name: 'Rao Secure Systems',
        StreetAddress1: 'No. 22, 100 Feet Road',
        StreetAddress2: 'Indiranagar',
        Landmark: 'Near Sony World Signal',
        City: 'Mysuru',
        State: 'Karnataka',
        ZipCode: '570001',
        Country: 'India',
        Latitude: 12.97,
        Longitude: 77.64,
      },
    });
  });

  // The locked members are ignored, not refused: the save answers Success true although the body
  // names another country, e-mail and business type. The second account is read before and after
  // to show that the edit stays within the bearer's own record.
  it('changes only the fields it may: e-mail, business type, country and the other accounts stay', async () => {
    const token = await signIn(app);
    const other = await signIn(app, credentials.secondPartner);
    const otherBefore = await userOf(other);
    const answer = await editProfile(token, profile({ Country: 'Brazil', Email: 'evil@quorvel.test', BusinessType: 'Other' }));
    expect(answer.json().Success).toBe(true);
    expect(await userOf(token)).toMatchObject({ Email: demoPartner.username, BusinessType: 'SystemIntegrator', Address: { Country: 'India' } });
    expect(await userOf(other)).toEqual(otherBefore);
  });

  it('keeps the mobile confirmation for the same number and drops it for a new one', async () => {
    const token = await signIn(app);
    // This save repeats the number the account already has, so the confirmation must survive it.
    // The next save changes the number to one nobody has confirmed, which must turn the flag to
    // false.
    await editProfile(token, profile());
    expect((await userOf(token)).PhoneNumberConfirmed).toBe(true);
    await editProfile(token, profile({ MobileNumber: '9845099999' }));
    expect(await userOf(token)).toMatchObject({ MobileNumber: '9845099999', PhoneNumberConfirmed: false });
  });

  it('treats the coordinates 0, 0 as no position', async () => {
    const token = await signIn(app);
    await editProfile(token, profile({ Latitude: 0, Longitude: 0 }));
    expect((await userOf(token)).Address).toMatchObject({ Latitude: null, Longitude: null });
  });

  it('stores a new logo under a generated name, then keeps it for a save with Logo null or the same path', async () => {
    const token = await signIn(app);
    expect((await editProfile(token, profile({ Logo: jpegDataUrl }))).json().Success).toBe(true);
    const { Logo, LogoUrl } = await userOf(token);
    // The stored path must consist of 36 characters from hex digits and hyphens plus an extension,
    // so nothing the client sent can appear in the file name.
    expect(Logo).toMatch(/^\/uploads\/logos\/[0-9a-f-]{36}\.jpg$/);
    expect(LogoUrl).toBe(`http://localhost:80${Logo}`);
    expect(logoFiles()).toEqual([Logo.split('/').pop()]);
    expect((await app.inject({ url: Logo })).rawPayload.equals(JPEG)).toBe(true);

    // Four ways to say that the logo is unchanged: null, an empty text, the path the server itself
    // returned, and no Logo member at all. The second argument of expect labels a failure with the
    // variant that caused it.
    for (const kept of [null, '', Logo, undefined]) {
      const body = profile({ Logo: kept });
      // Deleting the key makes the member truly absent from the body, whatever the serialiser does
      // with an undefined value.
      if (kept === undefined) delete body['Logo'];
      expect((await editProfile(token, body)).json().Success, String(kept)).toBe(true);
      expect((await userOf(token)).Logo, String(kept)).toBe(Logo);
    }
    // Still one file after four more saves, so sending the stored path back does not produce a
    // second copy.
    expect(logoFiles()).toHaveLength(1);
  });

  it('removes the logo a new one replaces, and keeps the new one', async () => {
    const token = await signIn(app);
    await editProfile(token, profile({ Logo: jpegDataUrl }));
    const first = (await userOf(token)).Logo;
    // The replacement is a PNG while the first logo was a JPEG, so the bytes served at the end
    // cannot be mistaken for those of the old file.
    expect((await editProfile(token, profile({ Logo: `data:image/png;base64,${PNG.toString('base64')}` }))).json().Success).toBe(true);
    const second = (await userOf(token)).Logo;
    expect(second).not.toBe(first);
    // An exact listing proves both halves at once: the old file is gone from the disk and the new
    // one is there.
    expect(logoFiles()).toEqual([second.split('/').pop()]);
    expect((await app.inject({ url: first })).statusCode).toBe(404);
    expect((await app.inject({ url: second })).rawPayload.equals(PNG)).toBe(true);
  });

  it.each(PICTURE_CASES)('takes $case as a logo: $logo', async (picture) => {
    const token = await signIn(app);
    const answer = await editProfile(token, profile({ Logo: dataUrlOf(picture) }));
    // The logo field of a case holds either the word refused or the content type expected when the
    // picture is served. A refused picture must leave no file behind, and the test ends there
    // because there is nothing to fetch.
    if (picture.logo === 'refused') {
      expect(answer.json()).toEqual({ Success: false, Message: expect.stringMatching(/JPEG or PNG/) });
      expect(logoFiles()).toEqual([]);
      return;
    }
    expect(answer.json().Success).toBe(true);
    const { Logo } = await userOf(token);
    expect(Logo).toMatch(picture.logo === 'image/png' ? /\.png$/ : /\.jpg$/);
    const served = await app.inject({ url: Logo });
    expect(served.headers['content-type']).toBe(picture.logo);
    expect(served.rawPayload.equals(picture.data)).toBe(true);
  });

  // Well-formed bodies whose values are not acceptable: the answer is status 200 with Success
  // false and a Message for the user. A first name of two blanks counts as missing, and two
  // missing fields are named together in one Message. The logo rows show that a path other than
  // the account's own, a file address and data that is no picture are all turned down.
  it.each([
    ['a missing first name', { FirstName: '  ' }, /First Name/],
    ['missing last name and business name', { LastName: '', BusinessName: null }, /Last Name, Business Name/],
    ['a missing street line', { StreetAddress1: '' }, /Plot No/],
    ['a mobile number with a calling code', { MobileNumber: '+919845012345' }, /mobile number/],
    ['a logo path of another file', { Logo: '/uploads/logos/../../dev.sqlite' }, /JPEG or PNG/],
    ['a logo that is a file address', { Logo: 'file:///etc/passwd' }, /JPEG or PNG/],
    ['a logo whose data is no picture', { Logo: `data:image/jpeg;base64,${Buffer.from('<svg/>').toString('base64')}` }, /JPEG or PNG/],
  ])('refuses %s with Success false and changes nothing', async (_case, overrides, message) => {
    const token = await signIn(app);
    const before = await userOf(token);
    const answer = await editProfile(token, profile(overrides));
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: false, Message: expect.stringMatching(message) });
    expect(await userOf(token)).toEqual(before);
    expect(logoFiles()).toEqual([]);
  });

  // Here the body itself is malformed, by a wrong type, a number out of range or an excessive
  // length, so the answer is status 400 with a bare Message and no Success member. A latitude of
  // 91 lies just past the highest possible value of 90.
  it.each([
    ['a body that is not an object', [1, 2]],
    ['a numeric FirstName', profile({ FirstName: 5 })],
    ['a text Latitude', profile({ Latitude: '12.9' })],
    ['a latitude out of range', profile({ Latitude: 91 })],
    ['a numeric Logo', profile({ Logo: 5 })],
    ['an over-long city', profile({ City: 'x'.repeat(257) })],
  ])('answers 400 {Message} for %s', async (_case, payload) => {
    const token = await signIn(app);
    const answer = await editProfile(token, payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  it('answers 401 without a valid token', async () => {
    // The body is a valid one, so the 401 can come only from the missing authorization header.
    const answer = await app.inject({ method: 'POST', url: '/api/account/editprofile', payload: profile() });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });
});

describe('POST /api/account/DeleteAccount', () => {
  // With no payload the key is left out of the request altogether, while an empty object is truthy
  // and is sent as a JSON body. The two rows of the first table depend on that difference.
  const deleteAccount = (token: TokenResponse, payload?: object) =>
    app.inject({ method: 'POST', url: '/api/account/DeleteAccount', headers: bearer(token), ...(payload ? { payload } : {}) });

  it.each([
    ['no body', undefined],
    ['an empty JSON object', {}],
  ])('deletes the account with %s: its token is then refused and it cannot sign in', async (_case, payload) => {
    const token = await signIn(app, credentials.fresh);
    const answer = await deleteAccount(token, payload);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: true, Message: expect.any(String) });

    expect((await app.inject({ url: '/api/account/', headers: bearer(token) })).statusCode).toBe(401);
    // After the deletion each way back in is tried: the old access token, the refresh token issued
    // with it, and the user name with its password. None may work.
    expect((await deleteAccount(token)).statusCode).toBe(401);
    const refresh = await postToken(app, { grant_type: 'refresh_token', refresh_token: token.refresh_token });
    expect(refresh.statusCode).not.toBe(200);
    const login = await postToken(app, { grant_type: 'password', username: credentials.fresh.username, password: credentials.fresh.password });
    expect(login.statusCode).not.toBe(200);
    // Other accounts are untouched.
    expect((await userOf(await signIn(app))).Id).toBe(demoPartner.id);
  });

  it('removes the stored logo and the chats of the account', async () => {
    const token = await signIn(app);
    await editProfile(token, profile({ Logo: jpegDataUrl }));
    const chat = await app.inject({ url: `/api/chat/GetChatId?username=${credentials.support.username}`, headers: bearer(token) });
    expect(chat.json().Success).toBe(true);
    expect(logoFiles()).toHaveLength(1);

    expect((await deleteAccount(token)).json().Success).toBe(true);
    expect(logoFiles()).toEqual([]);
    // Putting the parameter on the left of IN matches the account on either side of a chat with a
    // single bound value.
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM chats WHERE ? IN (member_a, member_b)').get(demoPartner.id)).toEqual({ n: 0 });
  });

  it("refuses the support team's account, which stays usable", async () => {
    const token = await signIn(app, credentials.support);
    // This refusal uses status 200 with Success false, since the token is valid and it is the
    // account that may not be deleted. The read that follows shows that the same token still
    // works.
    expect((await deleteAccount(token)).json()).toEqual({ Success: false, Message: expect.any(String) });
    expect((await app.inject({ url: '/api/account/', headers: bearer(token) })).statusCode).toBe(200);
  });

  it('answers 401 without a valid token and deletes nothing', async () => {
    const answer = await app.inject({ method: 'POST', url: '/api/account/DeleteAccount', headers: { authorization: 'Bearer nope' } });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
    await signIn(app, credentials.fresh);
  });
});
