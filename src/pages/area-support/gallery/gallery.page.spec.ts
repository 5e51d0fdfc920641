/*
 * Creates the gallery page with a made-up navigation state and checks its slides, screen name,
 * sharing and full-size viewer. setUp has the mocks in place before the page is created, since the
 * page reads its state while it is constructed. Taps go through the rendered elements, and the
 * share and analytics fakes record what comes out at the far end. BrochureShare itself is not
 * replaced, so the sharing tests cover the way from the button to the share service.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { FakeShareService } from '../../../platform/share/share.fake';
import type { ShareOutcome } from '../../../platform/share/share';
import { GlobalProvider, ToastRequest } from '../../../services/global.provider';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { fakeOverlayElement } from '../../../shared/testing/fake-overlay';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { ImageViewerPage } from '../../area-inbox/image-viewer/image-viewer.page';
import { GalleryPage, galleryScreenName } from './gallery.page';

// jsdom lacks what the slider's own element needs; the slides are its business.
vi.mock('swiper/element/bundle', () => ({ register: () => undefined }));

/**
 * The last parts of these addresses are also the file names expected when the pictures themselves
 * are shared.
 */
const PAGES = ['https://files.test/drives-1.svg', 'https://files.test/drives-2.svg', 'https://files.test/drives-3.svg'];

describe('galleryScreenName', () => {
  // The empty title matters because a page pushed without a usable title reports its screen under
  // that name.
  it.each([
    ['Talvoro Brochure', 'gallery_talvoro_brochure'],
    ['Talvoro Brochure New', 'gallery_talvoro_brochure new'],
    ['NAS', 'gallery_nas'],
    ['', 'gallery_'],
  ])('names the gallery of "%s" %s', (title, name) => {
    expect(galleryScreenName(title)).toBe(name);
  });
});

/**
 * The state is unknown on purpose: tests also pass missing and malformed ones, which the page has
 * to read without throwing.
 */
async function setUp(state: unknown) {
  const modal = fakeOverlayElement({ present: vi.fn().mockResolvedValue(undefined) });
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  // The spy sits on Overlays, so a test sees the component and inputs asked for while no real
  // modal opens.
  const modals = { create: vi.spyOn(TestBed.inject(Overlays), 'modal').mockResolvedValue(modal as unknown as HTMLIonModalElement) };
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'url', 'get').mockReturnValue('/tabs/support/gallery');
  // The page reads nothing but extras.state from the navigation, hence the partial object and the
  // cast.
  vi.spyOn(router, 'currentNavigation').mockReturnValue({ extras: { state } } as ReturnType<Router['currentNavigation']>);
  const toasts: ToastRequest[] = [];
  vi.spyOn(TestBed.inject(GlobalProvider), 'showToast').mockImplementation(async (options) => void toasts.push(options));
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(GalleryPage);
  const element = fixture.nativeElement as HTMLElement;
  await settle(fixture);
  return {
    fixture,
    element,
    modals,
    modal,
    toasts,
    errors,
    settle: () => settle(fixture),
    sharing: TestBed.inject(FakeShareService),
    analytics: TestBed.inject(FakePushAnalyticsService),
    // Reads the src attribute as written, in document order, so the result compares directly with
    // the pushed list.
    slides: () => [...element.querySelectorAll('swiper-slide img.page')].map((image) => image.getAttribute('src')),
    tapShare: async () => {
      element.querySelector<HTMLElement>('ion-button.share')!.click();
      // The click gives back no promise; settling lets the share behind it run to its end.
      await settle(fixture);
    },
  };
}

