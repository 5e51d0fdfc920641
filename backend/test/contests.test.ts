/*
 * Exercises the contest routes: the public list, the details of one contest, and taking part by
 * POST. Each test gets its own server with a fixed clock, starts from the acceptable body that
 * guestBody builds, and changes just the fields it is about. Results are checked in the answer
 * and, for participations, in the database behind app.ctx. Refusals by a contest's rules are
 * expected as status 200 with Success false and a set message, bodies of the wrong shape as 400,
 * and a bad token as 401.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONTEST_MESSAGES, contestIds } from '../seed/contests.ts';
import { credentials } from '../seed/users.ts';
import { listParticipations } from '../src/data/contests.ts';
import type { Contest } from '../src/routes/contests.ts';
import { bearer, signIn, testServer } from './helpers.ts';

/**
 * With the clock held at one moment, the createdAt of a stored participation can be compared
 * exactly.
 */
const NOW = Date.UTC(2027, 0, 4, 9, 30);
let app: FastifyInstance;
beforeEach(() => {
  app = testServer({ now: () => NOW });
});
afterEach(() => app.close());

/**
 * By default a body the storage quiz accepts from a guest. The fields are spread last, so they
 * replace the defaults; a field given as undefined disappears when the body is turned into JSON,
 * which is how the cases below leave out Address or QuizId.
 */
const guestBody = (fields: Record<string, unknown> = {}) => ({
  Name: 'Asha Rao',
  Mobile: '9876543210',
  Email: '',
  Address: '12 MG Road, , Bengaluru, Karnataka, 560001',
  UserId: null,
  QuizId: contestIds.storageQuiz,
  OptionIds: ['12'],
  ...fields,
});

async function post(body: unknown, headers: Record<string, string> = {}) {
  const answer = await app.inject({ method: 'POST', url: '/api/quiz/post', headers, payload: body as object });
  return answer;
}

