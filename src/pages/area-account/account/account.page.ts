import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/stack-navigation.service';

/** The Account tab; until its rows are built it offers the sign-in and says who is signed in. */
@Component({
  selector: 'page-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'tabs_page.tabs.account' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (signedInAs(); as name) {
        <p class="signed-in">Signed in as {{ name }}</p>
      } @else {
        <ion-button expand="block" (click)="login()">{{ 'area_account.login.labels.login' | translate }}</ion-button>
      }
    </ion-content>
  `,
})
export class AccountPage {
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(StackNavigation);

  protected readonly signedInAs = computed(() => {
    const user = this.global.user();
    return this.global.isLoggedIn() && user ? `${user.FirstName} ${user.LastName}` : '';
  });

  protected login(): void {
    void this.navigation.push('login');
  }
}
