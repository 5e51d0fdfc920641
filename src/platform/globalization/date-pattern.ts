/*
 * Works out a date pattern by formatting a known moment with Intl and turning each resulting part
 * back into pattern letters. The offsets come from a second route: the wall clock of the zone is
 * compared with UTC now, in January and in July.
 */
import type { DatePattern, DatePatternOptions } from './globalization';

// 3 February 2001, 04:05:06: every field short enough to show whether it is padded.
const SAMPLE = new Date(Date.UTC(2001, 1, 3, 4, 5, 6));

/** Reads the pattern and zone from the platform's own date formatting. */
export function describeDatePattern(
  options: DatePatternOptions & { readonly locale?: string; readonly timeZone?: string; readonly now: Date },
): DatePattern {
  const zone = new Intl.DateTimeFormat(options.locale, { timeZone: options.timeZone }).resolvedOptions().timeZone;
  if (!zone) {
    throw new Error('The device does not name its time zone');
  }
  // Formatted in UTC whatever the device's zone, so the sample keeps its single-digit day and
  // hour.
  const sample = new Intl.DateTimeFormat(options.locale, { ...styles(options), timeZone: 'UTC' });
  const hour = sample.resolvedOptions().hourCycle === 'h23' || sample.resolvedOptions().hourCycle === 'h24' ? 'H' : 'h';
  const pattern = sample
    .formatToParts(SAMPLE)
    .map((part) => letters(part, hour))
    .join('');
  const year = options.now.getUTCFullYear();
  const now = offsetSeconds(zone, options.now);
  // Daylight saving moves the clock forward, so the smaller offset is the standard one in either
  // hemisphere: Sydney has 39600 in January and 36000 in July, giving 36000, and a January date
  // then gets 3600 on top.
  const standard = Math.min(offsetSeconds(zone, new Date(Date.UTC(year, 0, 1))), offsetSeconds(zone, new Date(Date.UTC(year, 6, 1))));
  return { pattern, iana_timezone: zone, utc_offset: standard, dst_offset: now - standard };
}

function styles({ formatLength, selector }: DatePatternOptions): Intl.DateTimeFormatOptions {
  return {
    ...(selector !== 'time' && { dateStyle: formatLength }),
    ...(selector !== 'date' && { timeStyle: formatLength }),
  };
}

function letters({ type, value }: Intl.DateTimeFormatPart, hour: 'h' | 'H'): string {
  const padded = value.length === 2;
  // Tells full names from short ones by length: "February" is spelt out, while "Feb" and anything
  // ending in a dot count as abbreviated.
  const spelt = value.length > 3 && !value.endsWith('.');
  switch (type) {
    case 'year':
      return padded ? 'yy' : 'y';
    case 'month':
      return /^\d+$/.test(value) ? (padded ? 'MM' : 'M') : spelt ? 'MMMM' : 'MMM';
    case 'day':
      return padded ? 'dd' : 'd';
    case 'weekday':
      return spelt ? 'EEEE' : 'EEE';
    case 'hour':
      return padded ? hour + hour : hour;
    case 'minute':
      return padded ? 'mm' : 'm';
    case 'second':
      return padded ? 'ss' : 's';
    case 'dayPeriod':
      return 'a';
    case 'timeZoneName':
      return 'z';
    case 'era':
      return 'G';
    case 'literal':
      // Latin letters would be read as pattern letters, so " de " becomes "' de '"; a quote in the
      // text is doubled either way.
      return /[a-z]/i.test(value) ? `'${value.replaceAll("'", "''")}'` : value.replaceAll("'", "''");
    default:
      return '';
  }
}

/** The zone's distance from UTC at that moment, from its wall clock (offset names are newer). */
function offsetSeconds(timeZone: string, at: Date): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(at);
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((part) => part.type === type)?.value);
  // Reads the zone's wall clock as if it were UTC, so the difference from the real moment is the
  // offset. Noon UTC in Kolkata reads 17:30, which is 330 minutes or 19800 seconds.
  const wall = Date.UTC(field('year'), field('month') - 1, field('day'), field('hour'), field('minute'), field('second'));
  // The wall clock has no milliseconds; rounding to whole minutes removes that difference.
  return Math.round((wall - at.getTime()) / 60000) * 60;
}
