import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { PartnerDetailsComponent } from './partner-details.component';
import { RegistrationFooterComponent } from './registration-footer.component';
import { RegistrationHeaderComponent } from './registration-header.component';
import { RegistrationPasswordsComponent } from './registration-passwords.component';

/** What the templates of both registration forms are built from. */
export const REGISTRATION_FORM_IMPORTS = [
  ReactiveFormsModule,
  RegistrationHeaderComponent,
  PartnerDetailsComponent,
  RegistrationPasswordsComponent,
  RegistrationFooterComponent,
  IonContent,
  IonList,
  IonItem,
  IonInput,
  TranslatePipe,
] as const;
