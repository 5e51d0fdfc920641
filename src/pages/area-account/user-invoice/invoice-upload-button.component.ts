import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { InvoiceUploadFlow } from './invoice-upload-flow.service';

/** Sends the form around it; held back while the invoice is incomplete or an upload is out. */
@Component({
  selector: 'app-invoice-upload-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  styles: ':host { display: block; }',
  template: `
    <div class="ion-padding">
      <ion-button type="submit" expand="block" class="upload" [disabled]="!ready() || busy()">Upload</ion-button>
    </div>
  `,
})
export class InvoiceUploadButtonComponent {
  /** Every entry the upload needs is there. */
  readonly ready = input.required<boolean>();

  protected readonly busy = inject(InvoiceUploadFlow).uploading.busy;
}
