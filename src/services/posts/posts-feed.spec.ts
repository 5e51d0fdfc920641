/*
 * Drives a posts feed through reload, next and retry and checks what its signals hold after each
 * answer. A controlled source records the requests in the order they are made, and a test settles
 * them by index, so two loads can finish in reverse. A recording road turns each request into an
 * outcome, so a failed load can be awaited like a good one. Within a test the order is: start a
 * load, settle its request, then await its promise; awaiting first would hang. The last group
 * replaces these doubles with Angular's injector and HTTP testing backend.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, Subject } from 'rxjs';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import type { Post, PostsAnswer } from '../api/explore.models';
import { LoadingOverlayService } from '../dialogs/loading-overlay.service';
import type { RequestOutcome, RequestRunner, SendOptions } from '../requests/request-runner.service';
import { injectPostsFeed, PostsFeed, PostsSource } from './posts-feed';

/**
 * The name serves as the post's identity: the tests compare lists by name.
 */
function post(name: string, description: string | null = null): Post {
  return {
    Type: 'image',
    ExternalPostType: null,
    Url: null,
    NewImageUrl: `https://cdn.quorvel.example/${name}.png`,
    VideoId: null,
    Name: name,
    Description: description,
    ViewCount: 0,
    CreatedDate: '2026-12-30T09:00:00',
  };
}

/**
 * Numbers run on from the given start, so posts(10, 10) continues posts(0, 10) with p10 to p19,
 * and a repeated or missing page shows in the names.
 */
const posts = (from: number, count: number) => Array.from({ length: count }, (_, at) => post(`p${from + at}`));

/** Each request waits until the test answers it, so answers can arrive in any order. */
class ControlledSource implements PostsSource {
  /**
   * The position in this array is the handle for respond and fail; it follows the order of the
   * calls, not of the answers.
   */
  readonly requests: { take: number; skip: number; answer: Subject<PostsAnswer> }[] = [];

  getPosts(take: number, skip: number): Observable<PostsAnswer> {
    // A Subject replays nothing to late subscribers, so the request must be subscribed before the
    // test answers it. The road below subscribes before its first await, which lets a test answer
    // on the line after the load starts.
    const answer = new Subject<PostsAnswer>();
    this.requests.push({ take, skip, answer });
    return answer;
  }

  respond(index: number, answer: PostsAnswer): void {
    this.requests[index].answer.next(answer);
    this.requests[index].answer.complete();
  }

  fail(index: number): void {
    this.requests[index].answer.error(new Error('offline'));
  }
}

/** The request road as far as the feed sees it: an answer or a failure, and the options it was given. */
class RecordingRoad implements Pick<RequestRunner, 'send'> {
  readonly sent: (SendOptions | undefined)[] = [];

  async send<T>(request: Observable<T>, options?: SendOptions): Promise<RequestOutcome<T>> {
    // Recorded before the wait, so the options can be read even when the request is never
    // answered.
    this.sent.push(options);
    try {
      return { kind: 'answer', answer: await firstValueFrom(request) };
    } catch (error: unknown) {
      // A failure resolves as an outcome instead of rejecting, so the feed has to look at the kind
      // and cannot rely on a catch.
      return { kind: 'failed', error };
    }
  }
}

function feedOf(takeCount: number, startEmpty = false) {
  const source = new ControlledSource();
  const road = new RecordingRoad();
  // The brackets make each rewrite of a description countable: a second pass over "hello" would
  // give "[[hello]]".
  const feed = new PostsFeed({ takeCount, startEmpty }, source, (description) => `[${description}]`, road);
  return { feed, source, road };
}

/** A page of posts as the checked answer holds it. */
const answer = (Posts: Post[], ShowViews = false): PostsAnswer => ({ ShowViews, Posts });

/**
 * Gives undefined while the feed holds null, which keeps "no list yet" apart from an empty list.
 */
const names = (feed: PostsFeed) => feed.feedItems()?.map((entry) => entry.Name);

