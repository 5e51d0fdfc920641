import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';

import { StorageService } from '../../../platform/storage/storage';
import { AccountApiService } from '../../../services/api/account-api.service';
import { TokenErrorDescription } from '../../../services/api/account.models';
import { Events } from '../../../services/events.service';
import { GlobalProvider } from '../../../services/global.provider';

@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton, IonText],
  templateUrl: './login.page.html',
})
export class LoginPage {
  private readonly accountApi = inject(AccountApiService);
  private readonly storage = inject(StorageService);
  private readonly global = inject(GlobalProvider);
  private readonly events = inject(Events);

  protected readonly username = signal('');
  protected readonly password = signal('');
  protected readonly busy = signal(false);
  protected readonly signedInAs = computed(() => {
    const user = this.global.user();
    return this.global.isLoggedIn() && user ? `${user.FirstName} ${user.LastName}` : '';
  });
  protected readonly error = signal('');

  protected async login(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    this.error.set('');
    try {
      const token = await firstValueFrom(this.accountApi.passwordGrant(this.username(), this.password()));
      await this.storage.set('accessToken', token);
      this.global.setup(token);
      this.events.publish('user:loggedin', this.username());
    } catch (failure: unknown) {
      this.error.set(refusalMessage(failure));
    } finally {
      this.busy.set(false);
    }
  }
}

/** The backend's own words when it refused the grant, else a generic line. */
function refusalMessage(failure: unknown): string {
  const fallback = 'Seems like an error occurred. You can try again later.';
  if (!(failure instanceof HttpErrorResponse)) {
    return fallback;
  }
  const body: unknown = failure.error;
  if (typeof body !== 'object' || body === null || !('error_description' in body)) {
    return fallback;
  }
  try {
    const description = JSON.parse(String(body.error_description)) as Partial<TokenErrorDescription>;
    return description.Message || fallback;
  } catch {
    return fallback;
  }
}
