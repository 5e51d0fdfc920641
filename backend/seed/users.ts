/*
 * Defines the accounts the backend starts with, in two layers. `credentials` gives each account a
 * fixed id, user name and password under a short key, and `seedAccounts` builds the full record
 * from it with profile, address and confirmation flags. The ids are the link to the other seed
 * data: invoices, programme members and service requests store them as owner, and the pickup
 * addresses are looked up by them. An id must therefore stay unique, and it should be changed in
 * `credentials` only, from where the others read it.
 */
import type { Account } from '../src/data/users.ts';

/**
 * The shape that each entry of `credentials` is checked against. The check uses `satisfies`
 * together with `as const`, so a missing field fails to compile while the keys and the literal
 * values stay known to the compiler: `credentials.demo` is accepted and a misspelt key is an
 * error. Annotating the constant with the record type instead would lose that.
 */
export interface SeedCredential {
  /** The account's `Id`. */
  readonly id: string;
  /** The user name of the password grant (the account's e-mail address). */
  readonly username: string;
  /**
   * Readable text, as a caller has to send it to sign in. `seedAccounts` copies it from here, so a
   * change reaches the account record without a second edit.
   */
  readonly password: string;
}

/** Sign-in data of the seeded accounts; tests and the README use these. */
export const credentials = {
  /** Confirmed partner in Bengaluru, India: business type set, terms accepted, customer record present. */
  demo: {
    id: '3f6c2a1e-8b4d-4c7a-9e21-5d0b7a9c4e11',
    username: 'demo@quorvel.test',
    password: 'Talvoro#2027',
  },
  /** A second confirmed partner, in London (for partner-to-partner features). */
  secondPartner: {
    id: '7a1d9e42-3c5b-4f08-b6e7-21c4d8f0a932',
    username: 'oliver.bennett@quorvel.test',
    password: 'Talvoro#2027',
  },
  /** E-mail address not confirmed: the password grant answers "Email Unconfirmed". */
  unconfirmed: {
    id: 'c42e8f17-6a90-4d3b-8f5c-0b7e1a2d6c48',
    username: 'unconfirmed@quorvel.test',
    password: 'Talvoro#2027',
  },
  /** E-mail address with a "+" tag, not confirmed: for the encoding of addresses in query values. */
  tagged: {
    id: '5d2a7c90-4e1b-4f36-b8a5-3c9e0f6d1b74',
    username: 'a+tag@quorvel.test',
    password: 'Talvoro#2027',
  },
  /** Confirmed, but no business type, terms not accepted, phone unconfirmed, no customer record. */
  fresh: {
    id: '9b5e0c73-1f2a-4e6d-a8b4-6c3f9d7e2a05',
    username: 'fresh@quorvel.test',
    password: 'Talvoro#2027',
  },
  /** The vendor's support team (the other side of support chats). */
  support: {
    id: 'e1d7b3a9-5c2f-4a86-9d0e-8f4b6a2c7d19',
    username: 'support@quorvel.test',
    password: 'Support#2027',
  },
} as const satisfies Record<string, SeedCredential>;

/**
 * The same object as `credentials.demo` and not a copy, so the two names cannot drift apart.
 */
export const demoPartner = credentials.demo;

/**
 * Joins the sign-in secret to the fields of `Account`, so that one entry is enough to create an
 * account. Unlike in `SeedCredential`, the field is not readonly here.
 */
export interface SeedAccount extends Account {
  password: string;
}

/**
 * One entry for each key of `credentials`, with id, e-mail address and password read from there.
 * `readonly` protects the list, not the objects in it, so code that wants to alter an address
 * should work on a copy. Two things are repeated by hand elsewhere and have to be changed along
 * with this list: the business names of the first two accounts, which the programme members carry
 * too, and their `externalId`, which the service requests pass on as text. Addresses without a
 * street have null coordinates and not 0, because 0, 0 is a real point on the map.
 */
