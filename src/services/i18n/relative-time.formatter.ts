import { Pipe, PipeTransform } from '@angular/core';
// The library's ES-module build: the default entry is CommonJS, which the app bundler flags.
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/pt';
import relativeTimePlugin from 'dayjs/esm/plugin/relativeTime';
import timezone from 'dayjs/esm/plugin/timezone';
import utc from 'dayjs/esm/plugin/utc';

import { FALLBACK_TIME_ZONE } from './date-pattern.service';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(relativeTimePlugin);

export interface RelativeTimeOptions {
  /** IANA name of the zone the backend's time is local to. */
  readonly zone: string;
  /** The partner's language code; only "pt" has wording of its own. */
  readonly language: string;
  readonly now?: Date | number;
}

/** A date and time of day without a zone, as the backend writes it, seconds and fraction optional. */
const BACKEND_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?$/;

/**
 * The distance from a backend time to now in words, with a past or future suffix
 * ("3 hours ago", "in 2 days"; "há 3 horas" in Portuguese). A text that is not a time gives ""
 * so a screen shows nothing rather than "Invalid Date".
 */
export function relativeTime(text: string | null | undefined, options: RelativeTimeOptions): string {
  const local = normaliseBackendTime(text);
  if (local === null) {
    return '';
  }
  // A zone name the platform does not know is treated like one not known yet.
  const instant = inZone(local, options.zone) ?? inZone(local, FALLBACK_TIME_ZONE);
  if (instant === null) {
    return '';
  }
  return instant.locale(options.language === 'pt' ? 'pt' : 'en').from(dayjs(options.now ?? Date.now()));
}

/**
 * Shows a backend time as a distance to now, read in the device's zone (`Asia/Kolkata` until it
 * is known).
 *
 * Pure, with the language and the zone as arguments:
 * `{{ sentAt | relativeTime: global.userLanguage() : global.datePattern?.iana_timezone }}`.
 * Under OnPush without zones a pure pipe runs again only when an argument changes, and a signal
 * read inside `transform` would stop being tracked after the first run. The arguments are what
 * make shown times follow a change of language, and the device's zone when it arrives after
 * the first screen is drawn. The wording is fixed at render time; it does not tick while a page
 * stays open.
 */
@Pipe({ name: 'relativeTime' })
export class RelativeTimeFormatter implements PipeTransform {
  transform(text: string | null | undefined, language: string, zone?: string | null): string {
    return relativeTime(text, { zone: zone || FALLBACK_TIME_ZONE, language });
  }
}

/**
 * The text rewritten as "YYYY-MM-DDTHH:mm:ss.SSS", or null when it is not a real date and time.
 * Checked here because the date library would roll "2026-02-30" over to March.
 */
function normaliseBackendTime(text: string | null | undefined): string | null {
  const match = typeof text === 'string' ? BACKEND_TIME.exec(text.trim()) : null;
  if (!match) {
    return null;
  }
  const [, year, month, day, hour, minute, second = '00', fraction = ''] = match;
  const parts = [year, month, day, hour, minute, second].map(Number);
  const [y, mo, d, h, mi, s] = parts;
  const calendar = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  const real =
    calendar.getUTCFullYear() === y &&
    calendar.getUTCMonth() === mo - 1 &&
    calendar.getUTCDate() === d &&
    calendar.getUTCHours() === h &&
    calendar.getUTCMinutes() === mi &&
    calendar.getUTCSeconds() === s;
  if (!real) {
    return null;
  }
  return `${year}-${month}-${day}T${hour}:${minute}:${second}.${fraction.padEnd(3, '0').slice(0, 3)}`;
}

/** Null for a zone name the platform does not know (it throws). */
function inZone(local: string, zone: string): dayjs.Dayjs | null {
  try {
    const instant = dayjs.tz(local, zone);
    return instant.isValid() ? instant : null;
  } catch {
    return null;
  }
}
