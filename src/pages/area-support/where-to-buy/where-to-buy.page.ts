/*
 * Loads the partners for the stored city when the page starts and lets the user chat with, call or
 * mail one of them. The load goes through RequestRunner, which is given the overlay text and the
 * failure alert, and a good answer ends up in the partnerList signal. The button handlers stop the
 * click and pass the work to PartnerContacts. Without a city or after a failed load, confirming
 * the alert leads through leave() back to where the user came from.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, mail } from 'ionicons/icons';

import { PartnerApiService } from '../../../services/api/partner-api.service';
import type { Partner } from '../../../services/api/partner.models';
import { PartnerContacts } from '../../../services/contact/partner-contacts.service';
import { GlobalProvider } from '../../../services/global.provider';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { logoOf, partnerAddress } from '../../../services/contact/partner.rules';

export const LOADING_TEXT = 'loading...';
export const LOAD_FAILURE_ALERT = { title: 'Error', message: 'Seems like an error occurred! Please try again later.' };
export const NO_CITY_ALERT = { titleKey: 'general.labels.alert', messageKey: 'area_support.where_to_buy.labels.choose_city' };

// Registers both icons by name when the module loads; ion-icon finds them by 'call' and 'mail'
// only after that.
addIcons({ call, mail });

/** The partners of the partner's city who sell the drives: chat, call or mail them. */
@Component({
  selector: 'page-where-to-buy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './where-to-buy.page.html',
  styleUrl: './where-to-buy.page.scss',
})
export class WhereToBuyPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly partnerApi = inject(PartnerApiService);
  private readonly runner = inject(RequestRunner);
  private readonly contacts = inject(PartnerContacts);
  private readonly nav = inject(NavController);
  private readonly navigation = inject(StackNavigation);

  /**
   * An empty prefix falls back to '/tabs/support' too, because of || instead of ??.
   */
  protected readonly backHref = this.navigation.stackPrefix() || '/tabs/support';
  /** Absent until the answer arrives. */
  protected readonly partnerList = signal<readonly Partner[] | null>(null);
  /**
   * A template reaches only members of its class, so the imported function is held in a field.
   */
  protected readonly logoOf = logoOf;

  /** Once per visit: coming back from the login page or a call keeps the list. */
  ngOnInit(): void {
    void this.loadPartnerList();
  }

  async loadPartnerList(): Promise<void> {
    // Trimming makes a city of blanks count as none: '  ' becomes '' and stops at the check below.
    const city = this.global.userCity()?.trim();
    if (!city) {
      // Without a city there is no list to ask for; an empty query would pass for "no partners".
      await this.global.showAlert({ ...NO_CITY_ALERT, callback: () => void this.leave() });
      return;
    }
    // Told in the page's own fixed words, and the page is left: there is nothing here without the list.
    const outcome = await this.runner.send(this.partnerApi.getPartners(city), {
      overlay: { text: LOADING_TEXT },
      failure: { ...LOAD_FAILURE_ALERT, callback: () => void this.leave() },
    });
    // Any other outcome leaves partnerList at null; the failure alert handed to the runner has the
    // way out.
    if (outcome.kind === 'answer') {
      this.partnerList.set(outcome.answer.Partners);
    }
  }

  async chatNow(event: Event, username: string): Promise<void> {
    // Keeps the tap from reaching handlers on the elements around the button; the call and mail
    // handlers do the same.
    event.stopPropagation();
    await this.contacts.chat(username);
  }

  async makeCall(event: Event, partner: Partner): Promise<void> {
    event.stopPropagation();
    await this.contacts.call(partner, this.city());
  }

  async mailTo(event: Event, partner: Partner): Promise<void> {
    event.stopPropagation();
    // With 'tap' the mail is counted when the button is tapped, even if no mail app opens.
    await this.contacts.mail(partner, this.city(), 'tap');
  }

  getAddress(partner: Partner, long = false): string {
    return partnerAddress(partner, long);
  }

  /**
   * Read at each call or mail, not kept from the load, and '' when no city is stored.
   */
  private city(): string {
    return this.global.userCity() ?? '';
  }

  private async leave(): Promise<void> {
    // pop resolves to false when there is no earlier page to return to, for example when this one
    // was opened directly; then backHref is the target.
    if (!(await this.nav.pop())) {
      await this.nav.navigateBack(this.backHref);
    }
  }
}
