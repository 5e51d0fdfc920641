/** Records of the account area: the `User` and its `Address`. */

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

/** The answer member `User` of GET /api/account/. */
export interface User {
  Id: string;
  FirstName: string;
  LastName: string;
  /** Also the user name of the password grant. */
  Email: string;
  MobileNumber: string;
  PhoneNumberConfirmed: boolean;
  BusinessName: string;
  /** The `EnumString` of a business type; empty while none is chosen. */
  BusinessType: string;
  /** A path on the backend (appended to the app's base address); empty when there is no logo. */
  Logo: string;
  /** The full address of the logo image; empty when there is no logo. */
  LogoUrl: string;
  HasAcceptedTAndC: boolean;
  /** Empty until the partner has a customer record (the service-request flow asks for an address first). */
  ExternalId: string;
  QuorvelOrbelleMembershipNumber: string;
  Address: Address;
}

/** The payload beside `Success` and `Message` of an accepted registration. */
export interface RegisterResult {
  UserId: string;
  /** The address as registered: the user name of the password grant. */
  Email: string;
}
