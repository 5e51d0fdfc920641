/*
 * Checks when PartnerContacts counts a contact and with which parameters. setUp replaces
 * Analytics.event with a recorder that appends to events, while the fake browser plays the phone,
 * and the tests compare the two. Calls and texts are counted after a successful hand-over; a mail
 * can be counted at either moment.
 */
import { TestBed } from '@angular/core/testing';

import { FakeInAppBrowserService } from '../../platform/in-app-browser/in-app-browser.fake';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { Analytics } from '../analytics.service';
import type { Partner } from '../api/partner.models';
import { PartnerContacts } from './partner-contacts.service';

/**
 * The two numbers differ, so the URLs reveal that a call uses PhoneNumber1 and a text
 * PhoneNumber2.
 */
const PARTNER = { CompanyName: 'Rao Secure Systems', PhoneNumber1: '+91 80 4567 1234', PhoneNumber2: '+91 98450 12345', Email: 'sales@rao.example' } as Partner;

function setUp() {
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  const events: [string, unknown][] = [];
  vi.spyOn(TestBed.inject(Analytics), 'event').mockImplementation((name, params) => void events.push([name, params]));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { contacts: TestBed.inject(PartnerContacts), browser: TestBed.inject(FakeInAppBrowserService), events };
}

/**
 * PARTNER carries no address, so "Pune" can only come from the city argument.
 */
const counted = [['Emailed_Partner', { Partner_Name: 'Rao Secure Systems', City: 'Pune' }]];

describe('the buttons of a partner card', () => {
  // With 'tap' the event is recorded before the hand-over starts, so a refusal cannot take it
  // back. With 'handOver' it waits for mail to resolve true, which is why the refused row expects
  // an empty list.
  it.each([
    ['a mail counted at the tap', 'tap', false, counted],
    ['a mail counted at the tap, also when no mail app opens', 'tap', true, counted],
    ['a mail counted once handed over', 'handOver', false, counted],
    ['a mail not handed over, not counted', 'handOver', true, []],
  ] as const)('%s', async (_case, countedAt, refused, expected) => {
    const { contacts, browser, events } = setUp();
    if (refused) {
      browser.failNextOpen = new Error('No mail app');
    }
    await contacts.mail(PARTNER, 'Pune', countedAt);
    expect(events).toEqual(expected);
  });

  it('counts a call and a text with the city the list was for, once the phone has them', async () => {
    const { contacts, browser, events } = setUp();
    await contacts.call(PARTNER, 'Pune');
    await contacts.sms(PARTNER, 'Pune');
    expect(browser.sessions.map(({ options }) => options.url)).toEqual(['tel:+918045671234', 'sms:+91 98450 12345']);
    expect(events).toEqual([
      ['Called_Partner', { Partner_Name: 'Rao Secure Systems', City: 'Pune' }],
      ['SMS_To_Partner', { Partner_Name: 'Rao Secure Systems', City: 'Pune' }],
    ]);
  });
});
