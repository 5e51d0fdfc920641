/*
 * Tests the creation of a partner account, from the registration form to the first sign-in and the
 * stored logo. Two builders supply a valid long and short form, and each case changes a few
 * members before posting it. Successful cases go on through the one-time e-mail code, because an
 * account cannot sign in until its address is confirmed, and then read the record back. The server
 * is new for each test, but the upload folder is shared by the whole file, so logo cases compare
 * listings taken before and after.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findAccountByUserName } from '../src/data/users.ts';
import { MAX_LOGO_BYTES } from '../src/uploads.ts';
import { demoPartner } from '../seed/users.ts';
import { bearer, description, otpFor, postToken, signIn, testServer } from './helpers.ts';

let uploadsDir: string;
let app: FastifyInstance;
/**
 * Collects the lines the server prints. A successful registration leaves its announcement and its
 * one-time code here, so an empty list shows that a refused one sent no code.
 */
let printed: string[];
beforeAll(() => {
  uploadsDir = mkdtempSync(join(tmpdir(), 'quorvel-registration-'));
});
afterAll(() => rmSync(uploadsDir, { recursive: true, force: true }));
beforeEach(() => {
  // Emptied before each server is built, which lets a test compare the entire list and not just
  // search it.
  printed = [];
  app = testServer({ uploadsDir, print: (line) => printed.push(line) });
});
afterEach(() => app.close());

const PASSWORD = 'Sunrise#2031';
/** The start of a JPEG file is all the backend looks at to tell the kind of picture. */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF fake picture')]);
/** The registration page's placeholder: a 1×1 transparent PNG. */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** The full form's body: every member, in the order the page sends them. */
function fullForm(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The defaults form a registration that succeeds, so a refusal can be put down to the changes,
  // which are spread last. Password and ConfirmPassword are separate members: a case about
  // password rules must change both, or the two would no longer match.
  return {
    Password: PASSWORD,
    FirstName: 'Priya',
    LastName: 'Nair',
    Email: 'priya.nair@quorvel.test',
    MobileNumber: '9812345678',
    BusinessName: 'Nair Vision Systems',
    AddressName: '',
    StreetAddress1: 'Shop 7, Lakeview Complex',
    StreetAddress2: 'Sector 12',
    Landmark: '',
    Longitude: 0,
    Latitude: 0,
    City: 'Bengaluru',
    State: 'Karnataka',
    Country: 'India',
    ZipCode: '560001',
    BusinessType: 'Installer',
    ConfirmPassword: PASSWORD,
    ReferrerNew: 'REF-2031',
    QuorvelOrbelleMembershipNumber: '',
    Logo: null,
    IsNew: true,
    HasAcceptedTAndC: true,
    ...changes,
  };
}

/** The short form's body: only its members. */
function shortForm(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Has no mobile number, street, city or coordinates at all, and its last name and business type
  // are empty. The long form is refused without some of these, so the rules must depend on which
  // form was sent.
  return {
    Password: PASSWORD,
    FirstName: 'João Pedro Almeida',
    LastName: '',
    Email: 'joao@quorvel.test',
    BusinessName: 'Almeida Segurança',
    BusinessType: '',
    ReferrerNew: '',
    ConfirmPassword: PASSWORD,
    Country: 'Brazil',
    IsNew: true,
    HasAcceptedTAndC: true,
    ...changes,
  };
}

const register = (payload: unknown) => app.inject({ method: 'POST', url: '/api/account/register', payload: payload as object });

/**
 * For cases that need an account to exist: it fails at once if the registration was refused and
 * otherwise hands back the id and the address as the server keeps it.
 */
async function registered(payload: Record<string, unknown>): Promise<{ UserId: string; Email: string }> {
  const answer = await register(payload);
  expect(answer.statusCode).toBe(200);
  const body = answer.json();
  // The server's Message is passed as the label, so a failure shows the reason for the refusal and
  // not merely false instead of true.
  expect(body.Success, body.Message).toBe(true);
  return body;
}

