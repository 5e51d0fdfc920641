/*
 * Checks the requests behind the home tab's content and what callers get back for them. One table
 * pairs each read call with its exact address, a body and the expected result; a second lists
 * bodies that must reject as malformed. Both go through `answered`, which starts the call, answers
 * its single request and passes on the value or the rejection. Posting a participation and a
 * failed request are tested separately, as they need another method or status.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import { MalformedAnswerError } from './answer-shape';
import { ExploreApiService } from './explore-api.service';
import type { ParticipantResponse } from './explore.models';

type Call = (service: ExploreApiService) => Observable<unknown>;

/**
 * Shared by several cases; those that need other options spread it into a new object, so the
 * constant itself stays unchanged.
 */
const contest = { Id: 3, Title: 'Quiz', Options: [{ Id: 1, Value: 'A', IsCorrectOption: false }] };

describe('ExploreApiService', () => {
  let backend: HttpTestingController;
  let api: ExploreApiService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    backend = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ExploreApiService);
  });

  // Fails a test that leaves a request unanswered or sends one more than it expected.
  afterEach(() => backend.verify());

  /** Sends the call, answers it with `body` and settles with what the caller receives. */
  async function answered(call: Call, address: string, body: unknown): Promise<unknown> {
    const answer = firstValueFrom(call(api));
    // The whole address is compared, query included, so the order of `take` and `skip` and the
    // percent-encoding of an id are checked as well.
    const request = backend.expectOne((candidate) => candidate.urlWithParams === address);
    expect(request.request.method).toBe('GET');
    // The cast only satisfies the parameter type of `flush`; the tables hold bodies as unknown
    // because some are wrong on purpose.
    request.flush(body as object | string | null);
    return answer;
  }

  // Top-level lists and nested ones differ: missing `Banners` or null `Contests` become an empty
  // list, but null `Options` inside a contest stay null for the caller to handle. A refused
  // contest needs no `Contest` record. `ShowViews` is true only for a real true, so a page sent
  // without it gives false.
  it.each<[string, Call, string, unknown, unknown]>([
    [
      'banners, a missing list as none',
      (service) => service.getBanners(),
      '/api/banner/GetList',
      { Success: true, Message: '' },
      { Success: true, Message: '', Banners: [] },
    ],
    [
      'a refused banner list as it came',
      (service) => service.getBanners(),
      '/api/banner/GetList',
      { Success: false, Message: 'Not here' },
      { Success: false, Message: 'Not here' },
    ],
    [
      'the special section without one',
      (service) => service.getSpecialSection(),
      '/api/home/GetSpecialSection',
      { Success: true, Message: '', Data: null },
      { Success: true, Message: '', Data: null },
    ],
    [
      'the contests, a null list as none',
      (service) => service.getContests(),
      '/api/quiz/GetContestList',
      { Success: true, Message: '', Contests: null },
      { Success: true, Message: '', Contests: [] },
    ],
    [
      'a contest by number',
      (service) => service.getContestDetails(12),
      '/api/quiz/getcontestdetails/12',
      { Success: true, Message: '', Contest: contest },
      { Success: true, Message: '', Contest: contest },
    ],
    [
      'a contest by a text id, refused without its record',
      (service) => service.getContestDetails('7'),
      '/api/quiz/getcontestdetails/7',
      { Success: false, Message: 'Closed' },
      { Success: false, Message: 'Closed' },
    ],
    // An id from navigation must stay one segment: no climbing up, no query of its own.
    [
      'a contest with an odd id',
      (service) => service.getContestDetails('../x?y=1#z'),
      '/api/quiz/getcontestdetails/..%2Fx%3Fy%3D1%23z',
      { Success: true, Message: '', Contest: { ...contest, Options: null } },
      { Success: true, Message: '', Contest: { ...contest, Options: null } },
    ],
    // The feed's Success is not read: even a false one must not pass for a refusal further on.
    [
      'the first page of posts, its views switch alone beside them',
      (service) => service.getPosts(5, 0),
      '/api/posts?take=5&skip=0',
      { Success: false, ShowViews: true, Posts: [] },
      { ShowViews: true, Posts: [] },
    ],
    [
      'a later page of posts, without the views switch',
      (service) => service.getPosts(10, 20),
      '/api/posts?take=10&skip=20',
      { Posts: [{ Name: 'p' }] },
      { ShowViews: false, Posts: [{ Name: 'p' }] },
    ],
  ])('asks for %s', async (_what, call, address, body, received) => {
    // `toEqual` would notice a leftover `Success: false` on the posts page, so the rows also prove
    // that the member is dropped.
    expect(await answered(call, address, body)).toEqual(received);
  });

  // Posts have no `Success` to tell a refusal by, so a page without its list is an error here,
  // while missing banners in an accepted answer count as none. The nested checks reject cards
  // given as a text and options given as an object, though either may be null or absent.
  it.each<[string, Call, string, unknown]>([
    ['posts without their list', (service) => service.getPosts(5, 0), '/api/posts?take=5&skip=0', { ShowViews: true }],
    ['posts as a page of markup', (service) => service.getPosts(5, 0), '/api/posts?take=5&skip=0', '<html>'],
    ['banners that are no list', (service) => service.getBanners(), '/api/banner/GetList', { Success: true, Banners: 'x' }],
    ['banners without Success', (service) => service.getBanners(), '/api/banner/GetList', { Banners: [] }],
    [
      'a special section whose cards are no list',
      (service) => service.getSpecialSection(),
      '/api/home/GetSpecialSection',
      { Success: true, Data: { Type: 'multiple', Cards: 'x' } },
    ],
    ['a special section that is no record', (service) => service.getSpecialSection(), '/api/home/GetSpecialSection', { Success: true, Data: 'x' }],
    ['an accepted contest without its record', (service) => service.getContestDetails(3), '/api/quiz/getcontestdetails/3', { Success: true }],
    [
      'a contest whose options are no list',
      (service) => service.getContestDetails(3),
      '/api/quiz/getcontestdetails/3',
      { Success: true, Contest: { ...contest, Options: {} } },
    ],
  ])('takes %s as a malformed answer', async (_what, call, address, body) => {
    // `answered` returns the promise without catching, so the rejection arrives here with its
    // class intact.
    await expect(answered(call, address, body)).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('posts a participation as given, field for field', async () => {
    const body: ParticipantResponse = {
      Name: 'Asha Rao',
      Mobile: '9876543210',
      Email: '',
      Address: '12 MG Road, , Bengaluru, Karnataka, 560001',
      UserId: null,
      QuizId: 3,
      OptionIds: ['12'],
    };
    const answer = firstValueFrom(api.postContest(body));
    const request = backend.expectOne('/api/quiz/post');
    expect(request.request.method).toBe('POST');
    // Comparing the JSON texts also fixes the order of the keys, which `toEqual` would ignore, and
    // shows that the null `UserId` is sent; an undefined one would vanish from the text.
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(body));
    request.flush({ Success: false, Message: 'Closed' });
    // A refusal arrives as a value, not as an error, so the caller has to look at `Success`.
    expect(await answer).toEqual({ Success: false, Message: 'Closed' });
  });

  // An HTTP failure skips the shape check in `getPosts`, since `map` handles values only. The
  // caller therefore sees the status 503 and can tell an unreachable backend from a malformed
  // answer.
  it('hands a failed request to the caller', async () => {
    const answer = firstValueFrom(api.getPosts(5, 5));
    backend.expectOne('/api/posts?take=5&skip=5').flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(answer).rejects.toMatchObject({ status: 503 });
  });
});
