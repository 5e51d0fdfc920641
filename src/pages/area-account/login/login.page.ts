/*
 * Runs a password sign-in from the press of Login to its outcome. login() cleans and checks the
 * input, attempt() turns the grant request into one of the Attempt kinds, and conclude() acts on
 * that kind by leaving the page, showing a toast or showing an alert. An unconfirmed address takes
 * a longer path: its code is e-mailed within the same request, and the credentials then go to the
 * code page through OtpHandover. The request and its conclusion both run inside signingIn.guard.
 */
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
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InputCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { map, Observable, of, switchMap, throwError } from 'rxjs';

import { PAGE_REGISTRY } from '../../../app/page-registry';
import { AccountApiService } from '../../../services/api/account-api.service';
import { TokenResponse } from '../../../services/api/account.models';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { answerOf, RequestRunner } from '../../../services/requests/request-runner.service';
import { registrationPageName } from '../../../services/session/registration';
import { OtpHandover } from '../otp/otp-handover.service';
import { cleanUserName, EMAIL_UNCONFIRMED, grantOrRefusal, isLongEnough } from './login.rules';
import { SignInService } from './sign-in.service';

/** How a press of Login ended, known once the waiting overlay is closed. */
type Attempt =
  | { kind: 'granted'; token: TokenResponse }
  | { kind: 'refused'; message: string }
  | { kind: 'codeSent'; message: string; userId: string }
  | { kind: 'codeNotSent'; message: string };

/** The sign-in gate every screen that needs an account pushes onto its own stack. */
@Component({
  selector: 'page-login',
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
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly accountApi = inject(AccountApiService);
  private readonly global = inject(GlobalProvider);
  private readonly runner = inject(RequestRunner);
  private readonly navigation = inject(StackNavigation);
  /**
   * Optional, so the page can also be created outside a router outlet; leave() is then given null.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly signIn = inject(SignInService);
  private readonly otpHandover = inject(OtpHandover);

  /** Where the back button leads when the page was opened by address, with nothing beneath. */
  protected readonly stackRoot = this.navigation.stackPrefix() || '/tabs/explore';
  protected readonly username = signal('');
  protected readonly password = signal('');
  /** From the press until the sign-in has led on or been told: one grant at a time. */
  private readonly signingIn = this.runner.action();
  protected readonly busy = this.signingIn.busy;

  ngOnInit(): void {
    this.signIn.setScreenName('login');
  }

  protected onUsernameInput(event: Event): void {
    // The event's value may be null or undefined; the empty string keeps the signal a string,
    // which cleanUserName and isLongEnough both need.
    this.username.set((event as InputCustomEvent).detail.value ?? '');
  }

  protected onPasswordInput(event: Event): void {
    this.password.set((event as InputCustomEvent).detail.value ?? '');
  }

  protected async login(): Promise<void> {
    // Cleaned before the length check, so blanks do not count: " a b c " becomes "abc", three
    // characters, and is turned away without a request. The password is taken exactly as typed,
    // blanks included.
    const username = cleanUserName(this.username());
    const password = this.password();
    this.username.set(username);
    if (!isLongEnough(username) || !isLongEnough(password)) {
      void this.global.showToast({ messageKey: 'area_account.login.labels.invalid_username_or_password' });
      return;
    }
    await this.signingIn.guard(async () => {
      const attempt = answerOf(await this.runner.send(this.attempt(username, password)));
      // Without an attempt there is no outcome to act on, so the page stays open with its input
      // kept.
      if (attempt) {
        await this.conclude(attempt, username, password);
      }
    });
  }

  protected forgotPassword(): void {
    void this.navigation.push('forgot-password');
  }

  protected switchToRegister(): void {
    void this.navigation.push(PAGE_REGISTRY[registrationPageName(this.global.countryConfig())].segment);
  }

  /**
   * The grant and, for an unconfirmed address, the e-mailing of its code: one request under one
   * overlay. The backend's worded refusals are the page's to tell; anything else fails it.
   */
  private attempt(username: string, password: string): Observable<Attempt> {
    return this.accountApi.passwordGrant(username, password).pipe(
      grantOrRefusal(),
      switchMap((outcome): Observable<Attempt> => {
        // GrantOutcome carries no kind field, so the presence of the token key tells its two
        // shapes apart.
        if ('token' in outcome) {
          return of({ kind: 'granted', token: outcome.token });
        }
        const { refusal } = outcome;
        // The match is exact, capitals included. A refusal with the error invalid_grant, for
        // instance, ends here as refused, with the backend's own Message.
        if (refusal.error !== EMAIL_UNCONFIRMED) {
          return of({ kind: 'refused', message: refusal.Message });
        }
        // Without the account's id the code could never be checked.
        if (!refusal.UserId) {
          // Thrown after grantOrRefusal() in the pipe, so the catchError in there does not see it
          // and the whole request fails instead of becoming an Attempt.
          return throwError(() => new Error('An unconfirmed account came without its id'));
        }
        const userId = refusal.UserId;
        // An answer with Success false is still an Attempt, codeNotSent, whereas an errored call
        // fails the request.
        return this.accountApi.sendEmailOtp(username).pipe(
          map(({ Success, Message }): Attempt =>
            Success ? { kind: 'codeSent', message: Message, userId } : { kind: 'codeNotSent', message: Message },
          ),
        );
      }),
    );
  }

  /**
   * username and password are the values that were sent, not the signals, which may have been
   * edited since.
   */
  private async conclude(attempt: Attempt, username: string, password: string): Promise<void> {
    switch (attempt.kind) {
      case 'granted':
        // complete() publishes "user:loggedin", so it has to run before leave(). The analytics
        // event waits for leave() to resolve and is not logged if that rejects.
        this.signIn.complete(attempt.token, username);
        await this.navigation.leave(this.outlet);
        this.signIn.logSignedIn();
        return;
      case 'refused':
        void this.global.showToast({ message: attempt.message });
        return;
      case 'codeSent':
        await this.global.showAlert({
          titleKey: 'area_account.email_otp.verify_email',
          message: attempt.message,
          callback: () => void this.openOtpPage({ email: username, password, userId: attempt.userId }),
        });
        return;
      case 'codeNotSent':
        // A blank Message such as "  " trims to an empty string and is passed as undefined, which
        // leaves messageKey to supply the text.
        await this.global.showAlert({
          titleKey: 'general.labels.error',
          message: attempt.message.trim() || undefined,
          messageKey: 'general.labels.error_occurred_try_later',
        });
        return;
    }
  }

  private async openOtpPage(handover: { email: string; password: string; userId: string }): Promise<void> {
    // The password stays in memory: navigation state is kept in the browser's history.
    this.otpHandover.give(handover);
    // give() has to come first, because the page being opened may take the data as soon as it is
    // created. When the push does not succeed, no page collects it, so take() is called just to
    // empty the handover and not leave the password in the service.
    if (!(await this.navigation.push('otp'))) {
      this.otpHandover.take();
    }
  }
}
