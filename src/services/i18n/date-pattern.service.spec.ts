import { TestBed } from '@angular/core/testing';

import { FakeGlobalizationService } from '../../platform/globalization/globalization.fake';
import { GlobalizationService } from '../../platform/globalization/globalization';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { DatePatternService } from './date-pattern.service';

describe("the device's date pattern", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['its zone', null, 'Europe/London'],
    ['the fallback zone when the device fails', new Error('no pattern'), 'Asia/Kolkata'],
  ])('is read once the first screen had its idle moment, keeping %s', async (_case, failure, zone) => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const patterns = TestBed.inject(DatePatternService);
    const device = TestBed.inject(GlobalizationService) as FakeGlobalizationService;
    if (failure) {
      device.answer = failure;
    }
    const read = patterns.setDatePattern();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.requests).toEqual([]);

    await vi.advanceTimersByTimeAsync(500);
    await read;
    expect(device.requests).toEqual([{ formatLength: 'short', selector: 'date and time' }]);
    expect(patterns.datePattern()?.iana_timezone).toBe(zone);
  });
});
