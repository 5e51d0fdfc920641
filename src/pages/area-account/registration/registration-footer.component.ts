import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';

import { TrustedHtmlFormatter } from '../../../services/i18n/trusted-html.formatter';
import { ConsentLinksDirective } from './consent-links.directive';
import { RegistrationFlow } from './registration-flow.service';

/**
 * The end of both registration forms: the password hints, the consent line, the Register
 * button (which submits the form around it) and, for a form that is the first page, Cancel.
 */
@Component({
  selector: 'app-registration-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonCheckbox, IonButton, TranslatePipe, TrustedHtmlFormatter, ConsentLinksDirective],
  templateUrl: './registration-footer.component.html',
  styleUrl: './registration-footer.component.scss',
})
export class RegistrationFooterComponent {
  protected readonly flow = inject(RegistrationFlow);

  readonly consent = input.required<FormControl<boolean>>();
  /** Every shown line is filled in correctly and the consent is given. */
  readonly complete = input.required<boolean>();
}
