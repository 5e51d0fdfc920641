/*
 * Runs the posts page against a mocked HTTP backend and covers the first load, a failure with its
 * retry, the timeout and the reload on signing in or out. setUp returns with the first request
 * already open; a test claims it through pending, answers it through answer and then reads the
 * rendered elements. The replaced overlay service writes its options and its opening and closing
 * into two arrays, which the tests compare in order.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import type { Post } from '../../../services/api/explore.models';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Events } from '../../../services/events.service';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { AllPostsPage, FIRST_LOAD_OVERLAY_MS } from './all-posts.page';

/**
 * Numbered from 1, so posts(2) gives 'Post 1' and 'Post 2'; the fixed count of 3 is what appears
 * as '3 Views'.
 */
const posts = (count: number): Post[] =>
  Array.from({ length: count }, (_, at) => ({
    Type: 'text',
    ExternalPostType: null,
    Url: null,
    NewImageUrl: null,
    VideoId: null,
    Name: `Post ${at + 1}`,
    Description: 'News',
    ViewCount: 3,
    CreatedDate: '2026-12-30T09:00:00',
  }));

async function setUp() {
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  // Must be in place before createComponent, because the page asks for its stack prefix in a field
  // initializer.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/explore/all-posts');
  const steps: string[] = [];
  const overlays: LoadingOverlayOptions[] = [];
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options = {}) => {
    overlays.push(options);
    steps.push('overlay shown');
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(AllPostsPage);
  const element = fixture.nativeElement as HTMLElement;
  await settle(fixture);
  // match also removes what it returns from the controller's open requests, so each call yields
  // only those sent since the last one. A claimed request must be kept by the test, as verify no
  // longer reports it.
  const pending = (): TestRequest[] => http.match((request) => request.url.endsWith('/api/posts'));
  return {
    element,
    steps,
    overlays,
    settle: () => settle(fixture),
    pending,
    titles: () => [...element.querySelectorAll('app-post-card .title')].map((title) => title.textContent),
    footer: () => element.querySelector('app-infinite-scroll-footer'),
    failure: () => element.querySelector('app-load-failed'),
    answer: async (request: TestRequest, body: object, status = 200) => {
      request.flush(body, status === 200 ? undefined : { status, statusText: 'Server Error' });
      await settle(fixture);
    },
  };
}

describe('AllPostsPage', () => {
  // Fails a test that leaves a request unclaimed, so a page that asks more often than expected is
  // caught here.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for the first ten posts at once behind "loading...", and shows no footer before they answer', async () => {
    const page = await setUp();
    const [first] = page.pending();
    expect(first.request.urlWithParams).toMatch(/\/api\/posts\?take=10&skip=0$/);
    expect(page.overlays).toEqual([{ message: 'loading...' }]);
    expect(page.footer()).toBeNull();

    await page.answer(first, { ShowViews: true, Posts: posts(10) });

    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
    expect(page.titles()).toHaveLength(10);
    expect(page.element.querySelector('.views')?.textContent?.trim()).toBe('3 Views');
    expect(page.footer()).not.toBeNull();
  });

  // The second case answers with status 200 but without a Posts list, which has to end in the same
  // failure view as a server error.
  it.each<[string, object, number]>([
    ['fails', { Message: 'down' }, 500],
    ['answers without posts', { ShowViews: true }, 200],
  ])('when the first request %s, closes the overlay and says the posts could not be had; trying again shows them', async (_case, body, status) => {
    const page = await setUp();
    await page.answer(page.pending()[0], body, status);
    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
    expect(page.titles()).toEqual([]);
    expect(page.failure()).not.toBeNull();
    expect(page.footer()).toBeNull();

    page.failure()!.querySelector<HTMLElement>('ion-button')!.click();
    await page.settle();
    await page.answer(page.pending()[0], { ShowViews: false, Posts: posts(3) });
    expect(page.titles()).toHaveLength(3);
    expect(page.failure()).toBeNull();
    expect(page.footer()).not.toBeNull();
  });

  it('gives the first page up after 10 s without an answer', async () => {
    // Installed before setUp so that the page's timeout runs on the fake clock; shouldAdvanceTime
    // keeps that clock moving with real time as well, so waits inside settle can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const page = await setUp();
      const [stalled] = page.pending();
      await vi.advanceTimersByTimeAsync(FIRST_LOAD_OVERLAY_MS);
      await page.settle();
      // The request itself must be dropped, not just the overlay closed, so a late answer cannot
      // fill the list.
      expect(stalled.cancelled).toBe(true);
      expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
      expect(page.failure()).not.toBeNull();
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it.each([['user:loggedin' as const], ['user:loggedout' as const]])(
    'on %s loads the list again from the first page, without an overlay',
    async (event) => {
      const page = await setUp();
      await page.answer(page.pending()[0], { Posts: posts(10) });
      const events = TestBed.inject(Events);
      if (event === 'user:loggedin') {
        events.publish(event, 'demo@quorvel.test');
      } else {
        events.publish(event);
      }
      // Claimed without settling first: publishing the event must send the request synchronously.
      const [again] = page.pending();
      expect(again.request.urlWithParams).toMatch(/take=10&skip=0$/);
      await page.answer(again, { Posts: posts(2) });
      // Two titles rather than twelve: the reload replaces the ten posts instead of adding to
      // them.
      expect(page.titles()).toEqual(['Post 1', 'Post 2']);
      // The one overlay is that of the first load, since refreshFeed reloads without overlay
      // options.
      expect(page.overlays).toHaveLength(1);
    },
  );
});
