/*
 * Checks the two registration forms from both ends: when a form counts as valid, and what request
 * body it turns into. The validity tests start from a form filled by a helper and then look at
 * what one change does. The body tests check the order of the keys apart from the values, and pass
 * in by hand what the full form keeps outside its controls. The forms are plain objects, so no
 * component or injector is set up.
 */
import { MiniRegistration } from '../../../services/api/config.models';
import {
  askShortFormQuestions,
  fullRegistrationBody,
  fullRegistrationForm,
  FullRegistrationForm,
  shortRegistrationBody,
  shortRegistrationForm,
} from './registration.forms';

/**
 * The order matters here, not just the set of names: the body tests compare this list with
 * `Object.keys`, so moving a key in the body builder fails them.
 */
const FULL_KEYS = [
  'Password',
  'FirstName',
  'LastName',
  'Email',
  'MobileNumber',
  'BusinessName',
  'AddressName',
  'StreetAddress1',
  'StreetAddress2',
  'Landmark',
  'Longitude',
  'Latitude',
  'City',
  'State',
  'Country',
  'ZipCode',
  'BusinessType',
  'ConfirmPassword',
  'ReferrerNew',
  'QuorvelOrbelleMembershipNumber',
  'Logo',
  'IsNew',
  'HasAcceptedTAndC',
];

/**
 * Has no address, phone or logo keys, and `ReferrerNew` comes before `ConfirmPassword`, unlike in
 * the full list.
 */
const SHORT_KEYS = [
  'Password',
  'FirstName',
  'LastName',
  'Email',
  'BusinessName',
  'BusinessType',
  'ReferrerNew',
  'ConfirmPassword',
  'Country',
  'IsNew',
  'HasAcceptedTAndC',
];

/**
 * Only the two `Show...` flags steer the form functions; `Enabled` is there because the type has
 * it.
 */
const NO_QUESTIONS: MiniRegistration = { Enabled: true, ShowBusinessType: false, ShowReferralCode: false };
const BOTH_QUESTIONS: MiniRegistration = { Enabled: true, ShowBusinessType: true, ShowReferralCode: true };

/** Every line a partner in India fills in. */
function filledFullForm(country = 'India'): FullRegistrationForm {
  // The country goes in through the factory and not the patch below, because the factory also
  // switches the area and state controls on or off for it.
  const form = fullRegistrationForm(country);
  // `BusinessType`, `ReferrerNew` and the membership number are left empty on purpose: a form
  // filled like this must already be valid without them.
  form.patchValue({
    FirstName: 'Asha',
    LastName: 'Rao',
    Email: 'asha@example.in',
    MobileNumber: '09845012345',
    BusinessName: 'Rao Security',
    StreetAddress1: 'Shop 4, Brigade Road',
    StreetAddress2: 'Ashok Nagar',
    State: 'Karnataka',
    Password: 'Secret1!',
    ConfirmPassword: 'Secret1!',
    TANDC: true,
  });
  return form;
}

describe('the full registration form', () => {
  it('is complete once every shown line is filled in and the consent given', () => {
    expect(filledFullForm().valid).toBe(true);
  });

  // One required line is spoiled per case. `ReferrerNew` is the exception: empty is fine there, so
  // it is given 51 characters to break its length rule.
  it.each([
    ['FirstName', ''],
    ['LastName', ''],
    ['Email', ''],
    ['MobileNumber', ''],
    ['BusinessName', ''],
    ['StreetAddress1', ''],
    ['StreetAddress2', ''],
    ['State', ''],
    ['Country', ''],
    ['Password', ''],
    ['ConfirmPassword', ''],
    ['ReferrerNew', 'R'.repeat(51)],
    ['TANDC', false],
  ] as const)('is incomplete with %s set to %j', (field, value) => {
    const form = filledFullForm();
    // `field` is a union of text controls and the boolean consent, so no single value type fits
    // `setValue`; the cast gets past that.
    form.controls[field].setValue(value as never);
    expect(form.valid).toBe(false);
  });

  // An empty country still leaves the area and state switched on and filled, so the empty
  // `Country` control is what blocks the form.
  it('is incomplete for a partner without a country', () => {
    const form = filledFullForm('');
    expect(form.valid).toBe(false);
  });

  it.each([['BusinessType'], ['QuorvelOrbelleMembershipNumber']] as const)('does not need %s', (field) => {
    const form = filledFullForm();
    form.controls[field].setValue('');
    expect(form.valid).toBe(true);
  });

  // Both spellings have to be recognised as Russia. The two controls are then disabled, and
  // Angular leaves disabled controls out of a group's validity, so emptying them changes nothing.
  it.each([['Russia'], ['Россия']])('in %s needs neither the area nor the state', (country) => {
    const form = filledFullForm(country);
    form.patchValue({ StreetAddress2: '', State: '' });
    expect(form.valid).toBe(true);
  });

  it('writes every key in the order the backend reads them, with the typed values', () => {
    const form = filledFullForm();
    form.patchValue({ BusinessType: 'Installer', ReferrerNew: 'REF-9' });

    // City, postcode and logo have no control in the form, so they come in as extras.
    const body = fullRegistrationBody(form, { City: 'Bengaluru', ZipCode: '560001', Logo: 'data:image/jpeg;base64,AAEC' });

    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(FULL_KEYS);
    // `AddressName`, `Landmark` and the coordinates have no input either: they go out as empty
    // strings and zeros.
    expect(body).toEqual({
      Password: 'Secret1!',
      FirstName: 'Asha',
      LastName: 'Rao',
      Email: 'asha@example.in',
      MobileNumber: '09845012345',
      BusinessName: 'Rao Security',
      AddressName: '',
      StreetAddress1: 'Shop 4, Brigade Road',
      StreetAddress2: 'Ashok Nagar',
      Landmark: '',
      Longitude: 0,
      Latitude: 0,
      City: 'Bengaluru',
      State: 'Karnataka',
      Country: 'India',
      ZipCode: '560001',
      BusinessType: 'Installer',
      ConfirmPassword: 'Secret1!',
      ReferrerNew: 'REF-9',
      QuorvelOrbelleMembershipNumber: '',
      Logo: 'data:image/jpeg;base64,AAEC',
      IsNew: true,
      HasAcceptedTAndC: true,
    });
  });

  // A disabled control drops out of `form.value` but not out of `getRawValue()`. Building the body
  // from `value` would lose the state here.
  it('keeps the state of a hidden line in Russia, as the city picker left it', () => {
    const form = fullRegistrationForm('Russia');
    // `setValue` works on a disabled control too, and leaves it disabled.
    form.controls.State.setValue('Московская область');

    const body = fullRegistrationBody(form, { City: 'Москва', ZipCode: '', Logo: null });

    expect(Object.keys(body)).toEqual(FULL_KEYS);
    expect(body).toMatchObject({ StreetAddress2: '', State: 'Московская область', Country: 'Russia', Logo: null });
  });
});