describe('the posts feed', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it.each([
    ['the home tab', true, []],
    ['the all-posts page', false, null],
  ])('on %s starts with %j before any answer', (_page, startEmpty, expected) => {
    expect(feedOf(5, startEmpty).feed.feedItems()).toEqual(expected);
  });

  // The skip is the number of posts held: 0, 10, 20, and 23 after the last page. That page brings
  // 3 of the 10 asked for, which ends paging, so a fourth call reports "busy" and sends nothing.
  it('pages on from the posts held and ends paging on a short page from the footer', async () => {
    const { feed, source } = feedOf(10);
    const first = feed.reload();
    source.respond(0, answer(posts(0, 10), true));
    expect(await first).toBe('applied');
    expect(feed.showViews()).toBe(true);

    const second = feed.next();
    source.respond(1, answer(posts(10, 10), false));
    expect(await second).toBe('applied');
    expect(feed.infiniteScrollEnabled()).toBe(true);

    const third = feed.next();
    source.respond(2, answer(posts(20, 3), false));
    await third;

    expect(source.requests.map(({ take, skip }) => [take, skip])).toEqual([
      [10, 0],
      [10, 10],
      [10, 20],
    ]);
    expect(feed.skipCount()).toBe(23);
    expect(names(feed)?.at(-1)).toBe('p22');
    expect(feed.showViews()).toBe(false);
    expect(feed.infiniteScrollEnabled()).toBe(false);
    expect(await feed.next()).toBe('busy');
    expect(source.requests).toHaveLength(3);
  });

  // A first page of 3 out of 5 does not end paging, unlike a short page from the footer. The next
  // request skips 3, the posts really held, and not the page size of 5.
  it('keeps paging on after a short first page; the next scroll asks again and an empty page ends it', async () => {
    const { feed, source } = feedOf(5, true);
    const first = feed.reload();
    source.respond(0, answer(posts(0, 3)));
    await first;
    expect(feed.infiniteScrollEnabled()).toBe(true);

    const more = feed.next();
    expect(source.requests[1].skip).toBe(3);
    source.respond(1, answer([]));
    await more;
    expect(feed.infiniteScrollEnabled()).toBe(false);
    expect(feed.skipCount()).toBe(3);
  });

  it('turns paging on again and starts from the first page on a refresh', async () => {
    const { feed, source } = feedOf(5, true);
    const first = feed.reload();
    source.respond(0, answer(posts(0, 5)));
    await first;
    const end = feed.next();
    source.respond(1, answer([]));
    await end;
    expect(feed.infiniteScrollEnabled()).toBe(false);

    const refresh = feed.reload();
    // Read before request 2 is answered: the reload itself must reset paging and the count,
    // without waiting for its answer.
    expect(feed.infiniteScrollEnabled()).toBe(true);
    expect(feed.skipCount()).toBe(0);
    source.respond(2, answer(posts(100, 2)));
    await refresh;
    expect(names(feed)).toEqual(['p100', 'p101']);
    expect(source.requests[2].skip).toBe(0);
  });

  // Request 0 belongs to the older reload and is answered last. Had it been taken, the list would
  // hold p0 to p9 and the views would be off.
  it('drops the answer of an older reload that arrives after a newer one', async () => {
    const { feed, source } = feedOf(10);
    const older = feed.reload();
    const newer = feed.reload();
    source.respond(1, answer(posts(50, 2), true));
    source.respond(0, answer(posts(0, 10), false));

    expect(await newer).toBe('applied');
    expect(await older).toBe('stale');
    expect(names(feed)).toEqual(['p50', 'p51']);
    expect(feed.showViews()).toBe(true);
    expect(feed.skipCount()).toBe(2);
  });

  // Request 1 is the footer page and request 2 the refresh, which is answered first. Appending the
  // late page would leave ten posts and a count of 10 instead of five.
  it('drops a footer page that a reload overtook, so no post repeats', async () => {
    const { feed, source } = feedOf(5, true);
    const first = feed.reload();
    source.respond(0, answer(posts(0, 5)));
    await first;

    const footer = feed.next();
    const refresh = feed.reload();
    source.respond(2, answer(posts(0, 5)));
    source.respond(1, answer(posts(5, 5)));

    expect(await refresh).toBe('applied');
    expect(await footer).toBe('stale');
    expect(names(feed)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
    expect(feed.skipCount()).toBe(5);
  });

  it('asks for no further page while a load is still open', async () => {
    const { feed, source } = feedOf(5, true);
    const first = feed.reload();
    // This await ends although request 0 is still open, because a refused call resolves at once
    // with "busy".
    expect(await feed.next()).toBe('busy');
    source.respond(0, answer(posts(0, 5)));
    await first;
    const more = feed.next();
    expect(await feed.next()).toBe('busy');
    source.respond(1, answer(posts(5, 5)));
    await more;
    expect(source.requests.map(({ skip }) => skip)).toEqual([0, 5]);
  });

  it('keeps list, count, paging and views as they were after a failed page, and says it failed until a page is taken', async () => {
    const { feed, source } = feedOf(5, true);
    const first = feed.reload();
    source.respond(0, answer(posts(0, 5)));
    await first;

    const more = feed.next();
    source.fail(1);
    expect(await more).toBe('failed');
    expect(names(feed)).toHaveLength(5);
    expect(feed.skipCount()).toBe(5);
    expect(feed.infiniteScrollEnabled()).toBe(true);
    expect(feed.showViews()).toBe(false);
    expect(feed.loadFailed()).toBe(true);

    // Trying again asks for the page that failed, not the first one.
    const again = feed.retry();
    // The failed page added nothing to the count, so the retry skips the same 5; its two posts
    // then make 7.
    expect(source.requests[2].skip).toBe(5);
    source.respond(2, answer(posts(5, 2), true));
    expect(await again).toBe('applied');
    expect(feed.loadFailed()).toBe(false);
    expect(names(feed)).toHaveLength(7);
  });

  it('after a failed first page holds no posts and tells it; trying again reloads from the start', async () => {
    const { feed, source } = feedOf(10);
    const first = feed.reload();
    source.fail(0);
    expect(await first).toBe('failed');
    expect(feed.feedItems()).toBeNull();
    expect(feed.loadFailed()).toBe(true);

    const again = feed.retry();
    source.respond(1, answer(posts(0, 3)));
    await again;
    expect(source.requests.map(({ skip }) => skip)).toEqual([0, 0]);
    expect(names(feed)).toEqual(['p0', 'p1', 'p2']);
    expect(feed.loadFailed()).toBe(false);
  });

  // The older load reports "stale" and not "failed": being overtaken outweighs how its request
  // ended, so the newer list shows no error.
  it('a failure of an overtaken load neither counts nor shows', async () => {
    const { feed, source } = feedOf(5, true);
    const older = feed.reload();
    const newer = feed.reload();
    source.respond(1, answer(posts(0, 5)));
    source.fail(0);
    expect(await older).toBe('stale');
    await newer;
    expect(feed.loadFailed()).toBe(false);
  });

  // Neither load is answered or awaited; the options are recorded as soon as each reload sends its
  // request. The silent failure mode leaves telling the user to whoever reads loadFailed.
  it('sends each load in the background unless the reload names its overlay and time-out, and tells no failure itself', async () => {
    const { feed, road } = feedOf(5, true);
    void feed.reload({ overlay: { text: 'loading...' }, timeoutMs: 10000 });
    void feed.reload();
    expect(road.sent).toEqual([
      { overlay: { text: 'loading...' }, timeoutMs: 10000, failure: 'silent' },
      { overlay: null, timeoutMs: undefined, failure: 'silent' },
    ]);
  });

  it('rewrites each description once when its answer is taken, and leaves posts without one alone', async () => {
    const { feed, source } = feedOf(5, true);
    const first = feed.reload();
    source.respond(0, answer([post('a', 'hello'), post('b', null), post('c', '')]));
    await first;
    expect(feed.feedItems()?.map((entry) => entry.Description)).toEqual(['[hello]', null, '']);
  });
});

