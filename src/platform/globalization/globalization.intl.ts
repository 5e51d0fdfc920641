import { Injectable } from '@angular/core';

import { describeDatePattern } from './date-pattern';
import type { DatePattern, DatePatternOptions, GlobalizationService } from './globalization';

/** Phones and browsers share the same date formatting, so one implementation serves both. */
@Injectable()
export class IntlGlobalizationService implements GlobalizationService {
  async getDatePattern(options: DatePatternOptions): Promise<DatePattern> {
    return describeDatePattern({ ...options, now: new Date() });
  }
}
