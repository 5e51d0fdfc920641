import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { InvoicePictureListComponent } from '../invoice-picture-list/invoice-picture-list';
import { InvoicePartnerSelectComponent } from './invoice-partner-select.component';
import { InvoiceTermsComponent } from './invoice-terms.component';
import { InvoiceUploadButtonComponent } from './invoice-upload-button.component';
import { InvoiceUploadHeaderComponent } from './invoice-upload-header.component';

/** What the templates of both invoice forms are built from. */
export const INVOICE_FORM_IMPORTS = [
  ReactiveFormsModule,
  InvoiceUploadHeaderComponent,
  InvoicePartnerSelectComponent,
  InvoicePictureListComponent,
  InvoiceTermsComponent,
  InvoiceUploadButtonComponent,
  IonContent,
  IonList,
  IonItem,
  IonInput,
] as const;
