import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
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
import { firstValueFrom, map } from 'rxjs';

import { Analytics } from '../../../services/analytics.service';
import { AccountApiService } from '../../../services/api/account-api.service';
import { ResultEnvelope } from '../../../services/api/result-envelope';
import { Events } from '../../../services/events.service';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/stack-navigation.service';
import { filledIn, passwordsDiffer } from '../registration/registration.validators';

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

  protected readonly backHref = inject(StackNavigation).stackPrefix() || '/tabs/account';
  protected readonly chPwd = new FormGroup({
    CurrentPassword: passwordControl(),
    NewPassword: passwordControl(),
    ConfirmNewPassword: passwordControl(),
  });
  protected readonly filled = toSignal(this.chPwd.statusChanges.pipe(map(() => this.chPwd.valid)), {
    initialValue: this.chPwd.valid,
  });
  /** From the press until the answer is shown: a second change would be refused by the old password. */
  protected readonly busy = signal(false);

  ngOnInit(): void {
    this.analytics.screen('change_password');
  }

  protected async changePassword(): Promise<void> {
    if (this.busy() || !this.chPwd.valid) {
      return;
    }
    const { CurrentPassword, NewPassword, ConfirmNewPassword } = this.chPwd.getRawValue();
    if (passwordsDiffer(NewPassword, ConfirmNewPassword)) {
      await this.global.showAlert({
        titleKey: 'general.labels.error',
        messageKey: 'area_account.change_password.labels.confirm_password_dont_match',
      });
      return;
    }
    this.busy.set(true);
    try {
      await this.send(CurrentPassword, NewPassword);
    } finally {
      this.busy.set(false);
    }
  }

  private async send(password: string, newPassword: string): Promise<void> {
    let answer: ResultEnvelope | null = null;
    try {
      answer = await firstValueFrom(this.accountApi.changePassword(password, newPassword));
    } catch (failure: unknown) {
      console.error('The password change failed', failure);
    }
    if (!answer || typeof answer !== 'object') {
      // Whether the password changed is unknown; the partner must hear the request did not go through.
      await this.global.showAlert({ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' });
      return;
    }
    this.events.publish('user:passwordchnaged');
    if (answer.Success !== true) {
      await this.global.showAlert({
        titleKey: 'general.labels.error',
        message: answer.Message,
        messageKey: 'general.labels.error_occurred_try_later',
      });
      return;
    }
    this.global.logout();
    await this.global.showAlert({
      titleKey: 'area_account.change_password.labels.password_changed',
      messageKey: 'area_account.change_password.labels.login_with_password',
      callback: () => void this.leave(),
    });
  }

  private async leave(): Promise<void> {
    if (!(await this.nav.pop())) {
      await this.nav.navigateBack(this.backHref);
    }
  }
}
