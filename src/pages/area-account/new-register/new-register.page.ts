/*
 * Shows the short registration form and sends it through RegistrationFlow. The country
 * configuration decides which extra questions are asked, and the same questions value shapes the
 * form, the effect that adapts it and the request body. The form's status is mirrored in a signal,
 * so complete, and with it register(), follows each change of validity.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { miniRegistrationOf } from '../../../services/api/config.models';
import { GlobalProvider } from '../../../services/global.provider';
import { RegistrationFlow } from '../registration/registration-flow.service';
import { REGISTRATION_FORM_IMPORTS } from '../registration/registration-form.imports';
import { askShortFormQuestions, shortRegistrationBody, shortRegistrationForm } from '../registration/registration.forms';

/** The short registration: name, business, e-mail, password, and what the country asks besides. */
@Component({
  selector: 'page-new-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [REGISTRATION_FORM_IMPORTS],
  providers: [RegistrationFlow],
  templateUrl: './new-register.page.html',
})
export class NewRegisterPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  protected readonly flow = inject(RegistrationFlow);

  protected readonly questions = computed(() => miniRegistrationOf(this.global.countryConfig()));
  /**
   * Must stay below questions, which it reads while the fields are initialised; later changes
   * reach the form through the effect.
   */
  protected readonly form = shortRegistrationForm(this.global.userCountry() ?? '', this.questions());
  /**
   * statusChanges does not emit the current status on subscribing, hence the initial value.
   */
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
