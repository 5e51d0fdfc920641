import { ValidatorFn } from '@angular/forms';

/** Longer codes are refused; the backend holds no more. */
export const REFERRAL_CODE_MAX_LENGTH = 50;

/** A line the partner must fill in: any text at all, kept exactly as typed. */
export const filledIn: ValidatorFn = (control) =>
  typeof control.value === 'string' && control.value.length > 0 ? null : { filledIn: true };

export const referralCodeLength: ValidatorFn = (control) => {
  const length = typeof control.value === 'string' ? control.value.length : 0;
  return length > REFERRAL_CODE_MAX_LENGTH ? { referralCodeLength: { max: REFERRAL_CODE_MAX_LENGTH, length } } : null;
};

/** The terms and the privacy policy must be accepted before anything is sent. */
export const consentGiven: ValidatorFn = (control) => (control.value === true ? null : { consentGiven: true });

/** Exact, letter case included: the only check the page makes itself before sending. */
export function passwordsDiffer(password: string, confirmation: string): boolean {
  return password !== confirmation;
}

/**
 * Typing into the mobile number lets digits through only. Pasted text passes as it is; phone
 * keyboards report no key codes, so typed text is judged by what it would insert.
 */
export function typesNonDigit(event: Pick<InputEvent, 'inputType' | 'data'>): boolean {
  return event.inputType === 'insertText' && event.data !== null && !/^[0-9]*$/.test(event.data);
}

/** The country comes as stored: in English, or as the country selector lists Russia. */
export function isRussia(country: string): boolean {
  return country === 'Russia' || country === 'Россия';
}

export function isIndia(country: string): boolean {
  return country === 'India';
}
