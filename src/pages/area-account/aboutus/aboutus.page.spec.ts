/*
 * Checks the about page through its rendered DOM: the tap gesture on the logo, the version line,
 * the screen report and the privacy link. Navigation is a mock, while the app info, browser and
 * analytics services are fakes read back from the injector. A test calls `create()` itself,
 * because the page starts reading the version in its constructor and anything it should meet there
 * must be arranged first. The gesture tests switch to fake timers only after that.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { FakeAppInfoService } from '../../../platform/app-info/app-info.fake';
import { FakeInAppBrowserService } from '../../../platform/in-app-browser/in-app-browser.fake';
import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { GlobalProvider } from '../../../services/global.provider';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { AboutusPage } from './aboutus.page';

describe('AboutusPage', () => {
  let fixture: ComponentFixture<AboutusPage>;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [...provideServiceTesting(), { provide: NavController, useValue: { navigateForward } }],
    });
    // Replaced before any page exists, because the page works out its stack root while its fields
    // are initialised. The selector test expects its push beneath this same `/tabs/account`
    // prefix.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/account/aboutus');
  });

  afterEach(() => {
    // The gesture tests leave the fake clock running; without this the next `create()` would wait
    // under frozen time.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function create(): Promise<void> {
    fixture = TestBed.createComponent(AboutusPage);
    await fixture.whenStable();
  }

  const page = () => fixture.nativeElement as HTMLElement;
  const logo = () => page().querySelector<HTMLImageElement>('img.logo')!;

  describe('the hidden country switch', () => {
    beforeEach(async () => {
      await create();
      // Only the taps' own timers are faked; the page is already drawn.
      vi.useFakeTimers();
    });

    /** Taps the logo at each moment (ms from now) and returns when the selector opened. */
    async function tapAt(moments: number[], until = 4000): Promise<number[]> {
      const opened: number[] = [];
      navigateForward.mockImplementation(async () => {
        opened.push(Date.now() - start);
        return true;
      });
      const start = Date.now();
      // Walks the fake clock in 50 ms steps, clicking before it advances, so a moment that is not
      // a multiple of 50 would be skipped silently. `until` has to reach at least 1000 ms past the
      // last tap for its timer to fire.
      for (let now = 0; now <= until; now += 50) {
        if (moments.includes(now)) {
          logo().click();
        }
        await vi.advanceTimersByTimeAsync(50);
      }
      return opened;
    }

    // The count is judged when a timer fires, not at the fifth tap: taps at 0 to 600 open at 1000.
    // With taps at 0, 300, 600, 900 and 1200, the first timer finds four at 1000 and resets, so
    // the fifth starts from one. In the last case the reset at 1000 clears the four early taps,
    // and the tap at 1500 leads to 2500.
    it.each([
      ['five quick taps', [0, 150, 300, 450, 600], [1000]],
      ['ten quick taps', [0, 50, 100, 150, 200, 250, 300, 350, 400, 450], [1000]],
      ['four quick taps', [0, 150, 300, 450], []],
      ['five taps spread over more than a second', [0, 300, 600, 900, 1200], []],
      ['a steady tap every 300 ms', [0, 300, 600, 900, 1200, 1500, 1800, 2100, 2400, 2700], []],
      ['four taps, a pause, then five quick taps', [0, 100, 200, 300, 1500, 1600, 1700, 1800, 1900], [2500]],
    ])('%s open the selector at %j ms', async (_case, moments, opened) => {
      expect(await tapAt(moments)).toEqual(opened);
    });

    it('opens the country selector on the account stack with all countries', async () => {
      // All five timers fall due at the same moment. The first finds a count of five and resets
      // it, so the other four find zero and the selector is pushed once.
      for (let i = 0; i < 5; i++) {
        logo().click();
      }
      await vi.advanceTimersByTimeAsync(1000);
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/account/country-selector', {
        state: { getAllCountries: true },
      });
    });

    it('opens nothing once the page is gone', async () => {
      for (let i = 0; i < 5; i++) {
        logo().click();
      }
      // Destroying the page clears its pending timers; the 2000 ms that follow are twice the tap
      // window.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(2000);
      expect(navigateForward).not.toHaveBeenCalled();
    });
  });

  it('shows the label alone until the version arrives, then the version', async () => {
    const appInfo = TestBed.inject(FakeAppInfoService);
    let answer!: (version: { code: string; number: string }) => void;
    // The promise executor runs at once, so `answer` is assigned before the page is created, and
    // the test decides when the version arrives.
    vi.spyOn(appInfo, 'getVersion').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await create();
    const version = () => page().querySelector('.version')!.textContent!.replace(/\s+/g, ' ').trim();
    expect(version()).toBe('area_account.aboutus.labels.talvoro_version');
    answer({ code: '100', number: '1.0.0' });
    // Gives the page's pending `await` a turn to store the number before the redraw is awaited.
    await Promise.resolve();
    await fixture.whenStable();
    expect(version()).toBe('area_account.aboutus.labels.talvoro_version 1.0.0');
  });

  it('reports the screen once it has loaded', async () => {
    await create();
    expect(TestBed.inject(FakePushAnalyticsService).screens).toEqual(['about_us']);
  });

  it('opens the privacy statement with the close button in the current language', async () => {
    const translate = TestBed.inject(TranslateService);
    // The caption is looked up when the button is pressed and appended to the shared browser
    // options, so the language must be in use before the click.
    translate.setTranslation('ru', { general: { labels: { done: 'Готово' } } });
    translate.use('ru');
    await create();
    page().querySelector<HTMLElement>('ion-button.privacy')!.click();
    await fixture.whenStable();
    const { host, privacyPath } = environment.makerPages;
    expect(TestBed.inject(FakeInAppBrowserService).lastSession?.options).toEqual({
      url: `${host}${privacyPath}`,
      target: '_blank',
      options: `${TestBed.inject(GlobalProvider).iabOptions},closebuttoncaption=Готово`,
    });
  });
});
