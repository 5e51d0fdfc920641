import { Injectable } from '@angular/core';

import { IntlGlobalizationService } from './globalization.intl';

export type FormatLength = 'short' | 'medium' | 'long' | 'full';
export type DateSelector = 'date' | 'time' | 'date and time';

export interface DatePatternOptions {
  readonly formatLength: FormatLength;
  readonly selector: DateSelector;
}

/** The device's way of writing dates, with its time zone; member names as the app reads them. */
export interface DatePattern {
  /** In date-pattern letters, e.g. "dd/MM/y, HH:mm". */
  readonly pattern: string;
  /** The IANA name of the device's zone; some engines give an older alias ("Asia/Calcutta"). */
  readonly iana_timezone: string;
  /** Seconds from UTC outside daylight saving. */
  readonly utc_offset: number;
  /** Seconds daylight saving adds at the moment; 0 outside it. */
  readonly dst_offset: number;
}

@Injectable({ providedIn: 'root', useClass: IntlGlobalizationService })
export abstract class GlobalizationService {
  abstract getDatePattern(options: DatePatternOptions): Promise<DatePattern>;
}