describe('the feed the pages make', () => {
  it('asks the backend for take and skip in this order and holds sanitised, linked descriptions', async () => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    // The overlay is replaced by a handle that dismisses at once, so the load does not depend on a
    // real overlay being drawn.
    vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockResolvedValue({ dismiss: async () => undefined });
    const feed = TestBed.runInInjectionContext(() => injectPostsFeed({ takeCount: 10, startEmpty: false }));
    const http = TestBed.inject(HttpTestingController);

    const loading = feed.reload({ overlay: { text: 'loading...' } });
    // Waiting for a timer lets the promise steps between the reload and the HTTP call finish;
    // expectOne fails when the request is not out yet.
    await new Promise((resolve) => setTimeout(resolve));
    const request = http.expectOne((candidate) => candidate.url.endsWith('/api/posts'));
    expect(request.request.urlWithParams).toMatch(/\/api\/posts\?take=10&skip=0$/);
    request.flush({
      ShowViews: true,
      Posts: [post('x', '<img src="x" onerror="alert(1)"><script>alert(2)</script>See www.quorvel.example')],
    });
    await loading;

    const description = feed.feedItems()?.[0].Description ?? '';
    // The script's content must be gone along with its tag, hence the check for "alert(2)" as
    // well.
    expect(description).not.toMatch(/onerror|<script|alert\(2\)/);
    // The anchor keeps its class and href, and the address came as plain text, so both the
    // cleaning and the linking have taken place.
    expect(description).toContain('<a class="link--external" href="https://www.quorvel.example/">www.quorvel.example</a>');
    http.verify();
  });
});
