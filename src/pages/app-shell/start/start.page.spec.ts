/*
 * Checks the introductory slides: either button records that they were seen and makes the country
 * selector the root page, and only Register passes on a state asking for registration to open.
 * Writing the flag must neither delay nor prevent that move, and repeated presses must cause a
 * single navigation unless the navigation did not succeed. Storage and analytics are fakes,
 * navigation is a mock, and setUp renders the page before handing back the means to press a
 * button.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { FakeStorageService } from '../../../platform/storage/storage.fake';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { StartPage } from './start.page';

// jsdom lacks what the slider's own element needs (`part`, layout); the slides are its business.
vi.mock('swiper/element/bundle', () => ({ register: () => undefined }));

type NavigateRoot = NavController['navigateRoot'];

function setUp({ analyticsPresent = true } = {}) {
  const navigateRoot = vi.fn<NavigateRoot>().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [...provideServiceTesting(), { provide: NavController, useValue: { navigateRoot } }],
  });
  const analytics = TestBed.inject(FakePushAnalyticsService);
  // Set before the component is created, so that the page already sees it when it reports its
  // screen.
  analytics.isPresent = analyticsPresent;
  const fixture = TestBed.createComponent(StartPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return {
    fixture,
    storage: TestBed.inject(FakeStorageService),
    analytics,
    navigateRoot,
    skipSlides: (register: boolean) => page['skipSlides'](register),
  };
}

describe('StartPage', () => {
  it.each([
    ['Register', true, { openRegistration: true }],
    ['Skip', false, undefined],
  ])('%s stores the flag and sets the country selector as root', async (_button, register, state) => {
    const { storage, navigateRoot, skipSlides } = setUp();

    await skipSlides(register);

    expect(await storage.get('skipSlides')).toBe(true);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/country-selector', { state });
  });

  it('hands over without waiting for the flag to be written', async () => {
    const { storage, navigateRoot, skipSlides } = setUp();
    let finishWrite!: () => void;
    // The write stays pending through the whole hand-over; if skipSlides awaited it, the call
    // below would never finish.
    vi.spyOn(storage, 'set').mockReturnValue(new Promise((resolve) => (finishWrite = resolve)));

    await skipSlides(false);

    expect(navigateRoot).toHaveBeenCalledOnce();
    finishWrite();
  });

  it('still hands over when the flag cannot be written', async () => {
    const { storage, navigateRoot, skipSlides } = setUp();
    vi.spyOn(storage, 'set').mockRejectedValue(new Error('quota exceeded'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await skipSlides(true);
    // The write is not awaited by the page, so one more microtask turn lets its rejection reach
    // the log.
    await Promise.resolve();

    expect(navigateRoot).toHaveBeenCalledOnce();
    expect(logged).toHaveBeenCalled();
  });

  it('navigates once for a double tap, even across both buttons', async () => {
    const { navigateRoot, skipSlides } = setUp();
    let arrive!: (arrived: boolean) => void;
    // Every call to the mock would return this same pending promise, so the presses that follow
    // all arrive while the first navigation is under way.
    navigateRoot.mockReturnValue(new Promise((resolve) => (arrive = resolve)));

    const first = skipSlides(true);
    const second = skipSlides(true);
    const third = skipSlides(false);
    arrive(true);
    await Promise.all([first, second, third]);
    // Pressed after the navigation has succeeded: the page stays locked then too, so the count
    // remains one and the first press's registration state stands.
    await skipSlides(false);

    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/country-selector', { state: { openRegistration: true } });
  });

  it.each([
    ['was refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('no route'))],
  ])('lets the partner press again when the navigation %s', async (_case, outcome) => {
    const { navigateRoot, skipSlides } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Applies to the first navigation only; the second press falls back to the mock that resolves
    // to true, and must get through because the first did not arrive.
    navigateRoot.mockImplementationOnce(outcome);

    await skipSlides(false);
    await skipSlides(false);

    expect(navigateRoot).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, ['start']],
    [false, []],
  ])('with analytics present %s reports the screens %j', (analyticsPresent, screens) => {
    const { analytics } = setUp({ analyticsPresent });
    expect(analytics.screens).toEqual(screens);
  });

  it('shows four pictures with the two buttons on the last one only', () => {
    const { fixture } = setUp();
    const slides = [...(fixture.nativeElement as HTMLElement).querySelectorAll('swiper-slide')];

    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/img/01t.png',
      'assets/img/02.png',
      'assets/img/03.png',
      'assets/img/slide_04.png',
    ]);
    // Counts the buttons slide by slide, so a button on any of the first three pictures would fail
    // as surely as one lacking on the last.
    expect(slides.map((slide) => slide.querySelectorAll('ion-button').length)).toEqual([0, 0, 0, 2]);
  });
});
