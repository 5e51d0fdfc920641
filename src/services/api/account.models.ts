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

/**
 * What the profile editor and the full registration both send of the partner's contact and
 * business address, in the order the backend reads them.
 */
export interface PartnerDetails {
  MobileNumber: string;
  BusinessName: string;
  AddressName: string;
  StreetAddress1: string;
  StreetAddress2: string;
  Landmark: string;
  Longitude: number;
  Latitude: number;
  City: string;
  State: string;
  Country: string;
  ZipCode: string;
}

/** The members no line of either form takes typing for: sent as loaded or picked, else as they start. */
export type KeptAddress = Pick<PartnerDetails, 'AddressName' | 'Landmark' | 'Longitude' | 'Latitude' | 'City' | 'ZipCode'>;

export const NO_KEPT_ADDRESS: KeptAddress = { AddressName: '', Landmark: '', Longitude: 0, Latitude: 0, City: '', ZipCode: '' };

/** The partner's details from the lines typed and the parts kept, keys in the backend's order. */
export function partnerDetails(typed: Omit<PartnerDetails, keyof KeptAddress>, kept: KeptAddress): PartnerDetails {
  return {
    MobileNumber: typed.MobileNumber,
    BusinessName: typed.BusinessName,
    AddressName: kept.AddressName,
    StreetAddress1: typed.StreetAddress1,
    StreetAddress2: typed.StreetAddress2,
    Landmark: kept.Landmark,
    Longitude: kept.Longitude,
    Latitude: kept.Latitude,
    City: kept.City,
    State: typed.State,
    Country: typed.Country,
    ZipCode: kept.ZipCode,
  };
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
