/*
 * Checks that a failing push service cannot undo a change of location. Each change is stored and
 * put in its signals before its topic is subscribed, so the refusal comes when both are already
 * done. The failures show up only as console messages.
 */
import { TestBed } from '@angular/core/testing';

import { FakePushAnalyticsService } from '../../platform/push-analytics/push-analytics.fake';
import { FakeStorageService } from '../../platform/storage/storage.fake';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { PartnerLocation } from './partner-location.service';

describe('PartnerLocation', () => {
  let location: PartnerLocation;
  let storage: FakeStorageService;
  let push: FakePushAnalyticsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    location = TestBed.inject(PartnerLocation);
    storage = TestBed.inject(FakeStorageService);
    push = TestBed.inject(FakePushAnalyticsService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps a change of country and city when the push service refuses their topics, and says so on the console', async () => {
    push.topicFailure = new Error('SERVICE_NOT_AVAILABLE');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await location.changeUserCountry('India');
    // The city topic is built from the country held at that moment, so the country has to change
    // first: "India" and then "Bengaluru" give the topic ending in `india-bengaluru`.
    await location.changeUserCity('Bengaluru');

    expect(await storage.get('userCountry')).toBe('India');
    expect(await storage.get('selectedCity')).toBe('Bengaluru');
    expect([location.userCountry(), location.storedCountry(), location.userCity()]).toEqual(['India', 'India', 'Bengaluru']);
    // Only the first argument of each call is compared, in call order.
    expect(logged.mock.calls.map(([text]) => text)).toEqual(['Subscribing talvoro-india failed', 'Subscribing talvoro-india-bengaluru failed']);
  });
});
