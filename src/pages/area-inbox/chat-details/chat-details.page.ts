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
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { InAppBrowserService } from '../../../platform/in-app-browser/in-app-browser';
import type { ChatMember } from '../../../services/api/chat.models';
import { GlobalProvider } from '../../../services/global.provider';
import { DEFAULT_AVATAR } from '../chat/attachments/attachments.rules';
import { dialableNumber, fullName, isSupportMember, location, mailAddress, mailtoAddress } from '../chat/chat-options.rules';

const SUBJECT_KEY = 'general.text.partner_email_subject';
const BODY_KEY = 'general.text.partner_email_body';

/** The other member of a chat: name, and for a partner the ways to reach them. */
@Component({
  selector: 'page-chat-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItemDivider, IonItem, IonLabel],
  templateUrl: './chat-details.page.html',
  styleUrl: './chat-details.page.scss',
})
export class ChatDetailsPage {
  private readonly modals = inject(ModalController);
  private readonly browser = inject(InAppBrowserService);
  private readonly global = inject(GlobalProvider);

  readonly chatMember = input.required<ChatMember>();

  protected readonly name = computed(() => fullName(this.chatMember()));
  protected readonly avatar = computed(() => this.chatMember().LogoUrl || DEFAULT_AVATAR);
  protected readonly support = computed(() => isSupportMember(this.chatMember(), environment.supportChatUserName));
  protected readonly email = computed(() => mailAddress(this.chatMember()));
  protected readonly location = computed(() => location(this.chatMember()));

  close(): void {
    void this.modals.dismiss();
  }

  async makeCall(phone: string): Promise<void> {
    const number = dialableNumber(phone);
    if (!number) {
      console.warn('The member has no number to call');
      return;
    }
    try {
      await this.browser.open({ url: `tel:${number}`, target: '_system' });
    } catch (failure: unknown) {
      console.error('Calling the member failed', failure);
    }
  }

  async mailTo(address: string): Promise<void> {
    try {
      const texts = await firstValueFrom(this.global.getTranslation([SUBJECT_KEY, BODY_KEY]));
      await this.browser.open({ url: mailtoAddress(address, texts[SUBJECT_KEY] ?? '', texts[BODY_KEY] ?? ''), target: '_system' });
    } catch (failure: unknown) {
      console.error('Writing to the member failed', failure);
    }
  }
}