/** Confirms the e-mail address with the code sent at registration, then signs in. */
async function confirmAndSignIn(userId: string, email: string, password = PASSWORD) {
  // The address has to be encoded, since a plus sign left as it is in a query string would be read
  // as a blank.
  const code = await otpFor(app, `email=${encodeURIComponent(email)}`);
  const verified = await app.inject({
    url: `/api/account/VerifyEmailOTP?userid=${userId}&email=${encodeURIComponent(email)}&code=${code}`,
  });
  // Confirmation comes before the sign-in because the password grant refuses an account whose
  // address is unconfirmed.
  expect(verified.json().Success).toBe(true);
  const token = await signIn(app, { id: userId, username: email, password });
  return (await app.inject({ url: '/api/account/', headers: bearer(token) })).json().User;
}

describe('POST /api/account/register', () => {
  it('creates an unconfirmed account from the full form and sends its e-mail code at once', async () => {
    const answer = await register(fullForm());
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body).toEqual({
      Success: true,
      Message: expect.stringContaining('priya.nair@quorvel.test'),
      UserId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      Email: 'priya.nair@quorvel.test',
    });
    // The exact list fixes the order and the number of lines: first the new account, then one code
    // of six digits, and nothing else.
    expect(printed).toEqual([
      `[registration] new account priya.nair@quorvel.test (${body.UserId})`,
      expect.stringMatching(/^\[one-time code\] e-mail priya\.nair@quorvel\.test : \d{6}$/),
    ]);

    // The login page's path: the grant refuses the unconfirmed account and names it.
    const grant = await postToken(app, { grant_type: 'password', username: body.Email, password: PASSWORD });
    expect(grant.json().error).toBe('Email Unconfirmed');
    // The refusal carries the id of the account, which the login page needs to go on to the
    // confirmation step, as that request takes a userid.
    expect(description(grant.json()).UserId).toBe(body.UserId);

    const user = await confirmAndSignIn(body.UserId, body.Email);
    expect(user).toMatchObject({
      Id: body.UserId,
      FirstName: 'Priya',
      LastName: 'Nair',
      Email: 'priya.nair@quorvel.test',
      MobileNumber: '9812345678',
      PhoneNumberConfirmed: false,
      BusinessName: 'Nair Vision Systems',
      BusinessType: 'Installer',
      Logo: '',
      LogoUrl: '',
      HasAcceptedTAndC: true,
      ExternalId: '',
      QuorvelOrbelleMembershipNumber: '',
      Address: {
        Name: '',
        StreetAddress1: 'Shop 7, Lakeview Complex',
        StreetAddress2: 'Sector 12',
        Landmark: '',
        City: 'Bengaluru',
        State: 'Karnataka',
        ZipCode: '560001',
        Country: 'India',
        // The form sends 0, 0 when it took no coordinates: kept as no position.
        Latitude: null,
        Longitude: null,
      },
    });
    // The referral code is read from its column because the comparison above covers only the
    // listed members of the account record, and the code is not among them.
    const row = app.ctx.db.prepare('SELECT referral_code FROM users WHERE id = ?').get(body.UserId) as {
      referral_code: string;
    };
    expect(row.referral_code).toBe('REF-2031');
  });

  // Members the short form never sends must still come back as empty texts, and the coordinates as
  // null, so a client finds the same shape of record whichever form was used.
  it('creates an account from the short form, without business type or mobile number', async () => {
    const body = await registered(shortForm());
    const user = await confirmAndSignIn(body.UserId, body.Email);
    expect(user).toMatchObject({
      FirstName: 'João Pedro Almeida',
      LastName: '',
      MobileNumber: '',
      BusinessName: 'Almeida Segurança',
      BusinessType: '',
      HasAcceptedTAndC: true,
      Address: { Country: 'Brazil', City: '', Latitude: null, Longitude: null },
    });
  });

  it('keeps real coordinates and the membership number', async () => {
    // The longitude is negative and close to zero, so the test would catch a rule that drops small
    // or negative values. Only the pair 0, 0 stands for no position.
    const body = await registered(
      fullForm({ Latitude: 51.5072, Longitude: -0.1276, Country: 'United Kingdom', QuorvelOrbelleMembershipNumber: 'QO-GB-1' }),
    );
    const user = await confirmAndSignIn(body.UserId, body.Email);
    expect(user.Address).toMatchObject({ Latitude: 51.5072, Longitude: -0.1276 });
    expect(user.QuorvelOrbelleMembershipNumber).toBe('QO-GB-1');
  });

  it('registers the address without surrounding blanks, keeps its letter case and answers it as registered', async () => {
    const body = await registered(shortForm({ Email: '  Joao.Almeida+cctv@Quorvel.test ' }));
    expect(body.Email).toBe('Joao.Almeida+cctv@Quorvel.test');
    // The code is requested with the address in lower case although it was registered with
    // capitals, so the lookup must ignore case while the answer above keeps it. The %2B is the
    // encoded plus sign.
    expect(await otpFor(app, 'email=joao.almeida%2Bcctv%40quorvel.test')).toMatch(/^\d{6}$/);
  });

  // Uniqueness ignores letter case: the second row differs from the registered address in nothing
  // else and is refused with the same Message.
  it.each([
    ['the same letter case', demoPartner.username],
    ['another letter case', 'DEMO@Quorvel.Test'],
  ])('refuses an address already registered, in %s', async (_case, email) => {
    const answer = await register(shortForm({ Email: email }));
    expect(answer.json()).toEqual({ Success: false, Message: expect.stringMatching(/already exists/) });
    expect(printed).toEqual([]);
  });

  it('creates one account when the same address is registered twice at once', async () => {
    // Both requests are started before either is awaited, so they may overlap between the check
    // for an existing address and the insert. One must win and the other be refused. Sorting puts
    // false before true, so it does not matter which of the two won.
    const answers = await Promise.all([register(shortForm()), register(shortForm())]);
    expect(answers.map((answer) => answer.json().Success).sort()).toEqual([false, true]);
    // Counting the rows guards against a second account that the answers would not reveal.
    const count = app.ctx.db.prepare("SELECT COUNT(*) AS n FROM users WHERE user_name_key = 'joao@quorvel.test'").get() as {
      n: number;
    };
    expect(count.n).toBe(1);
  });

  // Well-formed bodies that break a rule of the form, each with a part of the Message that names
  // the rule. The password rows fail one requirement at a time, for example "Abcd1" by its five
  // characters alone. The oversized logo starts with real JPEG bytes, so its type passes and the
  // size is what gets it refused: it exceeds the limit by the 23 bytes of that header.
  it.each([
    ['an empty FirstName', shortForm({ FirstName: '  ' }), /First Name/],
    ['no BusinessName', shortForm({ BusinessName: undefined }), /Business Name/],
    ['a full form without LastName and MobileNumber', fullForm({ LastName: '', MobileNumber: '' }), /Last Name, Mobile Number/],
    ['a full form without the street line', fullForm({ StreetAddress1: '' }), /Plot No/],
    ['a full form without a country', fullForm({ Country: '' }), /Country/],
    ['a mobile number with a pasted calling code', fullForm({ MobileNumber: '+91 98123 45678' }), /mobile number/],
    ['an address without an at sign', shortForm({ Email: 'joao.quorvel.test' }), /valid e-mail/],
    ['an address whose domain has no dot', shortForm({ Email: 'joao@quorvel' }), /valid e-mail/],
    ['an address with two dots in a row', shortForm({ Email: 'joao..p@quorvel.test' }), /valid e-mail/],
    ['a quoted address with a blank', shortForm({ Email: '"joao p"@quorvel.test' }), /valid e-mail/],
    ['an empty address', shortForm({ Email: '' }), /valid e-mail/],
    ['a password of 5 characters', shortForm({ Password: 'Abcd1', ConfirmPassword: 'Abcd1' }), /password must/],
    ['a password without an uppercase letter', shortForm({ Password: 'sunrise#2031', ConfirmPassword: 'sunrise#2031' }), /password must/],
    ['a password without a lowercase letter', shortForm({ Password: 'SUNRISE#2031', ConfirmPassword: 'SUNRISE#2031' }), /password must/],
    ['a password of letters only', shortForm({ Password: 'SunriseDawn', ConfirmPassword: 'SunriseDawn' }), /password must/],
    ['a confirmation that differs', shortForm({ ConfirmPassword: 'sunrise#2031' }), /confirmation does not match/],
    ['no consent', shortForm({ HasAcceptedTAndC: false }), /accept the terms/],
    ['a business type the country does not offer', fullForm({ Country: 'Philippines', BusinessType: 'Distributor' }), /business type/],
    ['a business type in the wrong letter case', fullForm({ BusinessType: 'installer' }), /business type/],
    ['a referral code of 51 characters', shortForm({ ReferrerNew: 'R'.repeat(51) }), /at most 50/],
    ['a logo that is not a data address', fullForm({ Logo: 'file:///etc/passwd' }), /JPEG or PNG/],
    ['a logo whose data is no picture', fullForm({ Logo: `data:image/jpeg;base64,${Buffer.from('<svg/>').toString('base64')}` }), /JPEG or PNG/],
    ['a logo of another type', fullForm({ Logo: `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}` }), /JPEG or PNG/],
    [
      'a logo over the size limit',
      fullForm({ Logo: `data:image/jpeg;base64,${Buffer.concat([JPEG, Buffer.alloc(MAX_LOGO_BYTES)]).toString('base64')}` }),
      /too large/,
    ],
  ])('refuses %s with a Message and creates nothing', async (_case, body, message) => {
    const answer = await register(body);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: false, Message: expect.stringMatching(message) });
    // The address is trimmed before the lookup, as registration itself trims it. Looking for the
    // account directly shows that the refusal happened before anything was saved, not merely that
    // the answer said so.
    expect(findAccountByUserName(app.ctx.db, String(body['Email']).trim())).toBeUndefined();
    expect(printed).toEqual([]);
  });

  // The counterparts of the refusals above, placed right on the limits: six characters pass where
  // five fail, and a referral code of 50 passes where 51 fails. "Sunrise!" has no digit, so a
  // special character alone meets the rule against passwords of letters only. A country that is
  // not served falls back to the default list of business types.
  it.each([
    ['a password of exactly 6 characters', shortForm({ Password: 'Abcde1', ConfirmPassword: 'Abcde1' })],
    ['a password whose only non-letter is a special character', shortForm({ Password: 'Sunrise!', ConfirmPassword: 'Sunrise!' })],
    ['a referral code of exactly 50 characters', shortForm({ ReferrerNew: 'R'.repeat(50) })],
    ['a business type the country offers', shortForm({ BusinessType: 'ResellerOrDealer' })],
    ['any business type of the default list for a country not served', shortForm({ Country: 'Atlantis', BusinessType: 'Distributor' })],
    ['a country under another spelling', fullForm({ Country: 'Россия', BusinessType: 'Distributor' })],
    ['null texts (counted as empty)', shortForm({ LastName: null, ReferrerNew: null, BusinessType: null })],
    ['an address literal domain', shortForm({ Email: 'joao@[10.0.0.1]' })],
  ])('accepts %s', async (_case, body) => {
    // The helper already asserts status 200 and Success true, so no further check is needed here.
    await registered(body);
  });

  // Wrong types and impossible values are answered with status 400, not with Success false.
  // Nothing is converted on the way: the text "true" is not accepted as a boolean, nor 1 for
  // IsNew, nor "77.6" as a longitude.
  it.each([
    ['an array body', []],
    ['a text body', 'Password=x'],
    ['a numeric FirstName', shortForm({ FirstName: 7 })],
    ['a boolean Email', shortForm({ Email: true })],
    ['HasAcceptedTAndC as a text', shortForm({ HasAcceptedTAndC: 'true' })],
    ['IsNew as a number', shortForm({ IsNew: 1 })],
    ['a Latitude out of range', fullForm({ Latitude: 91 })],
    ['a Longitude as a text', fullForm({ Longitude: '77.6' })],
    ['a numeric Logo', fullForm({ Logo: 5 })],
    ['an over-long BusinessName', shortForm({ BusinessName: 'B'.repeat(300) })],
  ])('answers 400 {Message} for %s', async (_case, body) => {
    const answer = await register(body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
    expect(printed).toEqual([]);
  });
});

