/*
 * Takes a reply address and a message, has the captcha check run, and sends both to the backend as
 * either a contact message or feedback. The navigation state is read once while the page is being
 * built and decides the kind, the title and the prefilled address. From there control runs one
 * way: `showCaptcha` validates, the captcha check calls `sendMessage` with its answer, and a
 * thank-you alert leads to `leave`. Both the check and the busy flag hang on the one `sending`
 * action.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { Analytics } from '../../../services/analytics.service';
import { ContactApiService } from '../../../services/api/contact-api.service';
import { CaptchaCheck } from '../../../services/forms/captcha-check.service';
import { isValidEmail } from '../../../services/forms/email-rule';
import { filledIn } from '../../../services/forms/form.validators';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { answerOf, RequestRunner } from '../../../services/requests/request-runner.service';

/** Shorter than the usual toast: the partner only has to look at the address again. */
export const INVALID_EMAIL_TOAST_MS = 2000;

/** What the opening screen hands over: the address to prefill and which kind of message. */
export interface ContactUsState {
  email?: string;
  type?: string;
}

/**
 * Keyed by `unknown` because the type arrives in unchecked navigation state: a missing or odd
 * value just finds no entry, and the title key becomes null.
 */
const TITLES = new Map<unknown, string>([
  ['contactus', 'area_account.contact_us.labels.contact_us'],
  ['feedback', 'area_account.contact_us.labels.feedback'],
]);

/** Sends a contact message or feedback with a reply address, behind the captcha check. */
@Component({
  selector: 'page-contact-us',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
})
export class ContactUsPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly contactApi = inject(ContactApiService);
  private readonly captcha = inject(CaptchaCheck);
  private readonly runner = inject(RequestRunner);
  private readonly nav = inject(NavController);
  private readonly analytics = inject(Analytics);
  private readonly router = inject(Router);

  /**
   * The router knows the current navigation only while it is under way, so this must be read
   * during construction. Afterwards, as on a browser reload, the browser's own `history.state`
   * stands in. The casts check nothing, so readers of these fields must expect other types. It has
   * to stay above the fields that read it.
   */
  private readonly state: ContactUsState =
    (this.router.currentNavigation()?.extras.state as ContactUsState | undefined) ??
    (history.state as ContactUsState | null) ??
    {};
  private readonly feedback = this.state.type === 'feedback';

  protected readonly backHref = inject(StackNavigation).stackPrefix() || '/tabs/account';
  protected readonly titleKey = TITLES.get(this.state.type) ?? null;
  /**
   * A non-string address in the state is replaced by an empty one. `nonNullable` keeps both values
   * plain strings, so `getRawValue` can go straight into the request.
   */
  protected readonly contactVM = new FormGroup({
    email: new FormControl(typeof this.state.email === 'string' ? this.state.email : '', {
      nonNullable: true,
      validators: [filledIn],
    }),
    message: new FormControl('', { nonNullable: true, validators: [filledIn] }),
  });
  /**
   * Bridges the form's validity into a signal for this OnPush page. `statusChanges` does not emit
   * on subscription, hence the initial value.
   */
  protected readonly filled = toSignal(this.contactVM.statusChanges.pipe(map(() => this.contactVM.valid)), {
    initialValue: this.contactVM.valid,
  });
  /** From the press until the answer is shown, so a second press cannot open a second check. */
  private readonly sending = this.runner.action();
  protected readonly busy = this.sending.busy;

  ngOnInit(): void {
    this.analytics.screen(this.feedback ? 'feedback' : 'contact_us');
  }

  protected async showCaptcha(): Promise<void> {
    if (!this.contactVM.valid) {
      return;
    }
    // The format is not among the form's validators, so a filled but malformed address gets past
    // the check above and ends here with a toast, before any captcha opens.
    if (!isValidEmail(this.contactVM.controls.email.value)) {
      void this.global.showToast({ messageKey: 'area_account.forgot_password.labels.invalid_email', duration: INVALID_EMAIL_TOAST_MS });
      return;
    }
    await this.captcha.runThenSend(this.sending, (answer) => this.sendMessage(answer));
  }

  /** Sends the fields as they stand now; they stay filled unless the backend thanks the partner. */
  private async sendMessage(captchaAnswer: string): Promise<void> {
    const { message, email } = this.contactVM.getRawValue();
    const request = this.contactApi.send(this.feedback, { Message: message, Email: email, ReCaptchaResponse: captchaAnswer });
    const answer = answerOf(await this.runner.send(request));
    // Without an answer nothing happens here: the page stays open and the typed text remains for
    // another try.
    if (answer) {
      await this.global.showAlert({ titleKey: 'general.labels.thanks', message: answer.Message, callback: () => void this.leave() });
    }
  }

  /**
   * `pop` resolves to false when there is no earlier page to return to, for instance after opening
   * this one directly; `backHref` then gives the target.
   */
  private async leave(): Promise<void> {
    if (!(await this.nav.pop())) {
      await this.nav.navigateBack(this.backHref);
    }
  }
}
