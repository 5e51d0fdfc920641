import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { CONTEST_MESSAGES, seedContests, type SeedContest, type SeedContestOption } from '../../seed/contests.ts';
import { hasParticipated, insertParticipation } from '../data/contests.ts';
import { optionalUser, TOKEN_CHECKED } from '../http/auth.ts';
import { failure, success, type Envelope } from '../http/envelope.ts';
import { fieldTexts, jsonObject, orNull, REFUSAL } from '../http/schema.ts';
import { exploreMediaUrl } from './explore.ts';

/** Longer than any name, number or address a partner types. */
const MAX_FIELD_LENGTH = 500;
const MAX_OPTION_IDS = 100;

export interface ContestImage {
  Url: string;
  ThumbnailUrl: string;
}

/** `Contest` as the app reads it; the list and the details carry the same record. */
export interface Contest {
  Id: number;
  Title: string;
  Description: string;
  Question: string;
  AnswerType: string;
  IsRegistrationRequired: boolean;
  Image: ContestImage | null;
  Options: SeedContestOption[];
}

function toContest(contest: SeedContest, request: FastifyRequest): Contest {
  return {
    Id: contest.Id,
    Title: contest.Title,
    Description: contest.Description,
    Question: contest.Question,
    AnswerType: contest.AnswerType,
    IsRegistrationRequired: contest.IsRegistrationRequired,
    Image: contest.pictures
      ? {
          Url: exploreMediaUrl(request, contest.pictures.full.name),
          ThumbnailUrl: exploreMediaUrl(request, contest.pictures.thumbnail.name),
        }
      : null,
    Options: contest.Options.map((option) => ({ ...option })),
  };
}

/** A contest id as a number or as decimal text, the way the app may carry it. */
function contestById(id: unknown): SeedContest | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d{1,9}$/.test(text)) return undefined;
  return seedContests.find((contest) => contest.Id === Number(text));
}

/** The participation as posted; it is kept as sent, members beyond these included. */
const PARTICIPATION = jsonObject(
  {
    // This route's refusals name a member without "The field": "Name" must be a text.
    ...fieldTexts(['Name', 'Mobile', 'Email', 'Address'], MAX_FIELD_LENGTH, { label: (name) => `"${name}"` }),
    OptionIds: orNull<unknown[]>(Type.Array(Type.Unknown(), { maxItems: MAX_OPTION_IDS }), {
      type: '"OptionIds" must be a list.',
      maxItems: `"OptionIds" holds more than ${MAX_OPTION_IDS} ids.`,
    }),
    QuizId: Type.Unsafe<number | string>({ type: ['number', 'string'], [REFUSAL]: '"QuizId" must be the contest\'s id.' }),
  },
  'The participation must be a JSON object.',
);

/**
 * Whether the chosen ids answer the contest: one known option for a single choice, one or more
 * distinct known options for a multiple choice. A typed answer carries no options to check.
 */
function answersContest(contest: SeedContest, ids: readonly unknown[]): boolean {
  const known = (id: unknown) =>
    (typeof id === 'number' || (typeof id === 'string' && /^\d{1,9}$/.test(id.trim()))) &&
    contest.Options.some((option) => option.Id === Number(id));
  switch (contest.AnswerType) {
    case 'SingleChoice':
      return ids.length === 1 && known(ids[0]);
    case 'MultipleChoice':
      return ids.length > 0 && ids.every(known) && new Set(ids.map(Number)).size === ids.length;
    default:
      return true;
  }
}

/** The contests of the home tab and the participations posted from the contest page. */
export const contestRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, clock } = app.ctx;

  // Open to guests: the app applies the registration gate itself.
  app.get('/api/quiz/GetContestList', async (request): Promise<Envelope<{ Contests: Contest[] }>> =>
    success({ Contests: seedContests.map((contest) => toContest(contest, request)) }),
  );

  app.get<{ Params: { id: string } }>('/api/quiz/getcontestdetails/:id', async (request) => {
    const contest = contestById(request.params.id);
    return contest ? success({ Contest: toContest(contest, request) }) : failure(CONTEST_MESSAGES.notFound);
  });

  app.get('/api/quiz/getcontestdetails', async () => failure(CONTEST_MESSAGES.notFound));

  app.post('/api/quiz/post', { ...TOKEN_CHECKED, schema: { body: PARTICIPATION } }, async (request): Promise<Envelope> => {
    const body = request.body;
    const name = body.Name ?? '';
    const mobile = body.Mobile ?? '';
    const address = body.Address ?? '';
    const ids = body.OptionIds ?? [];

    const contest = contestById(body.QuizId);
    if (!contest) return failure(CONTEST_MESSAGES.notFound);
    // A guest's participation names no account, whatever `UserId` it carries.
    const user = optionalUser(request);
    if ((contest.signInRequired || contest.IsRegistrationRequired) && !user) return failure(CONTEST_MESSAGES.signIn);
    if (contest.IsRegistrationRequired && user && !user.phoneNumberConfirmed) return failure(CONTEST_MESSAGES.verifyPhone);
    if (user && hasParticipated(db, contest.Id, user.id)) return failure(CONTEST_MESSAGES.alreadyTaken);
    if (!name.trim() || !mobile.trim() || !address.trim()) return failure(CONTEST_MESSAGES.mandatory);
    if (!answersContest(contest, ids)) return failure(CONTEST_MESSAGES.chooseAnswer);

    insertParticipation(db, { contestId: contest.Id, userId: user?.id ?? null, body, createdAt: clock.now() });
    return success(undefined, CONTEST_MESSAGES.thanks);
  });
};
