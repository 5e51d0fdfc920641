import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from './helpers.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

interface Case {
  what: string;
  method: 'GET' | 'POST';
  url: string;
  /** A JSON body; `undefined` sends none at all. */
  body?: unknown;
  signedIn?: boolean;
  /** An "Authorization" header of its own, for a token the server does not know. */
  authorization?: string;
  status: number;
  message: string;
}

const line = (overrides: Record<string, unknown> = {}) => ({ Name: 'Drive', Quantity: 1, Price: 10, ...overrides });

// The refusals a route schema gives: the texts the app shows, for faults the default Ajv
// set-up of the framework would let through (a number taken as a text), word differently, or
// answer in the wrong order.
const refusals: Case[] = [
  {
    what: 'a number where a text belongs is not turned into a text',
    method: 'POST',
    url: '/api/contact/post',
    body: { Message: 'Hello', Email: 5, ReCaptchaResponse: 'x' },
    status: 400,
    message: 'The field "Email" must be a text.',
  },
  {
    what: 'a text where true or false belongs is not turned into a flag',
    method: 'POST',
    url: '/api/estimate/getlist',
    body: { Skip: 0, Take: 10, Sync: 'true', Ids: [] },
    status: 400,
    message: 'The field "Sync" must be true or false.',
  },
  {
    what: 'a request without any body is refused as the form names it',
    method: 'POST',
    url: '/api/contact/feedback',
    status: 400,
    message: 'The body must be a JSON object with "Message", "Email" and "ReCaptchaResponse".',
  },
  {
    what: 'a list entry is named by its place in the list',
    method: 'POST',
    url: '/api/estimate/save',
    body: { Id: 0, Country: 'India', Items: [line(), line(), line({ Name: 7 })] },
    status: 400,
    message: 'Line 3 of "Items": "Name" must be a text.',
  },
  {
    what: 'a member left out gets the text of that member',
    method: 'POST',
    url: '/api/mobile/RegisterForPushNotification',
    body: { AppVersion: '1.0' },
    status: 400,
    message: 'The field "Token" is required.',
  },
  {
    what: 'a query number written with an exponent is refused, not read as 10',
    method: 'GET',
    url: '/api/posts?take=1e1&skip=0',
    status: 400,
    message: 'The query value "take" must be a whole number from 1 to 50.',
  },
  {
    what: 'a query number too large for a number is refused, not read as Infinity',
    method: 'GET',
    url: `/api/nurvona?lat=1${'0'.repeat(220)}e99&lng=0`,
    status: 400,
    message: 'The query value "lat" must be a number from -90 to 90.',
  },
  {
    what: 'a query number given twice is named as given twice',
    method: 'GET',
    url: '/api/posts?take=5&take=6&skip=0',
    status: 400,
    message: 'The query value "take" is given more than once.',
  },
  {
    what: 'a path id that is no whole number is refused with its own text',
    method: 'GET',
    url: '/api/estimate/get/12abc',
    status: 400,
    message: 'The estimate id must be a whole number.',
  },
  // The texts of text and position members, as each form words them.
  ...(
    [
      ['a contest member that is no text', '/api/quiz/post', { QuizId: 1, Name: 5 }, '"Name" must be a text.'],
      ['a contest member too long', '/api/quiz/post', { QuizId: 1, Address: 'x'.repeat(501) }, '"Address" is longer than 500 characters.'],
      ['a device member too long', '/api/mobile/RegisterForPushNotification', { Token: 't', Model: 'x'.repeat(513) }, 'The field "Model" is longer than 512 characters.'],
      ['a device member that may be null', '/api/mobile/RegisterForPushNotification', { Token: 't', Region: 7 }, 'The field "Region" must be a text or null.'],
      ['a registration member too long', '/api/account/register', { City: 'x'.repeat(257) }, 'The field "City" is longer than 256 characters.'],
      ['a registration position out of range', '/api/account/register', { Latitude: -90.5 }, 'The field "Latitude" must be a number from -90 to 90.'],
    ] as const
  ).map(([what, url, body, message]): Case => ({ what, method: 'POST', url, body, status: 400, message })),
  ...(
    [
      ['a pickup address member that is no text', { Landmark: 3 }, 'The field "Landmark" must be a text.'],
      ['a pickup address member too long', { ZipCode: 'x'.repeat(257) }, 'The field "ZipCode" is longer than 256 characters.'],
      ['a pickup position out of range', { Longitude: 181 }, 'The field "Longitude" must be a number from -180 to 180.'],
    ] as const
  ).map(([what, body, message]): Case => ({ what, method: 'POST', url: '/api/account/updateaddress', body, signedIn: true, status: 400, message })),
  {
    what: 'without a token the sign-in is asked for before the body is looked at',
    method: 'POST',
    url: '/api/account/changepassword',
    body: { password: 5 },
    status: 401,
    message: 'Authorization has been denied for this request.',
  },
  {
    what: 'an unknown token is refused before the body of a route open to guests is looked at',
    method: 'POST',
    url: '/api/quiz/post',
    body: { QuizId: [] },
    authorization: 'Bearer no-such-token',
    status: 401,
    message: 'Authorization has been denied for this request.',
  },
  {
    what: 'signed in, the body is checked',
    method: 'POST',
    url: '/api/account/changepassword',
    body: { password: 5 },
    signedIn: true,
    status: 400,
    message: 'The field "password" must be a text.',
  },
];

