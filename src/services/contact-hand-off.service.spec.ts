/*
 * Exercises ContactHandOff against a fake in-app browser. Each test gets a fresh pair from
 * handOff, calls one method, then compares the sessions the fake recorded with the boolean the
 * caller received. Calls, texts and directions all leave through that one browser here, so the
 * recorded URL shows what the phone was asked to do.
 */
import { TestBed } from '@angular/core/testing';

import { FakeInAppBrowserService } from '../platform/in-app-browser/in-app-browser.fake';
import { provideServiceTesting } from '../shared/testing/test-providers';
import { ContactHandOff, MAP_DIRECTIONS_URL } from './contact-hand-off.service';

function handOff(): { contact: ContactHandOff; browser: FakeInAppBrowserService } {
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  return { contact: TestBed.inject(ContactHandOff), browser: TestBed.inject(FakeInAppBrowserService) };
}

describe('handing a contact to the phone', () => {
  // The destination travels as a single query value: the comma in 18.5204,73.8567 becomes %2C, and
  // a bare "&" or "#" in an address would cut the destination parameter short.
  it.each([
    ['a number dialled as digits', (c: ContactHandOff) => c.call('+91 (80) 4567-1234'), 'tel:+918045671234'],
    ['a text to the number unchanged', (c: ContactHandOff) => c.sms('+91 98450 12345'), 'sms:+91 98450 12345'],
    [
      'directions to a position',
      (c: ContactHandOff) => c.directions('18.5204,73.8567'),
      `${MAP_DIRECTIONS_URL}?api=1&destination=18.5204%2C73.8567`,
    ],
    [
      'directions to an address with "&" and "#"',
      (c: ContactHandOff) => c.directions('Shop #4, Lane 5 & 6, Pune'),
      `${MAP_DIRECTIONS_URL}?api=1&destination=Shop%20%234%2C%20Lane%205%20%26%206%2C%20Pune`,
    ],
  ])('hands %s to the system', async (_case, act, url) => {
    const { contact, browser } = handOff();
    await expect(act(contact)).resolves.toBe(true);
    // Comparing the whole list also proves that exactly one session was opened.
    expect(browser.sessions.map(({ options }) => options)).toEqual([{ url, target: '_system' }]);
  });

  it('dials nothing when no digit is left, and says so to the caller', async () => {
    const { contact, browser } = handOff();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(contact.call(' - ')).resolves.toBe(false);
    expect(browser.sessions).toEqual([]);
  });

  it('reports a refused hand-over as false instead of throwing', async () => {
    const { contact, browser } = handOff();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before the call, so that the open it triggers is the one that fails.
    browser.failNextOpen = new Error('No app for tel:');
    await expect(contact.call('12345')).resolves.toBe(false);
  });
});
