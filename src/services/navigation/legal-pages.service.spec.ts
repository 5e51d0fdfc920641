/*
 * Runs the legal pages against a fake browser that records what it was asked to open. The
 * translation table is filled before each case, because the caption of the close button is looked
 * up while the page is being opened. One test covers the choice of address, the other a browser
 * that fails.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { FakeInAppBrowserService } from '../../platform/in-app-browser/in-app-browser.fake';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { LegalPages } from './legal-pages.service';

describe('LegalPages', () => {
  let browser: FakeInAppBrowserService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    browser = TestBed.inject(FakeInAppBrowserService);
    const translate = TestBed.inject(TranslateService);
    // A caption that differs from its key and from the English word shows that the current
    // language's table was used.
    translate.setTranslation('pt', { general: { labels: { done: 'Concluído' } } });
    translate.use('pt');
  });

  afterEach(() => vi.restoreAllMocks());

  // Only "terms" selects the legal terms; a missing kind falls through to the privacy statement.
  it.each([
    ['terms', 'https://www.quorvel.example/legal/'],
    ['privacy', 'https://www.quorvel.example/legal/privacy/mobile-application-statement/'],
    [undefined, 'https://www.quorvel.example/legal/privacy/mobile-application-statement/'],
  ])('opens for %j the page %s, closed by a Done in the current language', async (kind, url) => {
    await TestBed.inject(LegalPages).openTandC(kind);

    expect(browser.sessions.map((session) => session.options)).toEqual([
      {
        url,
        target: '_blank',
        options: 'location=no,toolbarcolor=#00A1DD,closebuttoncolor=#ffffff,hardwareback=no,hideurlbar=no,closebuttoncaption=Concluído',
      },
    ]);
  });

  it('only logs a browser that fails to open', async () => {
    const blocked = new Error('blocked');
    browser.failNextOpen = blocked;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // The failure is caught inside `openTandC`, so the caller's promise still resolves.
    await expect(TestBed.inject(LegalPages).openTandC('terms')).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Opening the legal page failed', blocked);
  });
});
