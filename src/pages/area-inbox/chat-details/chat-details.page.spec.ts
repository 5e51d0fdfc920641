/*
 * Renders the chat details page with a given member and checks the rows it shows and what its taps
 * hand on. Real clicks go to the rendered elements, and the results are read from the fake in-app
 * browser's recorded sessions or from a spy on the modal's dismissal. One full partner record
 * serves the tests, which override the fields that matter to them. The mail texts are supplied as
 * translations, so the encoded address can be compared in full.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';

import { FakeInAppBrowserService } from '../../../platform/in-app-browser/in-app-browser.fake';
import type { ChatMember } from '../../../services/api/chat.models';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { ChatDetailsPage } from './chat-details.page';

/**
 * The number carries blanks, brackets and a dash so that the dialling test can show them removed,
 * while the list shows it as written.
 */
const PARTNER: ChatMember = {
  MemberId: 'user-2',
  AuthorId: 2,
  BusinessName: 'Bennett Security',
  FirstName: 'Oliver',
  LastName: 'Bennett',
  Email: 'oliver@bennett.example',
  UserName: 'oliver.bennett@quorvel.test',
  PhoneNumber: '+44 (20) 7946-0958',
  City: 'London',
  State: 'England',
  LogoUrl: 'https://files.example/logo.png',
};

describe('ChatDetailsPage', () => {
  let dismiss: MockInstance<Overlays['dismissModal']>;

  // The order counts: the test bed is configured before anything is injected, the translations are
  // in place before the page is created, and the member is set before the first rendering, since a
  // required input that is read unset throws.
  async function open(chatMember: ChatMember) {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    dismiss = vi.spyOn(TestBed.inject(Overlays), 'dismissModal').mockResolvedValue(true);
    const translate = TestBed.inject(TranslateService);
    // The "&", the "?" and the line breaks are there to be encoded; left as they are, the "&"
    // would end the subject early.
    translate.setTranslation('en', {
      general: { text: { partner_email_subject: 'Business query & more?', partner_email_body: 'Hello.\n\n- sent' } },
    });
    translate.use('en');
    const fixture = TestBed.createComponent(ChatDetailsPage);
    fixture.componentRef.setInput('chatMember', chatMember);
    await fixture.whenStable();
    const shown = fixture.nativeElement as HTMLElement;
    // A function, so the list is read when asked for. Only direct children count, which makes
    // headings and values alternate: index 3 is the value under "Email".
    const rows = () =>
      [...shown.querySelectorAll('ion-list > *')].map((row) => row.textContent!.trim());
    return { shown, rows, browser: TestBed.inject(FakeInAppBrowserService) };
  }

  // The page's handlers do not return their promises, so there is nothing to await after a click.
  // Ten turns of the promise queue let the chain behind the click reach the fake browser.
  async function tap(shown: HTMLElement, selector: string): Promise<void> {
    shown.querySelector<HTMLElement>(selector)!.click();
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  }

  it('shows a partner with name, address, number and location', async () => {
    const { shown, rows } = await open(PARTNER);
    expect(shown.querySelector('ion-title')!.textContent).toBe('Oliver Bennett');
    expect(shown.querySelector<HTMLImageElement>('.avatar img')!.src).toBe('https://files.example/logo.png');
    expect(rows()).toEqual([
      'Name',
      'Oliver Bennett',
      'Email',
      'oliver@bennett.example',
      'Mobile',
      '+44 (20) 7946-0958',
      'Location',
      'London, England',
    ]);
  });

  // Either sign is enough on its own. The empty logo also shows the fallback picture; its `src` is
  // read as an attribute because the property would give an absolute address.
  it.each([
    ['by its user name', { UserName: 'support@quorvel.test' }],
    ['by its flag', { IsTalvoroSupport: true }],
  ])('shows the support account (told %s) by its name only', async (_case, fields) => {
    const { shown, rows } = await open({ ...PARTNER, ...fields, LogoUrl: '' });
    expect(rows()).toEqual(['Name', 'Oliver Bennett']);
    expect(shown.querySelector<HTMLImageElement>('.avatar img')!.getAttribute('src')).toBe('assets/icon/tab-icons/ico_account_grey.svg');
  });

  // "+44 (20) 7946-0958" becomes "+442079460958". The location row dials the same number as the
  // mobile row.
  it.each([
    ['.mobile', 'tel:+442079460958'],
    ['.location', 'tel:+442079460958'],
  ])('a tap on %s dials the number, digits and plus only', async (selector, url) => {
    const { shown, browser } = await open(PARTNER);
    await tap(shown, selector);
    expect(browser.sessions.map(({ options }) => options)).toEqual([{ url, target: '_system' }]);
  });

  // A blank becomes %20, "&" becomes %26 and "?" becomes %3F. Each "\n" goes out as %0D%0A, the
  // line break that mail addresses use, so the empty line in the body gives the pair twice.
  it('a tap on the address writes a mail with an encoded subject and body', async () => {
    const { shown, browser } = await open(PARTNER);
    await tap(shown, '.email');
    expect(browser.sessions.map(({ options }) => options)).toEqual([
      { url: 'mailto:oliver@bennett.example?subject=Business%20query%20%26%20more%3F&body=Hello.%0D%0A%0D%0A-%20sent', target: '_system' },
    ]);
  });

  // The row and the mail must agree on the fallback, so both are checked against the user name.
  it('writes to the user name of a member without an address', async () => {
    const { shown, rows, browser } = await open({ ...PARTNER, Email: '' });
    expect(rows()[3]).toBe('oliver.bennett@quorvel.test');
    await tap(shown, '.email');
    expect(browser.sessions[0]!.options.url).toMatch(/^mailto:oliver\.bennett@quorvel\.test\?subject=/);
  });

  it('the back arrow closes the modal', async () => {
    const { shown } = await open(PARTNER);
    await tap(shown, 'ion-button.back');
    expect(dismiss).toHaveBeenCalledOnce();
  });
});
