import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';

import { KeptAddress, NO_KEPT_ADDRESS, partnerDetails } from '../../../services/api/account.models';
import { MiniRegistration } from '../../../services/api/config.models';
import { consentGiven, filledIn, isRussia, referralCodeLength } from '../../../services/forms/form.validators';
import { FullRegisterCredentials, ShortRegisterCredentials } from '../../../services/session/registration';

function text(...validators: ValidatorFn[]): TextControl {
  return new FormControl('', { nonNullable: true, validators });
}

function consent(): FormControl<boolean> {
  return new FormControl(false, { nonNullable: true, validators: [consentGiven] });
}

type TextControl = FormControl<string>;

export type FullRegistrationForm = FormGroup<{
  FirstName: TextControl;
  LastName: TextControl;
  Email: TextControl;
  MobileNumber: TextControl;
  BusinessName: TextControl;
  StreetAddress1: TextControl;
  StreetAddress2: TextControl;
  State: TextControl;
  Country: TextControl;
  BusinessType: TextControl;
  QuorvelOrbelleMembershipNumber: TextControl;
  ReferrerNew: TextControl;
  Password: TextControl;
  ConfirmPassword: TextControl;
  TANDC: FormControl<boolean>;
}>;

export type ShortRegistrationForm = FormGroup<{
  FirstName: TextControl;
  BusinessName: TextControl;
  BusinessType: TextControl;
  ReferrerNew: TextControl;
  Email: TextControl;
  Password: TextControl;
  ConfirmPassword: TextControl;
  Country: TextControl;
  TANDC: FormControl<boolean>;
}>;

/** What the full form holds outside its inputs: the city picker's parts and the logo. */
export interface FullFormExtras extends Pick<KeptAddress, 'City' | 'ZipCode'> {
  Logo: string | null;
}

/** The full form for the partner's country. */
export function fullRegistrationForm(country: string): FullRegistrationForm {
  const form: FullRegistrationForm = new FormGroup({
    FirstName: text(filledIn),
    LastName: text(filledIn),
    Email: text(filledIn),
    MobileNumber: text(filledIn),
    BusinessName: text(filledIn),
    StreetAddress1: text(filledIn),
    StreetAddress2: text(filledIn),
    State: text(filledIn),
    Country: text(filledIn),
    BusinessType: text(),
    QuorvelOrbelleMembershipNumber: text(),
    ReferrerNew: text(referralCodeLength),
    Password: text(filledIn),
    ConfirmPassword: text(filledIn),
    TANDC: consent(),
  });
  placeFullForm(form, country);
  return form;
}

/**
 * The partner's country, in its read-only line. Russia has no "Area/Sector" or "State" line:
 * those controls are off, so they neither block the form nor lose what the city picker put in.
 */
export function placeFullForm(form: FullRegistrationForm, country: string): void {
  form.controls.Country.setValue(country);
  for (const control of [form.controls.StreetAddress2, form.controls.State]) {
    if (isRussia(country) && control.enabled) {
      control.disable();
    } else if (!isRussia(country) && control.disabled) {
      control.enable();
    }
  }
}

/** Every key, in the backend's order; hidden lines go out with whatever they hold. */
export function fullRegistrationBody(form: FullRegistrationForm, extras: FullFormExtras): FullRegisterCredentials {
  const typed = form.getRawValue();
  return {
    Password: typed.Password,
    FirstName: typed.FirstName,
    LastName: typed.LastName,
    Email: typed.Email,
    ...partnerDetails(typed, { ...NO_KEPT_ADDRESS, City: extras.City, ZipCode: extras.ZipCode }),
    BusinessType: typed.BusinessType,
    ConfirmPassword: typed.ConfirmPassword,
    ReferrerNew: typed.ReferrerNew,
    QuorvelOrbelleMembershipNumber: typed.QuorvelOrbelleMembershipNumber,
    Logo: extras.Logo,
    IsNew: true,
    HasAcceptedTAndC: typed.TANDC,
  };
}

/** The short form; `FirstName` holds the whole name as typed. */
export function shortRegistrationForm(country: string, questions: MiniRegistration): ShortRegistrationForm {
  const form: ShortRegistrationForm = new FormGroup({
    FirstName: text(filledIn),
    BusinessName: text(filledIn),
    BusinessType: text(filledIn),
    ReferrerNew: text(referralCodeLength),
    Email: text(filledIn),
    Password: text(filledIn),
    ConfirmPassword: text(filledIn),
    Country: text(),
    TANDC: consent(),
  });
  form.controls.Country.setValue(country);
  askShortFormQuestions(form, questions);
  return form;
}

/** The country's two optional questions: a question not asked does not block the form. */
export function askShortFormQuestions(form: ShortRegistrationForm, questions: MiniRegistration): void {
  const ask = (control: TextControl, shown: boolean) => {
    if (shown && control.disabled) {
      control.enable();
    } else if (!shown && control.enabled) {
      control.disable();
    }
  };
  ask(form.controls.BusinessType, questions.ShowBusinessType);
  ask(form.controls.ReferrerNew, questions.ShowReferralCode);
}

/** Every key, in the backend's order; a question not asked goes out empty. */
export function shortRegistrationBody(form: ShortRegistrationForm, questions: MiniRegistration): ShortRegisterCredentials {
  const typed = form.getRawValue();
  return {
    Password: typed.Password,
    FirstName: typed.FirstName,
    LastName: '',
    Email: typed.Email,
    BusinessName: typed.BusinessName,
    BusinessType: questions.ShowBusinessType ? typed.BusinessType : '',
    ReferrerNew: questions.ShowReferralCode ? typed.ReferrerNew : '',
    ConfirmPassword: typed.ConfirmPassword,
    Country: typed.Country,
    IsNew: true,
    HasAcceptedTAndC: typed.TANDC,
  };
}
