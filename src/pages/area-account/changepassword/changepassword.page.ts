/*
 * Checks the form, sends the current and the new password through a RequestRunner action, and acts
 * on the outcome. A refusal shows the backend's message and leaves the form as it is; success
 * signs out and then shows an alert whose button leads off the page. When no answer arrives the
 * method ends early, with neither event nor sign-out. The filled and busy signals give the OnPush
 * view the state of the form and of the running request.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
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
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { Analytics } from '../../../services/analytics.service';
import { AccountApiService } from '../../../services/api/account-api.service';
import { Events } from '../../../services/events.service';
import { filledIn, passwordsDiffer } from '../../../services/forms/form.validators';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { RequestRunner } from '../../../services/requests/request-runner.service';

/**
 * With nonNullable the value is a string at all times, and a reset returns to '' instead of null.
 */
function passwordControl(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: [filledIn] });
}

/** Replaces the signed-in partner's password, then signs out so the next sign-in uses the new one. */
@Component({
  selector: 'page-changepassword',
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
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './changepassword.page.html',
  styleUrl: './changepassword.page.scss',
})
export class ChangepasswordPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly accountApi = inject(AccountApiService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavController);
  private readonly analytics = inject(Analytics);

  /**
   * Read once at construction; an empty prefix falls back to the Account tab. leave() uses it when
   * there is nothing to pop.
   */
  protected readonly backHref = inject(StackNavigation).stackPrefix() || '/tabs/account';
  protected readonly chPwd = new FormGroup({
    CurrentPassword: passwordControl(),
    NewPassword: passwordControl(),
    ConfirmNewPassword: passwordControl(),
  });
  /**
   * statusChanges emits on later changes only, so the initial value has to be read from the form
   * itself. Without the signal, an OnPush view would not be told when validity changes.
   */
  protected readonly filled = toSignal(this.chPwd.statusChanges.pipe(map(() => this.chPwd.valid)), {
    initialValue: this.chPwd.valid,
  });
  /** From the press until the answer is in: a second change would be refused by the old password. */
  private readonly changing = inject(RequestRunner).action();
  protected readonly busy = this.changing.busy;

  ngOnInit(): void {
    this.analytics.screen('change_password');
  }

  protected async changePassword(): Promise<void> {
    // Checked here as well, so a call that does not come from an enabled button still sends
    // nothing.
    if (!this.chPwd.valid) {
      return;
    }
    const { CurrentPassword, NewPassword, ConfirmNewPassword } = this.chPwd.getRawValue();
    // The confirmation is compared here and goes no further; the request carries the other two
    // values.
    if (passwordsDiffer(NewPassword, ConfirmNewPassword)) {
      await this.global.showAlert({
        titleKey: 'general.labels.error',
        messageKey: 'area_account.change_password.labels.confirm_password_dont_match',
      });
      return;
    }
    // Without an answer, whether the password changed is unknown: the partner hears it did not go through.
    const outcome = await this.changing.send(this.accountApi.changePassword(CurrentPassword, NewPassword), {
      overlay: null,
      refusal: 'mine',
    });
    // Nothing to act on, for example after a failed request or a press while one is running. The
    // typed values stay, so the partner can try again.
    if (outcome.kind !== 'answer' && outcome.kind !== 'refused') {
      return;
    }
    // Published for a refusal as well as for a success, so a listener cannot take it as proof of a
    // changed password. On success it precedes the sign-out.
    this.events.publish('user:passwordchnaged');
    if (outcome.kind === 'refused') {
      // A message of blanks trims to '' and becomes undefined, which leaves the translated key as
      // the text to show.
      await this.global.showAlert({
        titleKey: 'general.labels.error',
        message: outcome.answer.Message.trim() || undefined,
        messageKey: 'general.labels.error_occurred_try_later',
      });
      return;
    }
    // Runs before the alert is awaited, so the sign-out does not depend on the partner pressing
    // OK.
    this.global.logout();
    await this.global.showAlert({
      titleKey: 'area_account.change_password.labels.password_changed',
      messageKey: 'area_account.change_password.labels.login_with_password',
      callback: () => void this.leave(),
    });
  }

  /**
   * pop() resolves to false when the stack holds no earlier page, as after opening this one
   * directly; the back address then takes over.
   */
  private async leave(): Promise<void> {
    if (!(await this.nav.pop())) {
      await this.nav.navigateBack(this.backHref);
    }
  }
}
