/*
 * Shows the other member of a chat in a modal and passes taps on to the services that act on them.
 * The member comes in as a required input, and what the template needs is derived from it by
 * computed signals, so a new member updates the whole page. The rules for names, addresses and
 * support accounts live with the chat page and are shared from there. Calls, mails and closing are
 * started without waiting for their outcome.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import type { ChatMember } from '../../../services/api/chat.models';
import { ContactHandOff } from '../../../services/contact/contact-hand-off.service';
import { DEFAULT_AVATAR } from '../chat/attachments/attachments.rules';
import { fullName, isSupportMember, location, mailAddress } from '../chat/chat-options.rules';
import { Overlays } from '../../../services/dialogs/overlays.service';

// Runs when the module loads, before a template can ask for the icon by its name.
addIcons({ arrowBack });

/** The other member of a chat: name, and for a partner the ways to reach them. */
@Component({
  selector: 'page-chat-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItemDivider, IonItem, IonLabel],
  templateUrl: './chat-details.page.html',
  styleUrl: './chat-details.page.scss',
})
export class ChatDetailsPage {
  private readonly overlays = inject(Overlays);
  private readonly handOff = inject(ContactHandOff);

  /**
   * Reading it before it is set throws. The computed values below are safe as field initialisers
   * because they first read it when they are themselves read.
   */
  readonly chatMember = input.required<ChatMember>();

  protected readonly name = computed(() => fullName(this.chatMember()));
  /**
   * With `||` an empty logo falls back to the default as well; `??` would let the empty text
   * through as a picture address.
   */
  protected readonly avatar = computed(() => this.chatMember().LogoUrl || DEFAULT_AVATAR);
  /**
   * The configured user name is one sign of the support account; the rule also takes the member's
   * own flag.
   */
  protected readonly support = computed(() => isSupportMember(this.chatMember(), environment.supportChatUserName));
  protected readonly email = computed(() => mailAddress(this.chatMember()));
  protected readonly location = computed(() => location(this.chatMember()));

  close(): void {
    void this.overlays.dismissModal();
  }

  /**
   * The promise is dropped, so a failure has to be dealt with in the service; nothing here would
   * catch it.
   */
  makeCall(phone: string): void {
    void this.handOff.call(phone);
  }

  mailTo(address: string): void {
    void this.handOff.mail(address);
  }
}
