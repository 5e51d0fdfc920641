import { Injectable } from '@angular/core';

import { DatePattern, DatePatternOptions, GlobalizationService } from './globalization';

@Injectable()
export class FakeGlobalizationService extends GlobalizationService {
  /** The answer, or the error the service fails with (the app then falls back to a zone). */
  answer: DatePattern | Error = { pattern: 'dd/MM/y, HH:mm', iana_timezone: 'Europe/London', utc_offset: 0, dst_offset: 0 };
  readonly requests: DatePatternOptions[] = [];

  async getDatePattern(options: DatePatternOptions): Promise<DatePattern> {
    this.requests.push(options);
    if (this.answer instanceof Error) {
      throw this.answer;
    }
    return this.answer;
  }
}