// A query key sent with nothing after "=" means the value left out, as it did before route
// schemas: each url of a row answers as the first does.
const emptyValues: { what: string; urls: string[]; signedIn?: boolean }[] = [
  {
    what: 'an empty skip and take page the invoices from the start, ten at a time',
    urls: ['/api/userinvoice/GetList?skip=0&take=10', '/api/userinvoice/GetList?skip=&take=', '/api/userinvoice/GetList'],
    signedIn: true,
  },
  {
    what: 'an empty zoom draws the map at the default zoom',
    urls: ['/places/staticmap?lat=12.97&lng=77.59&size=60x40&zoom=13', '/places/staticmap?lat=12.97&lng=77.59&size=60x40&zoom='],
  },
  {
    what: 'an empty scale draws the map at scale 1',
    urls: ['/places/staticmap?lat=12.97&lng=77.59&size=60x40&scale=1', '/places/staticmap?lat=12.97&lng=77.59&size=60x40&scale='],
  },
];

describe('route schemas', () => {
  it.each(refusals)('$what', async ({ method, url, body, signedIn, authorization, status, message }) => {
    const headers = signedIn ? bearer(await signIn(app)) : authorization === undefined ? {} : { authorization };
    const answer = await app.inject({ method, url, headers, ...(body === undefined ? {} : { payload: body as object }) });
    expect(answer.statusCode, answer.body).toBe(status);
    expect(answer.json()).toEqual({ Message: message });
  });

  it.each(emptyValues)('$what', async ({ urls, signedIn }) => {
    const headers = signedIn ? bearer(await signIn(app)) : {};
    const answers = await Promise.all(urls.map((url) => app.inject({ url, headers })));
    for (const answer of answers) expect(answer.statusCode, answer.body).toBe(200);
    for (const answer of answers.slice(1)) expect(answer.rawPayload.equals(answers[0]!.rawPayload)).toBe(true);
  });

  it('hands the handler the number a query value writes, blanks around it allowed', async () => {
    const answer = await app.inject({ url: '/api/posts?take=%202%20&skip=1' });
    expect(answer.statusCode, answer.body).toBe(200);
    const all = (await app.inject({ url: '/api/posts?take=3&skip=0' })).json<{ Posts: { Id: number }[] }>();
    expect(answer.json<{ Posts: { Id: number }[] }>().Posts.map((post) => post.Id)).toEqual(all.Posts.slice(1, 3).map((post) => post.Id));
  });
});
