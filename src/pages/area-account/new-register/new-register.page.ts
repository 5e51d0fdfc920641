import { ChangeDetectionStrategy, Component, computed, effect, inject, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { miniRegistrationOf } from '../../../services/api/config.models';
import { GlobalProvider } from '../../../services/global.provider';
import { RegistrationFlow } from '../registration/registration-flow.service';
import { RegistrationHeaderComponent } from '../registration/registration-header.component';
import { RegistrationPasswordsComponent } from '../registration/registration-passwords.component';
import { RegistrationFooterComponent } from '../registration/registration-footer.component';
import { askShortFormQuestions, shortRegistrationBody, shortRegistrationForm } from '../registration/registration.forms';

/** The short registration: name, business, e-mail, password, and what the country asks besides. */
@Component({
  selector: 'page-new-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RegistrationHeaderComponent,
    RegistrationPasswordsComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    RegistrationFooterComponent,
  ],
  providers: [RegistrationFlow],
  templateUrl: './new-register.page.html',
})
export class NewRegisterPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  protected readonly flow = inject(RegistrationFlow);

  protected readonly questions = computed(() => miniRegistrationOf(this.global.countryConfig()));
  protected readonly businessTypes = computed(() => this.global.countryConfig().EnumDefinition?.BusinessType ?? []);
  protected readonly form = shortRegistrationForm(this.global.userCountry() ?? '', this.questions());
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  protected readonly complete = computed(() => this.status() === 'VALID');

  constructor() {
    // The configuration may arrive, or change, while the form is open.
    effect(() => askShortFormQuestions(this.form, this.questions()));
  }

  ngOnInit(): void {
    this.flow.opened();
  }

  protected register(): void {
    if (!this.complete()) {
      return;
    }
    void this.flow.register(shortRegistrationBody(this.form, this.questions()));
  }
}
