/*
 * Pins the patterns and offsets `describeDatePattern` derives from the real Intl data of the
 * engine running the tests. Locale, zone and current moment are passed in, so results do not
 * depend on the machine or the day, except in the test that compares with the machine's own zone.
 */
import { describeDatePattern } from './date-pattern';
import { DatePatternOptions, FormatLength } from './globalization';

/**
 * Months count from zero, so 6 is July. One moment in each half of the year shows daylight saving
 * in both hemispheres.
 */
const JULY = new Date(Date.UTC(2026, 6, 15, 12));
const JANUARY = new Date(Date.UTC(2026, 0, 15, 12));

describe('the device date pattern', () => {
  it.each<[string, FormatLength, DatePatternOptions['selector'], string]>([
    ['en-US', 'short', 'date and time', 'M/d/yy, h:mm a'],
    ['en-GB', 'short', 'date and time', 'dd/MM/y, HH:mm'],
    ['pt-BR', 'short', 'date and time', 'dd/MM/y, HH:mm'],
    ['en-US', 'medium', 'date', 'MMM d, y'],
    ['en-US', 'full', 'date', 'EEEE, MMMM d, y'],
    ['pt-BR', 'long', 'date', "d' de 'MMMM' de 'y"],
    ['en-US', 'long', 'date and time', "MMMM d, y' at 'h:mm:ss a z"],
    ['ru-RU', 'medium', 'date', 'd MMM y г.'],
    ['de-DE', 'short', 'time', 'HH:mm'],
  ])('in %s, %s %s, is %j', (locale, formatLength, selector, pattern) => {
    const described = describeDatePattern({ locale, formatLength, selector, timeZone: 'UTC', now: JULY });
    // Engines differ in the space they put before AM or PM, some using a narrow no-break one, so
    // each kind is reduced to a plain space.
    expect(described.pattern.replace(/\s/g, ' ')).toBe(pattern);
  });

  // Includes zones on a half and a three-quarter hour, one west of UTC, and Sydney, where daylight
  // saving falls in January.
  it.each([
    ['Asia/Kolkata', JULY, 19800, 0],
    ['Europe/London', JANUARY, 0, 0],
    ['Europe/London', JULY, 0, 3600],
    ['America/Sao_Paulo', JULY, -10800, 0],
    ['Australia/Sydney', JANUARY, 36000, 3600],
    ['Australia/Sydney', JULY, 36000, 0],
    ['Asia/Kathmandu', JULY, 20700, 0],
  ])('gives the offsets of %s on %s', (timeZone, now, utc, dst) => {
    // No locale is given, so the pattern depends on the machine and is left out of the comparison.
    expect(describeDatePattern({ formatLength: 'short', selector: 'date and time', timeZone, now })).toMatchObject({
      utc_offset: utc,
      dst_offset: dst,
    });
  });

  it('names the zone the device is set to when none is given', () => {
    const described = describeDatePattern({ formatLength: 'short', selector: 'date and time', now: JULY });
    expect(described.iana_timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('fails on a zone that does not exist, so the app falls back to its own', () => {
    // The error comes from Intl itself and passes through unchanged.
    expect(() => describeDatePattern({ formatLength: 'short', selector: 'date', timeZone: 'Mars/Olympus', now: JULY })).toThrow(RangeError);
  });
});
