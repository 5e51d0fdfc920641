/*
 * Checks ContactHandOff with two fakes, because its output splits: calls and texts reach the
 * in-app browser as tel: and sms: URLs, directions reach the navigator. The tests compare what
 * each fake recorded with the true or false the caller gets. A false has two sources: input turned
 * down before the platform is asked, and a platform error caught in handOver.
 */
import { TestBed } from '@angular/core/testing';

import { FakeInAppBrowserService } from '../../platform/in-app-browser/in-app-browser.fake';
import { FakeNavigatorService } from '../../platform/navigator/navigator.fake';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { ContactHandOff } from './contact-hand-off.service';

function handOff(): { contact: ContactHandOff; browser: FakeInAppBrowserService; navigator: FakeNavigatorService } {
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  return {
    contact: TestBed.inject(ContactHandOff),
    browser: TestBed.inject(FakeInAppBrowserService),
    navigator: TestBed.inject(FakeNavigatorService),
  };
}

describe('handing a contact to the phone', () => {
  // The number for a call loses its spaces, brackets and hyphen, while the one for a text keeps
  // its spaces behind sms:.
  it.each([
    ['a number dialled as digits', (c: ContactHandOff) => c.call('+91 (80) 4567-1234'), 'tel:+918045671234'],
    ['a text to the number unchanged', (c: ContactHandOff) => c.sms('+91 98450 12345'), 'sms:+91 98450 12345'],
  ])('hands %s to the system', async (_case, act, url) => {
    const { contact, browser } = handOff();
    await expect(act(contact)).resolves.toBe(true);
    expect(browser.sessions.map(({ options }) => options)).toEqual([{ url, target: '_system' }]);
  });

  // Positions and addresses take the same path, and neither is percent-encoded: navigate receives
  // the very string the caller passed.
  it.each([['a position', '18.5204,73.8567'], ['an address with "&" and "#"', 'Shop #4, Lane 5 & 6, Pune']])(
    'hands directions to %s to the navigator as they are, not to the browser',
    async (_case, destination) => {
      const { contact, browser, navigator } = handOff();
      await expect(contact.directions(destination)).resolves.toBe(true);
      expect(navigator.destinations).toEqual([destination]);
      expect(browser.sessions).toEqual([]);
    },
  );

  // The check is made on the trimmed text, so two spaces count as empty just as '' does, and the
  // method resolves false before navigate is called.
  it.each([[''], ['  ']])('gives no directions to the empty destination %j, and says so to the caller', async (destination) => {
    const { contact, navigator } = handOff();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(contact.directions(destination)).resolves.toBe(false);
    expect(navigator.destinations).toEqual([]);
  });

  it('reports directions nothing on the device took as false instead of throwing', async () => {
    const { contact, navigator } = handOff();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navigator.failNext = new Error('No maps app and no browser');
    await expect(contact.directions('Pune')).resolves.toBe(false);
  });

  it('dials nothing when no digit is left, and says so to the caller', async () => {
    const { contact, browser } = handOff();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Stripping ' - ' leaves '', which is falsy, so call returns before it builds a tel: URL.
    await expect(contact.call(' - ')).resolves.toBe(false);
    expect(browser.sessions).toEqual([]);
  });

  it('reports a refused hand-over as false instead of throwing', async () => {
    const { contact, browser } = handOff();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    browser.failNextOpen = new Error('No app for tel:');
    // '12345' passes the digit check, so this false can only come from the catch in handOver.
    await expect(contact.call('12345')).resolves.toBe(false);
  });
});
