/*
 * Checks that the web service leaves one theme colour tag holding the requested colour, whether it
 * has to create the tag or finds one. The tags sit in the document head that the cases share, so
 * they are removed after each case.
 */
import { TestBed } from '@angular/core/testing';

import { WebStatusBarService } from './status-bar.web';

describe('the status bar in a browser', () => {
  afterEach(() => document.head.querySelectorAll('meta[name="theme-color"]').forEach((meta) => meta.remove()));

  function themeColours(): string[] {
    return [...document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((meta) => meta.content);
  }

  it.each([
    ['a page without a theme colour', [], ['#000000']],
    ['a page with one', ['#00A1DD'], ['#000000']],
  ])('colours the browser bar of %s', async (_case, existing, expected) => {
    for (const content of existing) {
      document.head.append(Object.assign(document.createElement('meta'), { name: 'theme-color', content }));
    }
    TestBed.configureTestingModule({ providers: [WebStatusBarService] });
    await TestBed.inject(WebStatusBarService).setBackground({ color: '#000000', overlaysWebView: false });
    // Comparing the whole list also catches a second tag: `#00A1DD` must be replaced, not joined
    // by `#000000`.
    expect(themeColours()).toEqual(expected);
  });
});
