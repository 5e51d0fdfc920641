/*
 * Shows the title bar and chooses its start button from the flow's `isRoot` signal. A root page
 * gets a plain button that runs `flow.cancel()`, while other pages get Ionic's back button, with
 * `flow.backHref` as the target when there is no page to go back to.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { RegistrationFlow } from './registration-flow.service';

// Runs once as the module loads, so the icon is registered before the template looks it up as
// `arrow-back`.
addIcons({ arrowBack });

/** The title bar of both registration forms: a form that is the first page leaves by Cancel's rule. */
@Component({
  selector: 'app-registration-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonBackButton, IonIcon, IonTitle, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (flow.isRoot()) {
            <ion-button [attr.aria-label]="'general.labels.back' | translate" (click)="flow.cancel()">
              <ion-icon slot="icon-only" name="arrow-back" />
            </ion-button>
          } @else {
            <ion-back-button [defaultHref]="flow.backHref" />
          }
        </ion-buttons>
        <ion-title>{{ 'area_account.register.labels.register' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
})
export class RegistrationHeaderComponent {
  /**
   * Not provided here, so it resolves to the instance of the page around it and shares that page's
   * `isRoot`.
   */
  protected readonly flow = inject(RegistrationFlow);
}
