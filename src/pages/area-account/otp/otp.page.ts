import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import type { InputCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AccountApiService } from '../../../services/api/account-api.service';
import { TokenResponse } from '../../../services/api/account.models';
import { ResultEnvelope } from '../../../services/api/result-envelope';
import { GlobalProvider } from '../../../services/global.provider';
import { LoadingOverlayService } from '../../../services/loading-overlay.service';
import { StackNavigation } from '../../../services/stack-navigation.service';
import { readTokenRefusal } from '../login/login.rules';
import { SignInService } from '../login/sign-in.service';
import { OtpHandover, OtpHandoverData } from './otp-handover.service';
import { digitsOnly, typesNonDigit } from './otp.rules';

/**
 * Confirms the account's e-mail address with the code the backend mailed, then signs in. It
 * knows no more of its caller than the kind of stack it is on, and leaves by that alone.
 */
@Component({
  selector: 'page-otp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonItem, IonInput, IonButton, TranslatePipe],
  templateUrl: './otp.page.html',
  styleUrl: './otp.page.scss',
})
export class OtpPage implements OnInit {
  private readonly accountApi = inject(AccountApiService);
  private readonly global = inject(GlobalProvider);
  private readonly loading = inject(LoadingOverlayService);
  private readonly navigation = inject(StackNavigation);
  private readonly signIn = inject(SignInService);

  private readonly handover: OtpHandoverData | null = inject(OtpHandover).take();

  protected readonly email = this.handover?.email ?? '';
  protected readonly otp = signal('');
  protected readonly busy = signal(false);

  ngOnInit(): void {
    // Reopened by address (a reload): the password is gone, so there is nothing to confirm here.
    if (!this.handover) {
      void this.navigation.popToStackRoot();
    }
  }

  protected sanitizeMobileNumber(event: KeyboardEvent): void {
    if (typesNonDigit(event.key)) {
      event.preventDefault();
    }
  }

  protected onCodeInput(event: Event): void {
    const typed = (event as InputCustomEvent).detail.value ?? '';
    const digits = digitsOnly(typed);
    if (digits !== typed) {
      // The field would keep showing what was refused while the signal stays unchanged.
      (event as InputCustomEvent).target.value = digits;
    }
    this.otp.set(digits);
  }

  protected async verifyOTP(): Promise<void> {
    const handover = this.handover;
    const code = this.otp();
    if (!handover || !code || this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      if (await this.checkCode(handover, code)) {
        await this.loginUser(handover);
      }
    } finally {
      this.busy.set(false);
    }
  }

  protected cancel(): void {
    void this.navigation.popToStackRoot();
  }

  /** True when the backend accepted the code; every other outcome is shown here. */
  private async checkCode({ userId, email }: OtpHandoverData, code: string): Promise<boolean> {
    let answer: ResultEnvelope | null = null;
    const overlay = await this.loading.show();
    try {
      answer = await firstValueFrom(this.accountApi.verifyEmailOtp(userId, email, code));
    } catch (failure: unknown) {
      console.error('Checking the e-mail code failed', failure);
    } finally {
      await overlay.dismiss();
    }
    if (!answer?.Success) {
      await this.showError(answer?.Message);
      return false;
    }
    return true;
  }

  private async loginUser({ email, password }: OtpHandoverData): Promise<void> {
    let token: TokenResponse;
    try {
      token = await firstValueFrom(this.accountApi.passwordGrant(email, password));
    } catch (failure: unknown) {
      const refusal = readTokenRefusal(failure);
      if (refusal) {
        void this.global.showToast({ message: refusal.Message });
      } else {
        console.error('The password grant failed', failure);
        await this.showError();
      }
      return;
    }
    const onRootStack = this.navigation.isOnRootStack();
    this.signIn.complete(token, email);
    await this.navigation.popToStackRoot();
    // On the root stack the tab shell replaces everything, the caller included: no return to log.
    if (!onRootStack) {
      this.signIn.logSignedIn();
    }
  }

  private showError(message?: string): Promise<void> {
    return this.global.showAlert({
      titleKey: 'general.labels.error',
      message: message?.trim() ? message : undefined,
      messageKey: 'general.labels.error_occurred_try_later',
    });
  }
}
