/*
 * Checks how backend times are worded, first through the plain function and then through the pipe
 * inside a zoneless OnPush host. The function receives "now" as an argument, so its cases need no
 * clock. The pipe has no such argument, so its cases fake the system date before each test and
 * restore it afterwards. The host's signals feed the pipe's language and zone, which lets the last
 * two tests change one of them and wait for the drawn text to follow.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { relativeTime, RelativeTimeFormatter } from './relative-time.formatter';

// 15 June 2026, 12:00 UTC: India is at +05:30, New York at -04:00 (daylight saving), London at +01:00.
const JUNE_NOON_UTC = Date.UTC(2026, 5, 15, 12, 0, 0);
// 15 January 2026, 12:00 UTC: New York is at -05:00.
const JANUARY_NOON_UTC = Date.UTC(2026, 0, 15, 12, 0, 0);

describe('relativeTime', () => {
  // 14:30 in Kolkata is 09:00 UTC, three hours before the fixed noon. 05:00 in New York in June
  // and 04:00 in January are both 09:00 UTC as well, so one fixed offset for the whole year would
  // fail one of those rows. 14:30 in London is 13:30 UTC, and the hour and a half rounds up to 2.
  it.each([
    ['2026-06-15T14:30:00', 'Asia/Kolkata', '3 hours ago', JUNE_NOON_UTC],
    ['2026-06-15 14:30:00', 'Asia/Kolkata', '3 hours ago', JUNE_NOON_UTC],
    ['2026-06-15T14:30:00', 'Asia/Calcutta', '3 hours ago', JUNE_NOON_UTC],
    ['2026-06-15T05:00:00', 'America/New_York', '3 hours ago', JUNE_NOON_UTC],
    ['2026-01-15T04:00:00', 'America/New_York', '3 hours ago', JANUARY_NOON_UTC],
    ['2026-06-15T14:30:00', 'Europe/London', 'in 2 hours', JUNE_NOON_UTC],
    ['2026-06-15T11:59:58.1234567', 'UTC', 'a few seconds ago', JUNE_NOON_UTC],
    ['2026-06-15T18:30', 'Asia/Kolkata', 'in an hour', JUNE_NOON_UTC],
    ['2026-06-17T17:30:00', 'Asia/Kolkata', 'in 2 days', JUNE_NOON_UTC],
    ['2026-04-15T12:00:00', 'UTC', '2 months ago', JUNE_NOON_UTC],
    ['2024-06-15T12:00:00', 'UTC', '2 years ago', JUNE_NOON_UTC],
  ])('words %s read in %s as %s', (text, zone, expected, now) => {
    expect(relativeTime(text, { zone, language: 'en', now })).toBe(expected);
  });

  // 17:30:05 in Kolkata is 12:00:05 UTC, five seconds ahead, hence the future form.
  it.each([
    ['2026-06-15T14:30:00', 'há 3 horas'],
    ['2026-06-17T17:30:00', 'em 2 dias'],
    ['2026-06-15T17:30:05', 'em alguns segundos'],
  ])('words %s in Portuguese as %s', (text, expected) => {
    expect(relativeTime(text, { zone: 'Asia/Kolkata', language: 'pt', now: JUNE_NOON_UTC })).toBe(expected);
  });

  // Only the exact code "pt" selects Portuguese wording, so even "pt-BR" is worded in English.
  it.each(['es', 'fr', 'nl', 'ru', 'en', 'pt-BR', ''])('words times for "%s" in English', (language) => {
    expect(relativeTime('2026-06-15T14:30:00', { zone: 'Asia/Kolkata', language, now: JUNE_NOON_UTC })).toBe(
      '3 hours ago',
    );
  });

  // The unknown name makes the conversion throw; that becomes null, and the same text is read
  // again in the fallback zone. Read as UTC instead, 14:30 would lie in the future.
  it('reads a time in India when the zone name is unknown to the platform', () => {
    expect(relativeTime('2026-06-15T14:30:00', { zone: 'Mars/Olympus', language: 'en', now: JUNE_NOON_UTC })).toBe(
      '3 hours ago',
    );
  });

  // Two checks stand behind these rows. The pattern turns away a missing time of day, a day-first
  // date and a trailing "Z" or offset. The calendar round trip turns away numbers that fit the
  // pattern but roll over: 30 February comes back as 2 March, and 24:00 as midnight of the next
  // day.
  it.each([
    [''],
    [null],
    [undefined],
    ['Invalid Date'],
    ['yesterday'],
    ['2026-06-15'],
    ['2026-02-30T10:00:00'],
    ['2026-13-01 10:00:00'],
    ['2026-06-15T24:00:00'],
    ['2026-06-15T10:60:00'],
    ['2026-06-15T10:00:61'],
    ['15/06/2026 10:00:00'],
    ['2026-06-15T10:00:00Z'],
    ['2026-06-15T10:00:00+05:30'],
  ])('shows nothing for the unreadable text %j', (text) => {
    expect(relativeTime(text, { zone: 'Asia/Kolkata', language: 'en', now: JUNE_NOON_UTC })).toBe('');
  });
});

@Component({
  selector: 'app-relative-time-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RelativeTimeFormatter],
  template: `<span>{{ sentAt | relativeTime: language() : zone() }}</span>`,
})
class RelativeTimeHostComponent {
  readonly sentAt = '2026-06-15T14:30:00';
  readonly language = signal('en');
  /**
   * Undefined stands for a device zone that has not arrived yet.
   */
  readonly zone = signal<string | null | undefined>(undefined);
}

describe('RelativeTimeFormatter', () => {
  // Only the date is faked. Timers stay real because the zoneless scheduler and whenStable need
  // them to run.
  beforeEach(() => vi.useFakeTimers({ now: JUNE_NOON_UTC, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  function render(zone: string | null | undefined) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(RelativeTimeHostComponent);
    // Set before the first change detection, so the first text drawn already uses this zone.
    fixture.componentInstance.zone.set(zone);
    fixture.detectChanges();
    return fixture;
  }

  // Six and a half hours rounds up to 7. The falsy zones are replaced by the fallback inside the
  // pipe, before the function sees them.
  it.each([
    // 14:30 in New York is 18:30 UTC, six and a half hours ahead.
    ['America/New_York', 'in 7 hours'],
    ['', '3 hours ago'],
    [null, '3 hours ago'],
    [undefined, '3 hours ago'],
  ])('reads times in the device zone %j, India until it is known', (zone, expected) => {
    const fixture = render(zone);
    expect(fixture.nativeElement.textContent).toBe(expected);
  });

  it('words shown times again when the language changes', async () => {
    const fixture = render(null);
    fixture.componentInstance.language.set('pt');
    // No detectChanges here: the signal write alone has to schedule the redraw.
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('há 3 horas');
  });

  it('reads shown times again in the device zone once it arrives', async () => {
    const fixture = render(undefined);
    expect(fixture.nativeElement.textContent).toBe('3 hours ago');
    fixture.componentInstance.zone.set('America/New_York');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('in 7 hours');
  });
});
