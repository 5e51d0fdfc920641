import { inject, Injectable, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { Analytics } from '../../../services/analytics.service';
import { AccountApiService } from '../../../services/api/account-api.service';
import { Events } from '../../../services/events.service';
import { passwordsDiffer } from '../../../services/forms/form.validators';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { answerOf, RequestRunner } from '../../../services/requests/request-runner.service';
import { RegisterAnswer, RegisterCredentials } from '../../../services/session/registration';
import { OtpHandover } from '../otp/otp-handover.service';

/** Fixed, as the backend's own pages word it. */
export const SENDING_TEXT = 'Please wait...';

/**
 * What both registration forms do alike: the opening, the sending and its answer, the hand-over
 * to the e-mail code page and the way out. One per form page (provided by the page).
 */
@Injectable()
export class RegistrationFlow {
  private readonly accountApi = inject(AccountApiService);
  private readonly global = inject(GlobalProvider);
  private readonly events = inject(Events);
  private readonly analytics = inject(Analytics);
  private readonly navigation = inject(StackNavigation);
  private readonly nav = inject(NavController);
  private readonly handover = inject(OtpHandover);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /** Opened as the first page of the app's stack (after the country selector): it offers a way out. */
  readonly isRoot = signal(isRootState(this.router.currentNavigation()?.extras.state ?? history.state));
  readonly createSuccess = signal(false);
  private readonly registering = inject(RequestRunner).action();
  readonly sending = this.registering.busy;
  /** The stack the page is on, from its own route: while it is being opened the router still names the page before. */
  private readonly stack = this.navigation.stackPrefix(`/${pathOf(this.route)}`);
  /** Where the ordinary back button leads when the page was opened by its address alone. */
  readonly backHref = this.stack || '/tabs/explore';

  /** The page is showing. */
  opened(): void {
    this.analytics.screen('register');
    this.analytics.event('Opened_Account_Registration', {});
  }

  /**
   * Sends the form once at a time. Whatever goes wrong, the form keeps everything typed and
   * says why, so the partner can put it right and send again.
   */
  async register(credentials: RegisterCredentials): Promise<void> {
    if (this.createSuccess()) {
      return;
    }
    if (passwordsDiffer(credentials.Password, credentials.ConfirmPassword)) {
      await this.global.showAlert({
        titleKey: 'general.labels.error',
        messageKey: 'area_account.register.labels.passwor_doesnt_match',
      });
      return;
    }
    const request = this.accountApi.register(credentials);
    const answer = answerOf(await this.registering.send(request, { overlay: { text: SENDING_TEXT } }));
    if (answer) {
      await this.welcome(answer, credentials.Password);
    }
  }

  /** Back to the tab shell: the form was the first page of the stack. */
  async cancel(): Promise<void> {
    await this.navigation.popToStackRoot();
  }

  private async welcome(answer: RegisterAnswer, password: string): Promise<void> {
    this.createSuccess.set(true);
    this.analytics.event('Registered Account', {});
    await this.global.showAlert({
      titleKey: 'area_account.register.labels.account_created',
      message: answer.Message?.trim() || undefined,
      callback: () => void this.toCodePage(answer, password),
    });
  }

  /**
   * The code page replaces this page's whole stack. The password goes over in memory only: an
   * address or the navigation state would keep it in the browser's history.
   */
  private async toCodePage(answer: RegisterAnswer, password: string): Promise<void> {
    if (!this.createSuccess()) {
      return;
    }
    this.events.publish('user:registered');
    this.handover.give({ userId: answer.UserId, email: answer.Email, password });
    await this.nav.navigateRoot(`${this.stack}/otp`);
  }
}

function pathOf(route: ActivatedRoute): string {
  return route.snapshot.pathFromRoot.flatMap((step) => step.url.map((segment) => segment.path)).join('/');
}

function isRootState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && Boolean((state as { isRoot?: unknown }).isRoot);
}
