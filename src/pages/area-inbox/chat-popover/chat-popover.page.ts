/*
 * Offers what can be done with a chat message and reports the choice to whoever opened the
 * pop-over. A tap closes it with the option as its result, and the opener does the copying or
 * sharing. The iOS input decides at rendering whether a further entry for leaving without a choice
 * is shown.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import type { MessageOption } from '../chat/chat-options.rules';
import { Overlays } from '../../../services/dialogs/overlays.service';

/** The options of a message, with a dismiss entry on iOS as its users expect of a pop-over. */
@Component({
  selector: 'page-chat-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-list lines="none">
      <ion-item button="true" detail="false" class="copy" (click)="close('copy')">
        <ion-label>{{ 'area_inbox.chat_popover.labels.copy_message' | translate }}</ion-label>
      </ion-item>
      <ion-item button="true" detail="false" class="share" (click)="close('share')">
        <ion-label>{{ 'area_inbox.chat_popover.labels.share_message' | translate }}</ion-label>
      </ion-item>
      @if (isIOS()) {
        <ion-item button="true" detail="false" class="dismiss" (click)="close('')">
          <ion-label>{{ 'area_inbox.chat_popover.labels.dismiss' | translate }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class ChatPopoverPage {
  private readonly overlays = inject(Overlays);

  /**
   * Off by default, so an opener that does not set it gets two entries.
   */
  readonly isIOS = input(false);

  /**
   * The dismiss entry passes an empty text, which an opener must read as no choice, not as an
   * option. The promise of the dismissal is dropped because the pop-over has nothing left to do
   * after it.
   */
  protected close(option: MessageOption): void {
    void this.overlays.dismissPopover(option);
  }
}