describe('contest list and details', () => {
  it('lists the contests in order, guests included, with their card pictures', async () => {
    const answer = await app.inject({ url: '/api/quiz/GetContestList', headers: { host: 'partner.test' } });
    const { Success, Contests } = answer.json<{ Success: boolean; Contests: Contest[] }>();
    expect(Success).toBe(true);
    // The request's Host header, partner.test, must reappear in the picture URLs. A contest
    // without a picture is reduced to null here, as contest 7 shows.
    expect(Contests.map((contest) => [contest.Id, contest.AnswerType, contest.IsRegistrationRequired, contest.Image?.ThumbnailUrl ?? null])).toEqual([
      [3, 'SingleChoice', false, 'http://partner.test/uploads/explore/contest-3-thumb.svg'],
      [5, 'MultipleChoice', true, 'http://partner.test/uploads/explore/contest-5-thumb.svg'],
      [7, 'Number', false, null],
      [9, 'SingleChoice', false, 'http://partner.test/uploads/explore/contest-9-thumb.svg'],
    ]);
  });

  it('gives a contest with its question and options, one of them marked by the backend', async () => {
    const answer = await app.inject({ url: `/api/quiz/getcontestdetails/${contestIds.nvrSurvey}`, headers: { host: 'partner.test' } });
    const { Success, Contest } = answer.json<{ Success: boolean; Contest: Contest }>();
    expect(Success).toBe(true);
    expect(Contest.Question).toBe('Which recorder brands did you install this year?');
    expect(Contest.Image).toEqual({
      Url: 'http://partner.test/uploads/explore/contest-5.svg',
      ThumbnailUrl: 'http://partner.test/uploads/explore/contest-5-thumb.svg',
    });
    expect(Contest.Options.map((option) => [option.Id, option.IsCorrectOption])).toEqual([
      [21, false],
      [22, true],
      [23, false],
      [24, false],
      [25, false],
    ]);
  });

  // Ids that cannot name a contest are treated like an unknown one, not as a bad request. '3.5'
  // matters because contest 3 exists: cutting off the fraction would wrongly find it. '%20'
  // arrives as a blank.
  it.each(['99', 'abc', '3.5', '%20', '-3'])('answers %s, no contest, with a message the app shows', async (id) => {
    const answer = await app.inject({ url: `/api/quiz/getcontestdetails/${id}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: false, Message: CONTEST_MESSAGES.notFound });
  });
});

describe('POST /api/quiz/post', () => {
  it('takes a guest into an open contest and keeps the body exactly as sent', async () => {
    const body = guestBody();
    const answer = await post(body);
    expect(answer.json()).toEqual({ Success: true, Message: CONTEST_MESSAGES.thanks });
    // The whole body is compared, so the empty Email, the doubled comma in the address and the
    // text form of the option id must all survive storage.
    expect(listParticipations(app.ctx.db, contestIds.storageQuiz)).toEqual([
      { contestId: 3, userId: null, body, createdAt: NOW },
    ]);
  });

  it('takes a signed-in partner once per contest; a guest may try again from another device', async () => {
    const token = await signIn(app);
    // QuizId goes as text here and as a number in the guest's default body; the route has to take
    // both.
    const body = guestBody({ UserId: credentials.demo.id, QuizId: String(contestIds.partnerOfMonth), OptionIds: ['32'] });
    expect((await post(body, bearer(token))).json()).toEqual({ Success: true, Message: CONTEST_MESSAGES.thanks });
    expect((await post(body, bearer(token))).json()).toEqual({ Success: false, Message: CONTEST_MESSAGES.alreadyTaken });
    expect((await post(guestBody())).json<{ Success: boolean }>().Success).toBe(true);
    expect((await post(guestBody())).json<{ Success: boolean }>().Success).toBe(true);
    // Two posts with the same token leave one row, so the refused second attempt was not recorded.
    expect(listParticipations(app.ctx.db, contestIds.partnerOfMonth).map((entry) => entry.userId)).toEqual([credentials.demo.id]);
  });

  it('takes the multiple-choice survey from a partner with a confirmed phone', async () => {
    const token = await signIn(app);
    const body = guestBody({ QuizId: contestIds.nvrSurvey, UserId: credentials.demo.id, OptionIds: [22, 24] });
    expect((await post(body, bearer(token))).json<{ Success: boolean }>().Success).toBe(true);
  });

  // Each row gives the fields that differ from guestBody, the account to sign in with (undefined
  // for a guest) and the expected message. Rows without a QuizId aim at the storage quiz, contest
  // 3, so option '22', which belongs to contest 5, is foreign there. The signed-in rows still send
  // UserId null, so the verifyPhone answer depends on the token and not on the body.
  it.each([
    ['a guest in a contest for signed-in partners', { QuizId: contestIds.partnerOfMonth, OptionIds: ['31'] }, undefined, CONTEST_MESSAGES.signIn],
    ['a guest in a registration contest', { QuizId: contestIds.nvrSurvey, OptionIds: [22] }, undefined, CONTEST_MESSAGES.signIn],
    ['an unconfirmed phone in a registration contest', { QuizId: contestIds.nvrSurvey, OptionIds: [22] }, credentials.fresh, CONTEST_MESSAGES.verifyPhone],
    ['an unknown contest', { QuizId: 99 }, undefined, CONTEST_MESSAGES.notFound],
    ['no name', { Name: '  ' }, undefined, CONTEST_MESSAGES.mandatory],
    ['no mobile number', { Mobile: '' }, undefined, CONTEST_MESSAGES.mandatory],
    ['no address', { Address: undefined }, undefined, CONTEST_MESSAGES.mandatory],
    ['no option of a single choice', { OptionIds: [] }, undefined, CONTEST_MESSAGES.chooseAnswer],
    ['a marked option but no choice', { OptionIds: [null] }, undefined, CONTEST_MESSAGES.chooseAnswer],
    ['two options of a single choice', { OptionIds: ['11', '12'] }, undefined, CONTEST_MESSAGES.chooseAnswer],
    ['an option of another contest', { OptionIds: ['22'] }, undefined, CONTEST_MESSAGES.chooseAnswer],
    ['a repeated option of a multiple choice', { QuizId: contestIds.nvrSurvey, OptionIds: [22, 22] }, credentials.demo, CONTEST_MESSAGES.chooseAnswer],
  ])('refuses %s with a message, and records nothing', async (_case, fields, who, message) => {
    // Signing in needs the server of this test, so the table holds credentials and the token is
    // fetched here.
    const headers = who ? bearer(await signIn(app, who)) : {};
    const answer = await post(guestBody(fields), headers);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: false, Message: message });
    const count = app.ctx.db.prepare('SELECT COUNT(*) AS n FROM contest_participations').get() as { n: number };
    expect(count.n).toBe(0);
  });

  it('takes a typed answer without options', async () => {
    const answer = await post(guestBody({ QuizId: contestIds.cameraGuess, OptionIds: [] }));
    expect(answer.json<{ Success: boolean }>().Success).toBe(true);
  });

  // These bodies fail on their shape, before any contest rule could give a message with status
  // 200. The address has 501 characters, just past what is accepted.
  it.each([
    ['a list', []],
    ['a text field of the wrong kind', guestBody({ Name: 42 })],
    ['option ids that are no list', guestBody({ OptionIds: '12' })],
    ['no contest id', guestBody({ QuizId: undefined })],
    ['an overlong address', guestBody({ Address: 'x'.repeat(501) })],
  ])('answers 400 with a message for %s', async (_case, body) => {
    const answer = await post(body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toHaveProperty('Message');
  });

  it('answers 400 for a body that is not JSON', async () => {
    // The broken JSON is sent as a string with its content type set by hand, because an object
    // payload would be serialised into valid JSON.
    const answer = await app.inject({ method: 'POST', url: '/api/quiz/post', headers: { 'content-type': 'application/json' }, payload: '{' });
    expect(answer.statusCode).toBe(400);
  });

  it('answers 401 for a token that is not valid, rather than taking it as a guest', async () => {
    const answer = await post(guestBody(), { authorization: 'Bearer expired-or-made-up' });
    expect(answer.statusCode).toBe(401);
  });
});
