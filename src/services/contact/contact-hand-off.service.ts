import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { InAppBrowserService } from '../../platform/in-app-browser/in-app-browser';
import { NavigatorService } from '../../platform/navigator/navigator';
import { GlobalProvider } from '../global.provider';
import { dialableNumber, mailtoAddress } from './contact-links';

const SUBJECT_KEY = 'general.text.partner_email_subject';
const BODY_KEY = 'general.text.partner_email_body';

/**
 * Calls, mails, texts and directions handed to the phone's own apps. Each resolves true once the
 * hand-over has happened (what analytics counts) and false when it could not; a failure is only
 * logged, as there is nothing the partner could do about it on this screen.
 */
@Injectable({ providedIn: 'root' })
export class ContactHandOff {
  private readonly browser = inject(InAppBrowserService);
  private readonly navigator = inject(NavigatorService);
  private readonly global = inject(GlobalProvider);

  /** Dials the number, stripped to what a dialler takes; nothing when no digit is left. */
  call(phone: string | null | undefined): Promise<boolean> {
    const number = dialableNumber(phone);
    if (!number) {
      console.warn('There is no number to call');
      return Promise.resolve(false);
    }
    return this.open(`tel:${number}`, 'Calling');
  }

  /** A mail in the partner's language: the app's subject and body for a business query. */
  async mail(address: string): Promise<boolean> {
    try {
      const texts = await firstValueFrom(this.global.getTranslation([SUBJECT_KEY, BODY_KEY]));
      return await this.open(mailtoAddress(address, texts[SUBJECT_KEY] ?? '', texts[BODY_KEY] ?? ''), 'Mailing');
    } catch (failure: unknown) {
      console.error('Mailing failed', failure);
      return false;
    }
  }

  /** The number goes unchanged: the messaging app reads the address itself. */
  sms(phone: string): Promise<boolean> {
    return this.open(`sms:${phone}`, 'Texting');
  }

  /** Directions to "lat,lng" or to an address text; nothing when there is no place to go to. */
  directions(destination: string): Promise<boolean> {
    if (!destination.trim()) {
      console.warn('There is no destination to give directions to');
      return Promise.resolve(false);
    }
    return this.handOver(() => this.navigator.navigate(destination), 'Navigating');
  }

  private open(url: string, what: string): Promise<boolean> {
    return this.handOver(() => this.browser.open({ url, target: '_system' }), what);
  }

  private async handOver(hand: () => Promise<unknown>, what: string): Promise<boolean> {
    try {
      await hand();
      return true;
    } catch (failure: unknown) {
      console.error(`${what} failed`, failure);
      return false;
    }
  }
}
