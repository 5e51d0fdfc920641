import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';

/** The password and its confirmation, bound to the `Password` and `ConfirmPassword` of the form around. */
@Component({
  selector: 'app-registration-passwords',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonInput, TranslatePipe],
  // The controls belong to the enclosing form of each registration page.
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  styles: ':host { display: contents; }',
  template: `
    <ion-item>
      <ion-input
        formControlName="Password"
        type="password"
        autocomplete="new-password"
        labelPlacement="stacked"
        [label]="'area_account.register.labels.password' | translate"
      />
    </ion-item>
    <ion-item>
      <ion-input
        formControlName="ConfirmPassword"
        type="password"
        autocomplete="new-password"
        labelPlacement="stacked"
        [label]="'area_account.register.labels.confirm_password' | translate"
      />
    </ion-item>
  `,
})
export class RegistrationPasswordsComponent {}