describe('the business logo of a registration', () => {
  // Until the first logo is stored the subfolder may be missing, and listing it would throw, so
  // that state counts as no files.
  const logoFiles = () => (existsSync(join(uploadsDir, 'logos')) ? readdirSync(join(uploadsDir, 'logos')) : []);

  // The third row declares JPEG but carries PNG bytes, and is expected to be stored and served as
  // PNG: the content decides the type, not the label in the data address.
  it.each([
    ['a JPEG', `data:image/jpeg;base64,${JPEG.toString('base64')}`, JPEG, 'jpg', 'image/jpeg'],
    ['a PNG', `data:image/png;base64,${PNG_BASE64}`, Buffer.from(PNG_BASE64, 'base64'), 'png', 'image/png'],
    ['a PNG sent as JPEG', `data:image/jpeg;base64,${PNG_BASE64}`, Buffer.from(PNG_BASE64, 'base64'), 'png', 'image/png'],
  ])('stores %s under a generated name and serves it at Logo', async (_case, dataUrl, bytes, extension, type) => {
    // Earlier tests may have left logos in the shared folder, so the new file is found by taking
    // this listing away from the later one.
    const before = logoFiles();
    const body = await registered(fullForm({ Logo: dataUrl }));
    const user = await confirmAndSignIn(body.UserId, body.Email);
    // The doubled backslash is needed inside a template string, so that the pattern receives an
    // escaped dot and not one that matches any character.
    expect(user.Logo).toMatch(new RegExp(`^/uploads/logos/[0-9a-f-]{36}\\.${extension}$`));
    expect(user.LogoUrl).toBe(`http://localhost:80${user.Logo}`);
    expect(logoFiles().filter((name) => !before.includes(name))).toEqual([user.Logo.split('/').pop()]);

    const image = await app.inject({ url: user.Logo });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe(type);
    // The nosniff header tells browsers to keep to the declared content type instead of guessing
    // one from the bytes, which matters for files that users upload.
    expect(image.headers['x-content-type-options']).toBe('nosniff');
    expect(image.rawPayload.equals(bytes)).toBe(true);
  });

  it('stores no file for a refused registration', async () => {
    const before = logoFiles();
    // The logo is valid and the address is already taken, so the refusal is not about the picture.
    // A file written for it would belong to no account, hence the unchanged listing.
    const answer = await register(fullForm({ Email: demoPartner.username, Logo: `data:image/jpeg;base64,${JPEG.toString('base64')}` }));
    expect(answer.json().Success).toBe(false);
    expect(logoFiles()).toEqual(before);
  });

  // Names outside the generated pattern are answered just like a generated name that does not
  // exist. The slashes in the third row are encoded so that the path travels as one segment and is
  // not shortened before it reaches the server.
  it.each([
    ['an unknown name', '/uploads/logos/00000000-0000-4000-8000-000000000000.jpg'],
    ['a name it did not generate', '/uploads/logos/logo.jpg'],
    ['a path out of the folder', '/uploads/logos/..%2F..%2Fdev.sqlite'],
    ['another folder', '/uploads/other/00000000-0000-4000-8000-000000000000.jpg'],
  ])('answers 404 {Message} for %s', async (_case, url) => {
    // The request asks for HTML, as a browser opening the address would, and must still receive
    // the JSON Message.
    const answer = await app.inject({ url, headers: { accept: 'text/html' } });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  it('keeps the logos of an in-memory server in a temporary folder removed on close', async () => {
    // Built without an uploadsDir, so the server has to provide a folder of its own. The shared
    // teardown closes only app, which is why this test closes its server itself.
    const own = testServer();
    const answer = await own.inject({
      method: 'POST',
      url: '/api/account/register',
      payload: fullForm({ Logo: `data:image/jpeg;base64,${JPEG.toString('base64')}` }),
    });
    expect(answer.json().Success).toBe(true);
    // The path is taken while the server is still open, because it is needed after the close to
    // show that the folder is gone.
    const folder = own.ctx.settings.uploadsDir;
    expect(folder.startsWith(tmpdir())).toBe(true);
    expect(readdirSync(join(folder, 'logos'))).toHaveLength(1);
    await own.close();
    expect(existsSync(folder)).toBe(false);
  });
});
