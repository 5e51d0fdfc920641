/*
 * Tests the pipe by two routes. It is first called directly, so the exact string it returns can be
 * compared, and then used in a small host component, so the elements the browser builds from that
 * string can be inspected. Both routes run Angular's real sanitiser, so the expected markup
 * follows its rewriting rules.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TrustedHtmlFormatter } from './trusted-html.formatter';

const CONSENT =
  'I have read and accept the <span class="tandc">Terms</span> and the <span class="tandc">Privacy Policy</span>.';

@Component({
  selector: 'app-trusted-html-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TrustedHtmlFormatter],
  template: `<p [innerHTML]="text() | trustedHtml"></p>`,
})
class TrustedHtmlHostComponent {
  readonly text = signal(CONSENT);
}

describe('TrustedHtmlFormatter', () => {
  beforeEach(() => {
    // The pipe is listed as a provider because the direct cases inject it; being imported by the
    // host component does not make it injectable.
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), TrustedHtmlFormatter] });
    // Angular reports each removal on the console; the removals are what is under test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The sanitiser removes a script together with its content, but takes only the handler off an
  // image or span. A script link stays, disarmed by the `unsafe:` prefix.
  it.each([
    ['the consent text', CONSENT, CONSENT],
    ['a script', 'Terms<script>alert(1)</script>', 'Terms'],
    ['an error handler', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['a handler on a highlighted span', '<span class="tandc" onclick="steal()">Terms</span>', '<span class="tandc">Terms</span>'],
    ['a script address', '<a href="javascript:alert(1)">Terms</a>', '<a href="unsafe:javascript:alert(1)">Terms</a>'],
    ['no text', null, ''],
    ['an unloaded text', undefined, ''],
  ])('passes %s as sanitised markup', (_case, text, expected) => {
    expect(TestBed.inject(TrustedHtmlFormatter).transform(text)).toBe(expected);
  });

  it('shows the highlighted spans and nothing that runs', async () => {
    const fixture = TestBed.createComponent(TrustedHtmlHostComponent);
    fixture.componentInstance.text.set(`${CONSENT}<img src="x" onerror="alert(1)"><script>alert(2)</script>`);
    // Without zones, setting the signal schedules the render; the paragraph must not be read
    // before it has run.
    await fixture.whenStable();
    const paragraph: HTMLElement = fixture.nativeElement.querySelector('p');

    expect([...paragraph.querySelectorAll('span.tandc')].map((span) => span.textContent)).toEqual([
      'Terms',
      'Privacy Policy',
    ]);
    expect(paragraph.querySelector('script')).toBeNull();
    // If the image were dropped altogether, `?.` would give undefined and fail this check, so the
    // image must survive without its handler.
    expect(paragraph.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });
});
