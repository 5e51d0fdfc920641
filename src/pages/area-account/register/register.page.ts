import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { addressParts } from '../../../platform/places/address-parts';
import { PickedLocation } from '../../../platform/places/places';
import { GlobalProvider } from '../../../services/global.provider';
import { RegistrationFlow } from '../registration/registration-flow.service';
import { REGISTRATION_FORM_IMPORTS } from '../registration/registration-form.imports';
import { fullRegistrationBody, fullRegistrationForm } from '../registration/registration.forms';

/** The full registration: personal and business details, address, logo, consent. */
@Component({
  selector: 'page-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [REGISTRATION_FORM_IMPORTS],
  providers: [RegistrationFlow],
  templateUrl: './register.page.html',
})
export class RegisterPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  protected readonly flow = inject(RegistrationFlow);

  protected readonly form = fullRegistrationForm(this.global.userCountry() ?? '');
  protected readonly city = signal('');
  private readonly zipCode = signal('');
  protected readonly logo = signal<string | null>(null);
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  protected readonly complete = computed(() => this.status() === 'VALID');

  ngOnInit(): void {
    this.flow.opened();
  }

  protected register(): void {
    if (!this.complete()) {
      return;
    }
    void this.flow.register(
      fullRegistrationBody(this.form, { City: this.city(), ZipCode: this.zipCode(), Logo: this.logo() }),
    );
  }

  /**
   * City and postal code always come from the place picked, so a postal code of a city chosen
   * before never goes out with this one. The state, which the partner can type, is replaced
   * only when the place names one.
   */
  protected processLocation(picked: PickedLocation): void {
    const parts = addressParts(picked);
    this.city.set(parts.city);
    this.zipCode.set(parts.postalCode);
    if (parts.state) {
      this.form.controls.State.setValue(parts.state);
    }
  }
}
