/*
 * Checks the brochure list's naming and picture rules as plain functions, then the rendered page
 * against a fake HTTP backend. setUp() replaces overlay, alert, toast and navigation with
 * recording spies, starts the page and returns helpers that answer the pending request, read the
 * cards and tap them. The page asks for its list on start, so a test has to call answer() before
 * it looks at loaded cards. Steps and overlays are recorded in arrays, which lets the tests check
 * order and repetition as well as content.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import type { BrochureGroup } from '../../../services/api/directory.models';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { GlobalProvider, ToastRequest } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { BrochureListPage, brochureName, cardPicture, galleryImages } from './brochure-list.page';

const LIST = '/api/images/GetBrochuresByGroup';

/**
 * Numbers pages from 1: pages('kit', 2) gives kit-1 and kit-2. Full and small pictures differ in
 * their URL, so a mix-up of the two fails a test.
 */
const pages = (key: string, count: number) =>
  Array.from({ length: count }, (_, n) => ({
    ImageUrl: `https://files.test/${key}-${n + 1}.svg`,
    ThumbnailUrl: `https://files.test/${key}-${n + 1}-thumb.svg`,
  }));
const group = (Name: string | null | undefined, key: string, count: number): BrochureGroup => ({
  Name,
  Timestamp: '2026-03-01T09:30:00',
  Images: pages(key, count),
});

