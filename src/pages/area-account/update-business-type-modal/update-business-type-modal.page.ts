/*
 * Takes the chosen business type through a confirmation and then to the account API. One press
 * runs the whole path: read the choice, ask, send, and on success publish the new type and close
 * the modal. Cancelling or a failed request leaves the modal open with the choice still selected.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AccountApiService } from '../../../services/api/account-api.service';
import { BusinessTypeOption } from '../../../services/api/config.models';
import { escapeHtml } from '../../../services/dialogs/html-text';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { Events } from '../../../services/events.service';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { RadioGroupTabStopDirective } from '../../../shared/focus/radio-group-tab-stop.directive';

/** Makes a partner without a business type choose one, once and for good. */
@Component({
  selector: 'page-update-business-type-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRadioGroup, RadioGroupTabStopDirective, IonItem, IonRadio, IonButton, TranslatePipe],
  templateUrl: './update-business-type-modal.page.html',
  styleUrl: './update-business-type-modal.page.scss',
})
export class UpdateBusinessTypeModalPage {
  private readonly accountApi = inject(AccountApiService);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);
  private readonly runner = inject(RequestRunner);

  readonly allBusinessTypes = input<BusinessTypeOption[]>([]);
  readonly baseUrl = input('');

  /**
   * Stays null until a type is picked, and a press before that does nothing.
   */
  protected readonly newBusinessType = signal<string | null>(null);
  /** The question and the request are one press: a second tap asks nothing and sends nothing. */
  private readonly updating = this.runner.action();
  protected readonly sending = this.updating.busy;

  protected async updateBusinessProfile(): Promise<void> {
    // Read once, before the question is asked, so the type that gets sent is the one held at the
    // press, even if the signal changes meanwhile.
    const choice = this.newBusinessType();
    if (!choice) {
      return;
    }
    await this.updating.guard(async () => {
      if (await this.confirmed()) {
        await this.send(choice);
      }
    });
  }

  private async confirmed(): Promise<boolean> {
    // `get` with a list of keys gives one object of texts by key; the first one is taken, so a
    // later language change does not alter an open alert.
    const texts = (await firstValueFrom(
      this.translate.get([
        'update_business_type_modal.alert.title',
        'update_business_type_modal.alert.message',
        'general.labels.cancel',
        'general.labels.yes',
      ]),
    )) as Record<string, string>;
    const alert = await this.overlays.alert({
      header: texts['update_business_type_modal.alert.title'],
      message: texts['update_business_type_modal.alert.message'],
      buttons: [
        { text: texts['general.labels.cancel'], role: 'cancel' },
        { text: texts['general.labels.yes'], role: 'confirm' },
      ],
    });
    await alert.present();
    // Waits until the alert has closed. Any role other than `confirm` counts as no, including a
    // dismissal without a button.
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  /** A failed request is told and the choice stays, so "Update Now" can be pressed again. */
  private async send(choice: string): Promise<void> {
    // `refusal: 'mine'` goes with the `refused` branch below, which shows the backend's message
    // itself. Outcomes of any other kind get no handling here.
    const outcome = await this.runner.send(this.accountApi.updateBusinessType(choice), { overlay: null, refusal: 'mine' });
    if (outcome.kind === 'answer') {
      // Published before the modal closes, and only after an answer, so listeners never hear of a
      // type that was refused.
      this.events.publish('user:businessType:updated', choice);
      await this.overlays.dismissModal(true);
    } else if (outcome.kind === 'refused') {
      // The message is backend text, so it is escaped before going into the alert, where markup
      // could otherwise be rendered.
      const alert = await this.overlays.alert({ header: 'Error', message: escapeHtml(outcome.answer.Message), buttons: ['OK'] });
      await alert.present();
    }
  }
}
