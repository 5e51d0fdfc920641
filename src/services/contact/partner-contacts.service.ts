import { inject, Injectable } from '@angular/core';

import { Analytics } from '../analytics.service';
import type { Partner } from '../api/partner.models';
import { ChatOpener } from '../chat/chat-opener.service';
import { ContactHandOff } from './contact-hand-off.service';

/** The overlay text of a chat opened from a partner card. */
export const PARTNER_CHAT_OVERLAY_TEXT = 'Please wait..';

/**
 * The buttons of a partner card: chat, call, mail and SMS, each counted with the partner's name
 * and the city the list was for (where the partner looked, not where the firm sits).
 */
@Injectable({ providedIn: 'root' })
export class PartnerContacts {
  private readonly chats = inject(ChatOpener);
  private readonly handOff = inject(ContactHandOff);
  private readonly analytics = inject(Analytics);

  chat(username: string): Promise<void> {
    return this.chats.openWith(username, { overlayText: PARTNER_CHAT_OVERLAY_TEXT });
  }

  async call(partner: Partner, city: string): Promise<void> {
    if (await this.handOff.call(partner.PhoneNumber1)) {
      this.analytics.event('Called_Partner', params(partner, city));
    }
  }

  /**
   * `countedAt` "tap" counts the mail before the mail app is asked (it is counted even when none
   * opens); "handOver" only once the phone has taken the address.
   */
  async mail(partner: Partner, city: string, countedAt: 'tap' | 'handOver'): Promise<void> {
    if (countedAt === 'tap') {
      this.analytics.event('Emailed_Partner', params(partner, city));
      await this.handOff.mail(partner.Email);
    } else if (await this.handOff.mail(partner.Email)) {
      this.analytics.event('Emailed_Partner', params(partner, city));
    }
  }

  async sms(partner: Partner, city: string): Promise<void> {
    if (await this.handOff.sms(partner.PhoneNumber2)) {
      this.analytics.event('SMS_To_Partner', params(partner, city));
    }
  }
}

function params(partner: Partner, city: string): { Partner_Name: string; City: string } {
  return { Partner_Name: partner.CompanyName, City: city };
}