describe('brochure rules', () => {
  // An empty thumbnail URL counts as no picture, just like an empty page list; the full picture is
  // not used in its place.
  it.each<[string, Pick<BrochureGroup, 'Images'>, string | null]>([
    ['the first page of several', group('Drives', 'drives', 3), 'https://files.test/drives-1-thumb.svg'],
    ['a single page', group('NAS', 'nas', 1), 'https://files.test/nas-1-thumb.svg'],
    ['an empty page list', { Images: [] }, null],
    ['a first page without a small picture', { Images: [{ ImageUrl: 'https://files.test/a.svg', ThumbnailUrl: '' }] }, null],
  ])('the card picture of %s', (_case, brochure, picture) => {
    expect(cardPicture(brochure)).toBe(picture);
  });

  // Blank names become null instead of a default, because the card and the gallery each put in
  // their own fallback title.
  it.each<[BrochureGroup['Name'], string | null]>([
    ['Talvoro NAS Drives', 'Talvoro NAS Drives'],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('the name %j is shown as %j', (Name, shown) => {
    expect(brochureName({ Name })).toBe(shown);
  });

  it('offers the full pictures in page order, never the small ones', () => {
    expect(galleryImages(group('Drives', 'drives', 3))).toEqual([
      'https://files.test/drives-1.svg',
      'https://files.test/drives-2.svg',
      'https://files.test/drives-3.svg',
    ]);
    expect(galleryImages({ Images: [] })).toEqual([]);
    // A page with only a small picture leaves nothing to show large, so openGallery would treat
    // this group like one without pages.
    expect(galleryImages({ Images: [{ ImageUrl: '', ThumbnailUrl: 'https://files.test/a-thumb.svg' }] })).toEqual([]);
  });
});

/**
 * The spies must be in place before createComponent: building the page reads the stack prefix, and
 * settling it runs ngOnInit, which starts the load. On return the list request is still waiting
 * for answer().
 */
async function setUp() {
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/support/brochure-list');
  // One list takes both the showing and the closing of the overlay, so their order and number can
  // be compared in a single check.
  const steps: string[] = [];
  const overlays: LoadingOverlayOptions[] = [];
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options = {}) => {
    overlays.push(options);
    steps.push('overlay shown');
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  const global = TestBed.inject(GlobalProvider);
  const alerts = vi.spyOn(global, 'showAlert').mockResolvedValue();
  const toasts: ToastRequest[] = [];
  vi.spyOn(global, 'showToast').mockImplementation(async (options) => void toasts.push(options));
  const push = vi.spyOn(TestBed.inject(StackNavigation), 'push').mockResolvedValue(true);
  const analytics = TestBed.inject(FakePushAnalyticsService);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(BrochureListPage);
  const element = fixture.nativeElement as HTMLElement;
  await settle(fixture);
  return {
    fixture,
    element,
    overlays,
    steps,
    alerts,
    toasts,
    push,
    analytics,
    settle: () => settle(fixture),
    // expectOne fails on no request as well as on two, so each answer also proves that a single
    // load is pending. A status such as 500 is flushed with a status text and reaches the page as
    // an HTTP error.
    answer: async (body: object | null, status = 200) => {
      const request = http.expectOne(LIST);
      expect(request.request.method).toBe('GET');
      expect(request.request.params.keys()).toEqual([]);
      request.flush(body, status === 200 ? undefined : { status, statusText: 'Server Error' });
      await settle(fixture);
    },
    // Queries the DOM afresh on each call, so it reflects the last settled state. Whitespace in
    // the updated line is collapsed, since template line breaks would otherwise get in the way of
    // the pattern match.
    cards: () =>
      [...element.querySelectorAll<HTMLElement>('ion-card.brochure')].map((card) => ({
        picture: card.querySelector('img.thumbnail')?.getAttribute('src') ?? null,
        placeholder: card.querySelector('.no-picture') !== null,
        name: card.querySelector('.name')?.textContent?.trim(),
        updated: card.querySelector('.updated')?.textContent?.replace(/\s+/g, ' ').trim(),
      })),
    heading: () => element.querySelector('.no-brochures')?.textContent?.trim() ?? null,
    // Settles after the click, so one tap's work is finished before the next begins; the
    // double-tap test therefore clicks directly.
    tap: async (index: number) => {
      element.querySelectorAll<HTMLElement>('ion-card.brochure')[index]!.click();
      await settle(fixture);
    },
  };
}

describe('BrochureListPage', () => {
  // Fails a test that leaves a request unanswered, such as an unexpected second load.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the heading under the overlay, then one card per group in order, an empty group without a picture', async () => {
    const page = await setUp();
    expect(page.overlays).toEqual([{ message: 'loading...' }]);
    // The heading is already there before the answer, while the list is still null.
    expect(page.heading()).toBe('area_support.brochures.labels.no_brochures');

    // The last group has no Images at all. cardPicture indexes that list directly, so the missing
    // list must have become an array before the cards are built.
    await page.answer({
      Brochures: [
        group('Talvoro Surveillance Drives', 'surveillance', 3),
        group('', 'kit', 2),
        { Name: 'Talvoro Enterprise', Timestamp: '2026-03-01T09:30:00', Images: [] },
        group('<b>NAS</b>', 'nas', 1),
        { Name: 'No list', Timestamp: '2026-03-01T09:30:00' },
      ],
    });

    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
    expect(page.heading()).toBeNull();
    const cards = page.cards();
    expect(cards.map(({ picture, placeholder, name }) => ({ picture, placeholder, name }))).toEqual([
      { picture: 'https://files.test/surveillance-1-thumb.svg', placeholder: false, name: 'Talvoro Surveillance Drives' },
      { picture: 'https://files.test/kit-1-thumb.svg', placeholder: false, name: 'area_support.brochures.labels.talvoro_brochure' },
      { picture: null, placeholder: true, name: 'Talvoro Enterprise' },
      { picture: 'https://files.test/nas-1-thumb.svg', placeholder: false, name: '<b>NAS</b>' },
      { picture: null, placeholder: true, name: 'No list' },
    ]);
    // The name "<b>NAS</b>" has to appear as text; a b element would mean that it was rendered as
    // markup.
    expect(page.element.querySelector('b')).toBeNull();
    // Only the shape is matched, because the relative time depends on the day the test runs.
    expect(cards[0]!.updated).toMatch(/^area_support\.brochures\.labels\.updated \S.* ago$/);
  });

  // A successful answer without a Brochures key counts as empty, not as a failure.
  it.each<[string, object | null]>([
    ['an empty list', { Brochures: [] }],
    ['an answer without a list', { Success: true }],
  ])('shows the "no brochures" heading after %s, with no failure told', async (_case, body) => {
    const page = await setUp();
    await page.answer(body);
    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
    expect(page.heading()).toBe('area_support.brochures.labels.no_brochures');
    expect(page.cards()).toEqual([]);
    expect(page.element.querySelector('app-load-failed')).toBeNull();
    expect(page.alerts).not.toHaveBeenCalled();
  });

  // Two of the three cases arrive with status 200: a wrongly shaped body must count as a failed
  // load too, or the partner would be told there are no brochures.
  it.each<[string, object | null, number]>([
    ['a server error', { Message: 'An error has occurred.' }, 500],
    ['a list that is not a list', { Brochures: 'none' }, 200],
    ['a group whose pages are not a list', { Brochures: [{ Name: 'NAS', Images: 'nas.svg' }] }, 200],
  ])('after %s says the list failed instead of "no brochures", and a retry loads it', async (_case, body, status) => {
    const page = await setUp();
    await page.answer(body, status);
    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
    expect(page.heading()).toBeNull();
    expect(page.element.querySelector('app-load-failed')?.textContent).toContain('general.labels.list_load_failed');
    expect(page.alerts).not.toHaveBeenCalled();

    // The retry has to settle first, so that its request is pending when answer() looks for it.
    page.element.querySelector<HTMLElement>('app-load-failed ion-button')!.click();
    await page.settle();
    await page.answer({ Brochures: [group('NAS', 'nas', 1)] });
    expect(page.cards().map((card) => card.name)).toEqual(['NAS']);
    expect(page.element.querySelector('app-load-failed')).toBeNull();
    // One entry for each load: the retry shows the overlay again.
    expect(page.overlays).toEqual([{ message: 'loading...' }, { message: 'loading...' }]);
  });

  it('opens a group in the gallery with its full pictures and name, logging the event', async () => {
    const page = await setUp();
    await page.answer({ Brochures: [group('Talvoro Surveillance Drives', 'surveillance', 3), group('', 'kit', 1)] });

    // The taps run one after the other. The mocked push resolves at once, so the guard against
    // double taps is free again for the second card.
    await page.tap(0);
    await page.tap(1);

    expect(page.push.mock.calls).toEqual([
      [
        'gallery',
        {
          images: ['https://files.test/surveillance-1.svg', 'https://files.test/surveillance-2.svg', 'https://files.test/surveillance-3.svg'],
          title: 'Talvoro Surveillance Drives',
        },
      ],
      // The fixed English name, whatever the language of the card.
      ['gallery', { images: ['https://files.test/kit-1.svg'], title: 'Talvoro Brochure' }],
    ]);
    expect(page.analytics.events).toEqual([{ name: 'Opened_Brochure' }, { name: 'Opened_Brochure' }]);
  });

  // The check for pages comes before the guarded part of openGallery, so neither the analytics
  // event nor the push may happen.
  it('opens nothing for a group without pages, and says why', async () => {
    const page = await setUp();
    await page.answer({ Brochures: [{ Name: 'Talvoro Enterprise', Images: [] }] });

    await page.tap(0);

    expect(page.push).not.toHaveBeenCalled();
    expect(page.analytics.events).toEqual([]);
    expect(page.toasts).toEqual([{ messageKey: 'area_support.brochures.labels.no_pages_yet' }]);
  });

  it('pushes the gallery once for a double tap', async () => {
    const page = await setUp();
    await page.answer({ Brochures: [group('NAS', 'nas', 1)] });
    // The promise executor runs at once, so arrive is the real resolver before the first click.
    // The pending push keeps the first opening unfinished while the second click comes in.
    let arrive: (value: boolean) => void = () => undefined;
    page.push.mockReturnValueOnce(new Promise<boolean>((resolve) => (arrive = resolve)));

    const card = page.element.querySelector<HTMLElement>('ion-card.brochure')!;
    card.click();
    card.click();
    // Lets the first push finish only after both clicks, then settles, so a late second push would
    // still be counted.
    arrive(true);
    await page.settle();

    expect(page.push).toHaveBeenCalledTimes(1);
  });
});
