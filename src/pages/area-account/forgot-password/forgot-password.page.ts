import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics } from '../../../services/analytics.service';
import { AccountApiService } from '../../../services/api/account-api.service';
import { CaptchaCheck } from '../../../services/forms/captcha-check.service';
import { isValidEmail } from '../../../services/forms/email-rule';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { RequestRunner } from '../../../services/requests/request-runner.service';

/** Shorter than the usual toast: the partner only has to look at the address again. */
export const INVALID_EMAIL_TOAST_MS = 2000;

/** Asks the backend to mail a password reset, behind the captcha check. */
@Component({
  selector: 'page-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly accountApi = inject(AccountApiService);
  private readonly captcha = inject(CaptchaCheck);
  private readonly runner = inject(RequestRunner);
  private readonly analytics = inject(Analytics);

  /** Where back leads after a cold deep link: the first page of the stack it was opened on. */
  protected readonly backHref = inject(StackNavigation).stackPrefix() || '/tabs/explore';
  protected readonly email = signal('');
  /** From the press until the answer is shown, so a second press cannot open a second check. */
  private readonly sending = this.runner.action();
  protected readonly busy = this.sending.busy;

  ngOnInit(): void {
    this.analytics.screen('forgot_password');
  }

  protected async forgotPassword(): Promise<void> {
    if (!isValidEmail(this.email())) {
      void this.global.showToast({ messageKey: 'area_account.forgot_password.labels.invalid_email', duration: INVALID_EMAIL_TOAST_MS });
      return;
    }
    await this.captcha.runThenSend(this.sending, (answer) => this.forgotPasswordRequest(answer));
  }

  /**
   * Sends the address as it stands now, with the captcha answer. The backend's word is told
   * under the same title whether it took the request or refused it (an unknown address, a used
   * captcha answer); only a request that got no answer is an error.
   */
  private async forgotPasswordRequest(captchaAnswer: string): Promise<void> {
    const request = this.accountApi.forgotPassword({ Email: this.email(), ReCaptchaResponse: captchaAnswer });
    const outcome = await this.runner.send(request, { overlay: { text: 'Please wait' }, refusal: 'mine' });
    if (outcome.kind === 'answer' || outcome.kind === 'refused') {
      await this.global.showAlert({ titleKey: 'general.labels.alert', message: outcome.answer.Message });
      this.analytics.event('Forgot_Password_Request');
    }
  }
}
