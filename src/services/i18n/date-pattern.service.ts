import { inject, Injectable, signal } from '@angular/core';

import { DatePattern, GlobalizationService } from '../../platform/globalization/globalization';
import { nextIdle } from '../idle';

export const FALLBACK_TIME_ZONE = 'Asia/Kolkata';

/** The longest the device's date pattern waits for an idle moment after start. */
const DATE_PATTERN_WAIT_MS = 500;

/** The device's time zone, by which times from the backend are read. */
@Injectable({ providedIn: 'root' })
export class DatePatternService {
  private readonly globalization = inject(GlobalizationService);

  private readonly pattern = signal<Pick<DatePattern, 'iana_timezone'> | null>(null);
  readonly datePattern = this.pattern.asReadonly();

  async setDatePattern(): Promise<void> {
    // Reading the pattern builds the device's date tables, tens of milliseconds on a slow phone:
    // it waits for the first idle moment, so the first screen is drawn first. A time shown
    // before then reads in the fallback zone, as it would before any answer.
    await nextIdle(DATE_PATTERN_WAIT_MS);
    try {
      this.pattern.set(await this.globalization.getDatePattern({ formatLength: 'short', selector: 'date and time' }));
    } catch {
      this.pattern.set({ iana_timezone: FALLBACK_TIME_ZONE });
    }
  }
}