describe('GalleryPage', () => {
  it('shows the title as pushed and one slide per page in order, and names the screen', async () => {
    const page = await setUp({ images: PAGES, title: 'Talvoro Brochure New' });
    expect(page.element.querySelector('ion-title')?.textContent?.trim()).toBe('Talvoro Brochure New');
    expect(page.slides()).toEqual(PAGES);
    expect(page.analytics.screens).toEqual(['gallery_talvoro_brochure new']);
  });

  // Only a completed share is counted. Copied links get a toast, since no sheet was there to show
  // that something happened, and a cancelled sheet gets neither.
  it.each<[ShareOutcome, { name: string }[], ToastRequest[]]>([
    ['shared', [{ name: 'Shared_Brochure' }], []],
    ['cancelled', [], []],
    ['copied', [], [{ messageKey: 'area_support.brochures.labels.links_copied' }]],
  ])('shares every full picture, with no message; a sheet that ends %s', async (outcome, events, toasts) => {
    const page = await setUp({ images: PAGES, title: 'Drives' });
    page.sharing.outcome = outcome;

    await page.tapShare();

    expect(page.sharing.requests).toEqual([{ text: PAGES.join('\n') }]);
    expect(page.analytics.events).toEqual(events);
    expect(page.toasts).toEqual(toasts);
  });

  it('shares the pictures themselves where the sheet takes them, and counts the share', async () => {
    const page = await setUp({ images: PAGES, title: 'Drives' });
    page.sharing.picturesShareable = true;
    // A new Response for each call, because a body can be read just once. Its type has to start
    // with image/, or the service would fall back to links.
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } }));

    await page.tapShare();
    // Restored ahead of the expectations, so one that fails cannot leave the global fetch mocked.
    fetched.mockRestore();

    // One inner list means one sheet for the whole brochure, with the files in slide order.
    expect(page.sharing.filesRequests.map(({ files }) => files.map(({ fileName }) => fileName))).toEqual([
      ['drives-1.svg', 'drives-2.svg', 'drives-3.svg'],
    ]);
    expect(page.sharing.requests).toEqual([]);
    expect(page.analytics.events).toEqual([{ name: 'Shared_Brochure' }]);
  });

  it('keeps a failed share to the console', async () => {
    const page = await setUp({ images: PAGES, title: 'Drives' });
    page.sharing.outcome = new Error('no sheet');

    await page.tapShare();

    expect(page.analytics.events).toEqual([]);
    expect(page.toasts).toEqual([]);
    // The error ends in the console and does not come out of the tap.
    expect(page.errors).toHaveBeenCalled();
    // The button is usable again.
    page.sharing.outcome = 'shared';
    await page.tapShare();
    // The failed attempt was recorded too, so two requests mean that the second tap got through
    // and the guard had let go after the error.
    expect(page.sharing.requests).toHaveLength(2);
  });

  it('opens a tapped page full size in the image viewer', async () => {
    const page = await setUp({ images: PAGES, title: 'Drives' });

    // Index 1 is the second slide, and the expected name Drives 2 shows that page numbers count
    // from one.
    page.element.querySelectorAll<HTMLElement>('swiper-slide button.open')[1]!.click();
    // Opening the viewer takes several asynchronous steps after the click, so the test polls until
    // the modal is presented.
    await vi.waitFor(() => expect(page.modal.present).toHaveBeenCalled());

    expect(page.modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: ImageViewerPage, componentProps: { url: PAGES[1], name: 'Drives 2' } }),
    );
    expect(page.modal.present).toHaveBeenCalledTimes(1);
  });

  // With undefined the page falls back to history.state. In the second case the string fails the
  // array check and the number 7 the string check, so both fields end up empty.
  it.each<[string, unknown]>([
    ['no state', undefined],
    ['a list that is not a list', { images: 'https://files.test/a.svg', title: 7 }],
    ['an empty list', { images: [], title: 'Soon' }],
  ])('without pages (%s) shows no slide and shares nothing', async (_case, state) => {
    const page = await setUp(state);
    expect(page.slides()).toEqual([]);
    // With no images share returns before it reaches the service, so no sheet opens with an empty
    // text.
    await page.tapShare();
    expect(page.sharing.requests).toEqual([]);
  });
});
