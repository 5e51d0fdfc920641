import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AccountApiService } from '../../../services/api/account-api.service';
import { ResultEnvelope } from '../../../services/api/result-envelope';
import { GlobalProvider } from '../../../services/global.provider';
import { LoadingOverlayService } from '../../../services/loading-overlay.service';
import { TrustedHtmlFormatter } from '../../../services/trusted-html.formatter';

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
  private readonly loading = inject(LoadingOverlayService);
  private readonly modal = inject(ModalController);

  readonly baseUrl = input('');
  readonly userId = input<string | undefined>();

  /** iOS offers no way to refuse inside the app. */
  protected readonly canRefuse = !inject(Platform).is('ios');
  protected readonly sending = signal(false);

  protected openTandC(kind?: string): void {
    void this.global.openTandC(kind);
  }

  protected async updateTAndC(): Promise<void> {
    if (this.sending()) {
      return;
    }
    this.sending.set(true);
    const overlay = await this.loading.show();
    let answer: ResultEnvelope;
    try {
      answer = await firstValueFrom(this.accountApi.consentToTermsAndPrivacy());
    } catch (failure: unknown) {
      // The partner can press "I Agree" again; the modal stays.
      console.error('Recording the consent failed', failure);
      return;
    } finally {
      await overlay.dismiss();
      this.sending.set(false);
    }
    if (answer.Success) {
      await this.close(true);
    } else {
      // Only the partner's own refusal closes the app; a backend that did not record the
      // consent says why and lets them try again.
      await this.global.showAlert({ titleKey: 'general.labels.error', message: answer.Message });
    }
  }

  protected async close(result: boolean): Promise<void> {
    await this.modal.dismiss(result);
  }
}
