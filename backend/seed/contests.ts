/**
 * The contests and surveys of the home tab, in the order the app lists them. Their pictures are
 * drawn here and served by exact name under `/uploads/explore/`.
 */
import type { SeedImage } from '../src/data/card-images.ts';
import { CARD_SIZE, promoPicture, THUMBNAIL_SIZE } from './explore-images.ts';

export interface SeedContestOption {
  Id: number;
  Value: string;
  IsCorrectOption: boolean;
}

export interface SeedContest {
  Id: number;
  Title: string;
  Description: string;
  Question: string;
  /** "SingleChoice", "MultipleChoice", or a kind the app shows no options for. */
  AnswerType: string;
  /** The app asks for sign-in and a confirmed phone number before it opens the contest. */
  IsRegistrationRequired: boolean;
  /** The backend takes part only from signed-in partners, whatever the app lets a guest open. */
  signInRequired: boolean;
  /** The page picture and the card picture, or null for a contest without one. */
  pictures: { readonly full: SeedImage; readonly thumbnail: SeedImage } | null;
  Options: readonly SeedContestOption[];
}

const pictures = (id: number, colours: readonly [string, string], headline: string, subline: string) => ({
  full: promoPicture(`contest-${id}.svg`, CARD_SIZE, colours, 'trophy', { headline, subline }),
  thumbnail: promoPicture(`contest-${id}-thumb.svg`, THUMBNAIL_SIZE, colours, 'trophy', { headline }),
});

const option = (Id: number, Value: string, IsCorrectOption = false): SeedContestOption => ({ Id, Value, IsCorrectOption });

/** The contests by role, for tests. */
export const contestIds = {
  /** Single choice, open to guests; its second option has the id 12. */
  storageQuiz: 3,
  /** Multiple choice, registration required; one option arrives marked. */
  nvrSurvey: 5,
  /** A typed answer (a number): the app shows no options for it. */
  cameraGuess: 7,
  /** Single choice that the backend takes only from a signed-in partner. */
  partnerOfMonth: 9,
} as const;

export const seedContests: readonly SeedContest[] = [
  {
    Id: contestIds.storageQuiz,
    Title: 'Monsoon Storage Quiz',
    Description: 'Answer one question and win a Talvoro 8 TB drive.',
    Question: 'How many days of 1080p recording from 8 cameras fit on a Talvoro 8 TB drive at 4 Mbps?',
    AnswerType: 'SingleChoice',
    IsRegistrationRequired: false,
    signInRequired: false,
    pictures: pictures(contestIds.storageQuiz, ['#00a1dd', '#0b6e99'], 'Monsoon Storage Quiz', 'Win a Talvoro 8 TB'),
    Options: [option(11, 'About 7 days'), option(12, 'About 23 days'), option(13, 'About 45 days'), option(14, 'About 90 days')],
  },
  {
    Id: contestIds.nvrSurvey,
    Title: 'NVR Compatibility Survey',
    Description: 'Tell us which recorders your customers use.',
    Question: 'Which recorder brands did you install this year?',
    AnswerType: 'MultipleChoice',
    IsRegistrationRequired: true,
    signInRequired: true,
    pictures: pictures(contestIds.nvrSurvey, ['#6a1b9a', '#ab47bc'], 'NVR Survey', 'Three minutes of your time'),
    Options: [
      option(21, 'Orvane'),
      // Marked by the backend: most partners install it, so the survey starts with it chosen.
      option(22, 'Keltrix', true),
      option(23, 'Sentra View'),
      option(24, 'Marlo'),
      option(25, 'Another brand'),
    ],
  },
  {
    Id: contestIds.cameraGuess,
    Title: 'Guess the Cameras',
    Description: 'How many cameras record to Talvoro drives in India? Closest guess wins.',
    Question: 'Type your guess: how many cameras (in millions) record to Talvoro drives in India?',
    AnswerType: 'Number',
    IsRegistrationRequired: false,
    signInRequired: false,
    pictures: null,
    Options: [],
  },
  {
    Id: contestIds.partnerOfMonth,
    Title: 'Partner of the Month',
    Description: 'Vote for the service you value most. Signed-in partners only.',
    Question: 'Which service helps your business most?',
    AnswerType: 'SingleChoice',
    IsRegistrationRequired: false,
    signInRequired: true,
    pictures: pictures(contestIds.partnerOfMonth, ['#2a9d8f', '#21867a'], 'Partner of the Month', 'Vote and win'),
    Options: [option(31, 'Free pickup for warranty service'), option(32, 'Nurvona data rescue'), option(33, 'Estimate builder')],
  },
];

export const CONTEST_MESSAGES = {
  thanks: 'Thank you for participating! Somebody from our team will contact you if you win.',
  notFound: 'This contest is no longer available.',
  signIn: 'Please sign in to take part in this contest.',
  verifyPhone: 'Please verify your mobile number to take part in this contest.',
  mandatory: 'Name, Mobile number and your address are mandatory.',
  chooseAnswer: 'Please choose an answer from the options of this contest.',
  alreadyTaken: 'You have already taken part in this contest.',
} as const;
