import { ResultEnvelope } from './result-envelope';

/** What a grant of the token endpoint answers, with `issued` added on receipt. */
export interface TokenResponse {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  /** Device clock in milliseconds when the answer arrived. */
  issued: number;
}

/** A refused grant; `error_description` is itself JSON with `Message` and `UserId`. */
export interface TokenError {
  error: string;
  error_description: string;
}

export interface TokenErrorDescription {
  Message: string;
  UserId: string | null;
}

export interface Address {
  Name: string;
  StreetAddress1: string;
  StreetAddress2: string;
  Landmark: string;
  City: string;
  State: string;
  ZipCode: string;
  Country: string;
  Latitude: number | null;
  Longitude: number | null;
}

export interface User {
  Id: string;
  FirstName: string;
  LastName: string;
  Email: string;
  MobileNumber: string;
  PhoneNumberConfirmed: boolean;
  BusinessName: string;
  BusinessType: string;
  Logo: string;
  LogoUrl: string;
  HasAcceptedTAndC: boolean;
  ExternalId: string;
  QuorvelOrbelleMembershipNumber: string;
  Address: Address | null;
}

export interface AccountAnswer extends ResultEnvelope {
  User: User;
}
