import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { AccountApiService } from '../../../services/api/account-api.service';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { isDigitKey, isValidMobileNumber } from './verify-mobile-number.rules';

/** The overlay never outlasts this: an answer later than that is taken for none. */
export const OTP_OVERLAY_MS = 10000;

/** Confirms the signed-in partner's mobile number with a code sent by SMS. */
@Component({
  selector: 'page-verify-mobile-number',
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
    IonText,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './verify-mobile-number.page.html',
  styleUrl: './verify-mobile-number.page.scss',
})
export class VerifyMobileNumberPage {
  private readonly global = inject(GlobalProvider);
  private readonly accountApi = inject(AccountApiService);
  private readonly nav = inject(NavController);

  /** Where back leads after a cold deep link: the first page of the stack it was opened on. */
  protected readonly backHref = inject(StackNavigation).stackPrefix() || '/tabs/explore';
  protected readonly callingCode = computed(() => this.global.countryConfig().CallingCode);
  /** The record's number until the partner types; a record that arrives after opening fills it too. */
  protected readonly mobileNumber = linkedSignal<string, string>({
    source: () => this.global.user()?.MobileNumber ?? '',
    computation: (stored, previous) => (previous && this.numberTyped ? previous.value : stored),
  });
  protected readonly otp = signal('');
  protected readonly slide = signal<'number' | 'code'>('number');
  /** A request is open; its button stays disabled so a second press sends nothing. */
  private readonly sending = inject(RequestRunner).action();
  protected readonly busy = this.sending.busy;
  protected readonly canVerify = computed(() => !this.busy() && this.otp().trim() !== '');

  private numberTyped = false;
  private exitSuccess = false;

  protected typeNumber(number: string | null | undefined): void {
    this.numberTyped = true;
    this.mobileNumber.set(number ?? '');
  }

  protected sanitizeMobileNumber(event: KeyboardEvent): void {
    if (!isDigitKey(event.charCode)) {
      event.preventDefault();
    }
  }

  protected async generateOTP(): Promise<void> {
    const number = this.mobileNumber();
    if (!isValidMobileNumber(number)) {
      void this.global.showToast({ messageKey: 'area_account.verify_mobile.labels.enter_valid_otp' });
      return;
    }
    const outcome = await this.sending.send(this.accountApi.generateMobileOtp(number), {
      overlay: { key: 'area_account.verify_mobile.labels.generating_otp' },
      timeoutMs: OTP_OVERLAY_MS,
    });
    if (outcome.kind === 'answer') {
      this.moveSlide();
    }
  }

  protected async validateOTP(): Promise<void> {
    if (!this.canVerify()) {
      return;
    }
    const outcome = await this.sending.send(this.accountApi.validateMobileOtp(this.mobileNumber(), this.otp()), {
      overlay: { key: 'area_account.verify_mobile.labels.validating_otp' },
      timeoutMs: OTP_OVERLAY_MS,
      refusal: 'mine',
    });
    if (outcome.kind === 'refused') {
      // A wrong code is no error: the backend says why under "Alert" and the code can be typed again.
      await this.global.showAlert({
        titleKey: 'general.labels.alert',
        message: outcome.answer.Message.trim() || undefined,
        messageKey: 'general.labels.error_occurred_try_later',
      });
      return;
    }
    if (outcome.kind !== 'answer') {
      return;
    }
    this.exitSuccess = true;
    await this.global.markPhoneConfirmed(this.mobileNumber());
    void this.global.loadUserInfo();
    await this.global.showAlert({
      titleKey: 'area_account.verify_mobile.labels.mobile_verified',
      message: outcome.answer.Message,
      callback: () => void this.leave(),
    });
  }

  /** Nothing leads back to the number: a new code is asked for by opening the page again. */
  private moveSlide(): void {
    this.slide.set('code');
  }

  private async leave(): Promise<void> {
    if (!this.exitSuccess) {
      return;
    }
    if (!(await this.nav.pop())) {
      await this.nav.navigateBack(this.backHref);
    }
  }
}
