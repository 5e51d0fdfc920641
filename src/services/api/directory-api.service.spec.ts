/*
 * Checks what callers of the four directory requests receive for good, sparse and broken backend
 * bodies. The cases run through `decoded`, which starts a call, answers its one request from the
 * testing backend and returns either the value or a marker for a malformed answer. That lets
 * accepted and rejected bodies share one table. The testing module is set up anew before each
 * test, and a request left open fails the test afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import { MalformedAnswerError } from './answer-shape';
import { DirectoryApiService } from './directory-api.service';

/**
 * The service is an argument because the tables are built while the tests are being declared,
 * before `beforeEach` has set up an injector to take it from.
 */
type Call = (api: DirectoryApiService) => Observable<unknown>;

const brochures: Call = (api) => api.getBrochures();
const faqs: Call = (api) => api.getFaqs();
const helplines: Call = (api) => api.getHelplines();
const distributors: Call = (api) => api.getDistributors();

/**
 * Stands in for a rejection in the expected column. The four calls give lists or records, so a
 * plain text cannot be mistaken for a real result.
 */
const MALFORMED = 'malformed';

describe('DirectoryApiService', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  /** What the caller gets for the backend's `body` on `route`, or MALFORMED. */
  async function decoded(call: Call, route: string, body: object | string): Promise<unknown> {
    // `HttpClient` sends only on subscription, which `firstValueFrom` does at once. Awaiting here
    // would hang, since the answer comes only with the `flush` below.
    const answer = firstValueFrom(call(TestBed.inject(DirectoryApiService)));
    const request = backend.expectOne(route);
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual([]);
    request.flush(body);
    try {
      return await answer;
    } catch (failure: unknown) {
      // An error of another kind, such as a TypeError from reading a null entry, fails the test
      // here instead of counting as malformed.
      expect(failure).toBeInstanceOf(MalformedAnswerError);
      return MALFORMED;
    }
  }

  // Neither route reads `Success`, so a body with `Success: false` still gives its list. `key` is
  // the member that holds the list and builds the bodies below.
  describe.each<[string, Call, string, string]>([
    ['brochures', brochures, '/api/images/GetBrochuresByGroup', 'Brochures'],
    ['distributors', distributors, '/api/partners/GetDistributors', 'Distributors'],
  ])('the %s, a bare record around one list', (_name, call, route, key) => {
    it.each<[string, object | string, unknown]>([
      ['a missing list as none', {}, []],
      ['a null list as none', { [key]: null }, []],
      ['a refusal-looking record as its list', { Success: false, Message: 'No', [key]: [] }, []],
      ['a list that is no list', { [key]: 'Zeta' }, MALFORMED],
      ['an entry that is no record', { [key]: [null] }, MALFORMED],
      ['a bare list', [], MALFORMED],
      ['a page of markup', '<html>', MALFORMED],
    ])('takes %s', async (_case, body, expected) => {
      expect(await decoded(call, route, body)).toEqual(expected);
    });
  });

  it('gives every brochure a list of pages with texts for both pictures', async () => {
    const body = {
      Brochures: [
        { Name: 'NAS', Timestamp: '2026-03-01T09:30:00', Images: [{ ImageUrl: 'https://files.test/nas-1.svg', ThumbnailUrl: null }] },
        { Name: 'Soon' },
      ],
    };
    // The null thumbnail becomes an empty text, and the group sent without `Images` gets an empty
    // list, so callers can loop over pages without a check.
    expect(await decoded(brochures, '/api/images/GetBrochuresByGroup', body)).toEqual([
      { Name: 'NAS', Timestamp: '2026-03-01T09:30:00', Images: [{ ImageUrl: 'https://files.test/nas-1.svg', ThumbnailUrl: '' }] },
      { Name: 'Soon', Images: [] },
    ]);
    // A second request in the same test works because `expectOne` has already taken the first one
    // off the open list.
    expect(await decoded(brochures, '/api/images/GetBrochuresByGroup', { Brochures: [{ Name: 'NAS', Images: 'nas.svg' }] })).toBe(MALFORMED);
  });

  // Entries are cleaned only in an accepted answer: the question 7 turns into an empty text, while
  // a refusal comes back without any `FAQs` member. A missing `Success` is malformed, since it
  // says neither yes nor no.
  it.each<[string, object | string, unknown]>([
    [
      'questions with texts that are no texts as empty ones',
      { Success: true, Message: '', FAQs: [{ Question: 'Why?', Answer: null }, { Question: 7, Answer: 'Because.' }] },
      { Success: true, Message: '', FAQs: [{ Question: 'Why?', Answer: '' }, { Question: '', Answer: 'Because.' }] },
    ],
    ['no questions as none', { Success: true }, { Success: true, Message: '', FAQs: [] }],
    ['a refusal as it came', { Success: false, Message: 'Offline' }, { Success: false, Message: 'Offline' }],
    ['a question that is no record', { Success: true, FAQs: ['Why?'] }, MALFORMED],
    ['an answer without Success', { FAQs: [] }, MALFORMED],
  ])('the questions: takes %s', async (_case, body, expected) => {
    expect(await decoded(faqs, '/api/support/GetFAQs', body)).toEqual(expected);
  });

  // Unlike the questions, helpline entries are passed on without cleaning their texts, so a null
  // `Name` stays null and the caller has to cope with it.
  it.each<[string, object | string, unknown]>([
    [
      'the numbers as sent',
      { Success: true, Message: '', HelplineNumbers: [{ Name: null, PhoneNumber: '1800 555 0100' }] },
      { Success: true, Message: '', HelplineNumbers: [{ Name: null, PhoneNumber: '1800 555 0100' }] },
    ],
    ['no numbers as none', { Success: true, Message: '', HelplineNumbers: null }, { Success: true, Message: '', HelplineNumbers: [] }],
    ['a refusal as it came', { Success: false, Message: 'Down' }, { Success: false, Message: 'Down' }],
    ['numbers that are no list', { Success: true, HelplineNumbers: '1800 555 0100' }, MALFORMED],
    ['a number that is no record', { Success: true, HelplineNumbers: ['1800 555 0100'] }, MALFORMED],
  ])('the helplines: takes %s', async (_case, body, expected) => {
    expect(await decoded(helplines, '/api/nurvona/Helpline', body)).toEqual(expected);
  });
});