describe('the short registration form', () => {
  function filledShortForm(questions: MiniRegistration) {
    const form = shortRegistrationForm('Brazil', questions);
    form.patchValue({
      FirstName: 'Ana Maria da Silva',
      BusinessName: 'Silva Segurança',
      Email: 'ana@example.br',
      Password: 'Secret1!',
      ConfirmPassword: 'Secret1!',
      TANDC: true,
    });
    return form;
  }

  // The two questions differ when left empty: `BusinessType` must be filled in once it is asked,
  // while `ReferrerNew` only has a length rule, which an empty code passes.
  it.each([
    ['no questions', NO_QUESTIONS, true],
    ['the business type asked but not chosen', { ...NO_QUESTIONS, ShowBusinessType: true }, false],
    ['the referral code asked, left empty', { ...NO_QUESTIONS, ShowReferralCode: true }, true],
  ])('with %s is complete: %s', (_case, questions, valid) => {
    expect(filledShortForm(questions).valid).toBe(valid);
  });

  it.each([
    ['FirstName', ''],
    ['BusinessName', ''],
    ['Email', ''],
    ['Password', ''],
    ['ConfirmPassword', ''],
    ['ReferrerNew', 'R'.repeat(51)],
    ['TANDC', false],
  ] as const)('with both questions is incomplete with %s set to %j', (field, value) => {
    const form = filledShortForm(BOTH_QUESTIONS);
    // The helper leaves the business type empty, which would make the form invalid by itself; with
    // it filled in, only the field under test can be the cause.
    form.patchValue({ BusinessType: 'Installer' });
    form.controls[field].setValue(value as never);
    expect(form.valid).toBe(false);
  });

  // Walks one form through both changes. Asking the questions enables the empty `BusinessType`, so
  // the form turns invalid until `Installer` is set. Withdrawing them disables it again, and
  // clearing it no longer matters.
  it('follows a change of the questions while open', () => {
    const form = filledShortForm(NO_QUESTIONS);
    askShortFormQuestions(form, BOTH_QUESTIONS);
    expect(form.valid).toBe(false);
    form.controls.BusinessType.setValue('Installer');
    expect(form.valid).toBe(true);
    askShortFormQuestions(form, NO_QUESTIONS);
    form.controls.BusinessType.setValue('');
    expect(form.valid).toBe(true);
  });

  // The short form has no last name control, so `LastName` goes out as an empty string and the
  // name is not split.
  it('writes its keys in order, the whole name as the first name', () => {
    const form = filledShortForm(BOTH_QUESTIONS);
    form.patchValue({ BusinessType: 'Installer', ReferrerNew: 'REF-9' });

    const body = shortRegistrationBody(form, BOTH_QUESTIONS);

    expect(Object.keys(body)).toEqual(SHORT_KEYS);
    expect(body).toEqual({
      Password: 'Secret1!',
      FirstName: 'Ana Maria da Silva',
      LastName: '',
      Email: 'ana@example.br',
      BusinessName: 'Silva Segurança',
      BusinessType: 'Installer',
      ReferrerNew: 'REF-9',
      ConfirmPassword: 'Secret1!',
      Country: 'Brazil',
      IsNew: true,
      HasAcceptedTAndC: true,
    });
  });

  it('sends the questions no longer asked empty, whatever they held', () => {
    const form = filledShortForm(BOTH_QUESTIONS);
    form.patchValue({ BusinessType: 'Installer', ReferrerNew: 'REF-9' });
    // Disabling keeps the typed values, so `getRawValue()` still returns `Installer` and `REF-9`.
    // The body builder blanks them by looking at the questions, not at the controls.
    askShortFormQuestions(form, NO_QUESTIONS);

    expect(shortRegistrationBody(form, NO_QUESTIONS)).toMatchObject({ BusinessType: '', ReferrerNew: '' });
  });
});
