import { Injectable } from '@angular/core';

import { DatePattern, DatePatternOptions, describeDatePattern, GlobalizationService } from './globalization';

/** Phones and browsers share the same date formatting, so one implementation serves both. */
@Injectable()
export class IntlGlobalizationService extends GlobalizationService {
  async getDatePattern(options: DatePatternOptions): Promise<DatePattern> {
    return describeDatePattern({ ...options, now: new Date() });
  }
}
