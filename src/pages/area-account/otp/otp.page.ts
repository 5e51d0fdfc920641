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

import { AccountApiService } from '../../../services/api/account-api.service';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { answerOf, RequestRunner } from '../../../services/requests/request-runner.service';
import { grantOrRefusal } from '../login/login.rules';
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
  private readonly runner = inject(RequestRunner);
  private readonly navigation = inject(StackNavigation);
  private readonly signIn = inject(SignInService);

  private readonly handover: OtpHandoverData | null = inject(OtpHandover).take();

  protected readonly email = this.handover?.email ?? '';
  protected readonly otp = signal('');
  /** The check and the sign-in that follows it are one press: a second tap sends nothing. */
  private readonly verifying = this.runner.action();
  protected readonly busy = this.verifying.busy;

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
    if (!handover || !code) {
      return;
    }
    await this.verifying.guard(async () => {
      const checked = await this.runner.send(this.accountApi.verifyEmailOtp(handover.userId, handover.email, code));
      if (checked.kind === 'answer') {
        await this.loginUser(handover);
      }
    });
  }

  protected cancel(): void {
    void this.navigation.popToStackRoot();
  }

  /** No overlay of its own: the code was accepted, and the sign-in follows at once. */
  private async loginUser({ email, password }: OtpHandoverData): Promise<void> {
    const grant = this.accountApi.passwordGrant(email, password).pipe(grantOrRefusal());
    const outcome = answerOf(await this.runner.send(grant, { overlay: null }));
    if (!outcome) {
      return;
    }
    if ('refusal' in outcome) {
      void this.global.showToast({ message: outcome.refusal.Message });
      return;
    }
    const onRootStack = this.navigation.isOnRootStack();
    this.signIn.complete(outcome.token, email);
    await this.navigation.popToStackRoot();
    // On the root stack the tab shell replaces everything, the caller included: no return to log.
    if (!onRootStack) {
      this.signIn.logSignedIn();
    }
  }
}
