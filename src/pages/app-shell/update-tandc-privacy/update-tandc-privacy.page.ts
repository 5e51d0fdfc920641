import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { PhoneKind } from '../../../platform/device/phone-kind';
import { AccountApiService } from '../../../services/api/account-api.service';
import { GlobalProvider } from '../../../services/global.provider';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { TrustedHtmlFormatter } from '../../../services/i18n/trusted-html.formatter';
import { Overlays } from '../../../services/dialogs/overlays.service';

/** Asks a signed-in partner to accept the updated terms; closes with true once recorded. */
@Component({
  selector: 'page-update-tandc-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, IonButton, TranslatePipe, TrustedHtmlFormatter],
  templateUrl: './update-tandc-privacy.page.html',
  styleUrl: './update-tandc-privacy.page.scss',
})
export class UpdateTandcPrivacyPage {
  private readonly global = inject(GlobalProvider);
  private readonly accountApi = inject(AccountApiService);
  private readonly overlays = inject(Overlays);

  readonly baseUrl = input('');
  readonly userId = input<string | undefined>();

  /** iOS offers no way to refuse inside the app. */
  protected readonly canRefuse = !inject(PhoneKind).isIos();
  private readonly recording = inject(RequestRunner).action();
  protected readonly sending = this.recording.busy;

  protected openTandC(kind?: string): void {
    void this.global.openTandC(kind);
  }

  /**
   * Only the partner's own refusal closes the app: a consent the backend did not record, or a
   * request that failed, is told, and the modal stays for "I Agree" to be pressed again.
   */
  protected async updateTAndC(): Promise<void> {
    const outcome = await this.recording.send(this.accountApi.consentToTermsAndPrivacy());
    if (outcome.kind === 'answer') {
      await this.close(true);
    }
  }

  protected async close(result: boolean): Promise<void> {
    await this.overlays.dismissModal(result);
  }
}
