import { Address } from './account.models';

/** A partner of a city, as the home feed and the where-to-buy page list them. */
export interface Partner {
  CompanyName: string;
  ContactPerson: string;
  PhoneNumber1: string;
  PhoneNumber2: string;
  Email: string;
  Logo: string;
  LogoUrl: string;
  HasUser: boolean;
  UserEmail: string;
  Address: Address | null;
}
