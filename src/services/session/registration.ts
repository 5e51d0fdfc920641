import { PartnerDetails } from '../api/account.models';
import { CountryConfig, miniRegistrationOf } from '../api/config.models';
import { ResultEnvelope } from '../api/result-envelope';

/**
 * The full form's body. The backend reads the members in order: the first four listed here,
 * the partner's details, then the rest as listed. The builder writes every key in that order
 * whatever the form shows; `Longitude`, `Latitude`, `AddressName` and `Landmark` have no line on
 * the form and go out at their start values.
 */
export interface FullRegisterCredentials extends PartnerDetails {
  Password: string;
  FirstName: string;
  LastName: string;
  Email: string;
  BusinessType: string;
  ConfirmPassword: string;
  ReferrerNew: string;
  QuorvelOrbelleMembershipNumber: string;
  /** A data address of the picture, or null for none. */
  Logo: string | null;
  IsNew: true;
  HasAcceptedTAndC: boolean;
}

/** The short form's body: no mobile number, address, coordinates, logo or membership number. */
export interface ShortRegisterCredentials {
  Password: string;
  FirstName: string;
  LastName: string;
  Email: string;
  BusinessName: string;
  BusinessType: string;
  ReferrerNew: string;
  ConfirmPassword: string;
  Country: string;
  IsNew: true;
  HasAcceptedTAndC: boolean;
}

export type RegisterCredentials = FullRegisterCredentials | ShortRegisterCredentials;

export interface RegisterAnswer extends ResultEnvelope {
  /** The new account; present when `Success` is true. */
  UserId: string;
  /** The address as the backend stored it, which the e-mail code is checked against. */
  Email: string;
}

export type RegistrationPageName = 'RegisterPage' | 'NewRegisterPage';

/**
 * The form every place that offers registration opens, read when it opens: the short one
 * where the country asks for it, else the full one (also before the configuration has come).
 */
export function registrationPageName(config: CountryConfig): RegistrationPageName {
  return miniRegistrationOf(config).Enabled ? 'NewRegisterPage' : 'RegisterPage';
}
