/*
 * Draws the title bar and takes the back button's fallback address from the InvoiceUploadFlow
 * around it. It keeps no state of its own, and it needs an ancestor that provides the flow,
 * because that service is not registered application-wide.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { InvoiceUploadFlow } from './invoice-upload-flow.service';

/** The title bar of both invoice forms. */
@Component({
  selector: 'app-invoice-upload-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="backHref" />
        </ion-buttons>
        <ion-title>Upload Invoice</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
})
export class InvoiceUploadHeaderComponent {
  /**
   * Read once at creation: the flow sets it as a plain field when constructed.
   */
  protected readonly backHref = inject(InvoiceUploadFlow).backHref;
}