export const seedAccounts: readonly SeedAccount[] = [
  {
    id: credentials.demo.id,
    email: credentials.demo.username,
    password: credentials.demo.password,
    emailConfirmed: true,
    role: 'partner',
    firstName: 'Asha',
    lastName: 'Rao',
    mobileNumber: '9845012345',
    phoneNumberConfirmed: true,
    businessName: 'Rao Secure Systems',
    businessType: 'SystemIntegrator',
    logo: '',
    hasAcceptedTAndC: true,
    externalId: 'CUST-IN-0042187',
    membershipNumber: 'QO-IN-004512',
    address: {
      Name: 'Rao Secure Systems',
      StreetAddress1: 'No. 14, 2nd Floor, 80 Feet Road',
      StreetAddress2: 'Koramangala 4th Block',
      Landmark: 'Near Sony World Signal',
      City: 'Bengaluru',
      State: 'Karnataka',
      ZipCode: '560034',
      Country: 'India',
      Latitude: 12.9352,
      Longitude: 77.6245,
    },
  },
  {
    id: credentials.secondPartner.id,
    email: credentials.secondPartner.username,
    password: credentials.secondPartner.password,
    emailConfirmed: true,
    role: 'partner',
    firstName: 'Oliver',
    lastName: 'Bennett',
    mobileNumber: '7700900123',
    phoneNumberConfirmed: true,
    businessName: 'Bennett CCTV Ltd',
    businessType: 'Installer',
    logo: '',
    hasAcceptedTAndC: true,
    externalId: 'CUST-GB-0007731',
    membershipNumber: 'QO-GB-000219',
    address: {
      Name: 'Bennett CCTV Ltd',
      StreetAddress1: 'Unit 4, Riverside Trade Park',
      StreetAddress2: 'Garratt Lane',
      Landmark: '',
      City: 'London',
      State: 'Greater London',
      ZipCode: 'SW18 4DJ',
      Country: 'United Kingdom',
      Latitude: 51.4556,
      Longitude: -0.1925,
    },
  },
  {
    id: credentials.unconfirmed.id,
    email: credentials.unconfirmed.username,
    password: credentials.unconfirmed.password,
    emailConfirmed: false,
    role: 'partner',
    firstName: 'Carla',
    lastName: 'Souza',
    mobileNumber: '11987654321',
    phoneNumberConfirmed: false,
    businessName: 'Souza Segurança Eletrônica',
    businessType: 'ResellerOrDealer',
    logo: '',
    hasAcceptedTAndC: true,
    externalId: '',
    membershipNumber: '',
    address: {
      Name: 'Souza Segurança Eletrônica',
      StreetAddress1: 'Rua Augusta, 1508',
      StreetAddress2: 'Consolação',
      Landmark: '',
      City: 'São Paulo',
      State: 'SP',
      ZipCode: '01304-001',
      Country: 'Brazil',
      Latitude: -23.5587,
      Longitude: -46.6619,
    },
  },
  {
    id: credentials.tagged.id,
    email: credentials.tagged.username,
    password: credentials.tagged.password,
    emailConfirmed: false,
    role: 'partner',
    firstName: 'Aoife',
    lastName: 'Byrne',
    mobileNumber: '',
    phoneNumberConfirmed: false,
    businessName: 'Byrne Security',
    businessType: '',
    logo: '',
    hasAcceptedTAndC: true,
    externalId: '',
    membershipNumber: '',
    address: {
      Name: '',
      StreetAddress1: '',
      StreetAddress2: '',
      Landmark: '',
      City: 'London',
      State: '',
      ZipCode: '',
      Country: 'United Kingdom',
      Latitude: null,
      Longitude: null,
    },
  },
  {
    id: credentials.fresh.id,
    email: credentials.fresh.username,
    password: credentials.fresh.password,
    emailConfirmed: true,
    role: 'partner',
    firstName: 'Miguel',
    lastName: 'Santos',
    mobileNumber: '9171234567',
    phoneNumberConfirmed: false,
    businessName: 'Santos Tech Solutions',
    businessType: '',
    logo: '',
    hasAcceptedTAndC: false,
    externalId: '',
    membershipNumber: '',
    address: {
      Name: '',
      StreetAddress1: '',
      StreetAddress2: '',
      Landmark: '',
      City: 'Manila',
      State: 'Metro Manila',
      ZipCode: '',
      Country: 'Philippines',
      Latitude: null,
      Longitude: null,
    },
  },
  {
    id: credentials.support.id,
    email: credentials.support.username,
    password: credentials.support.password,
    emailConfirmed: true,
    role: 'support',
    firstName: 'Quorvel',
    lastName: 'Support',
    mobileNumber: '18004190000',
    phoneNumberConfirmed: true,
    businessName: 'Quorvel Partner Support',
    businessType: 'Other',
    logo: '',
    hasAcceptedTAndC: true,
    externalId: '',
    membershipNumber: '',
    address: {
      Name: 'Quorvel Partner Support',
      StreetAddress1: 'Embassy Tech Village, Block 3',
      StreetAddress2: 'Outer Ring Road, Devarabisanahalli',
      Landmark: '',
      City: 'Bengaluru',
      State: 'Karnataka',
      ZipCode: '560103',
      Country: 'India',
      Latitude: 12.9302,
      Longitude: 77.6932,
    },
  },
];
