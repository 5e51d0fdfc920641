/*
 * Supplies the partner firms of the demo data as one constant list, together with the location and
 * names of their logo pictures. The list is built once, when the module loads, with each record
 * written out by hand and its address completed by a small helper. Logos go through a second
 * helper that accepts only the shipped file names and turns them into served paths. Two firms take
 * their UserEmail from the seeded credentials, which ties them to login accounts and keeps the two
 * in step if a username changes; the other firms leave it empty.
 */
import { join } from 'node:path';
import type { SeedPartner } from '../src/data/partners.ts';
import type { Address } from '../src/models/account.ts';
import { credentials } from './users.ts';

/** The logo pictures, shipped beside this file and served under {@link PARTNER_LOGO_PATH}. */
export const PARTNER_LOGOS_DIR = join(import.meta.dirname, 'files', 'partners');
/**
 * The trailing slash matters, because the logo helper joins by plain concatenation:
 * 'vision-guard.svg' becomes '/uploads/partners/vision-guard.svg'. Without it the folder and the
 * file name would run together. This is a URL path, whereas PARTNER_LOGOS_DIR is the place on
 * disk, so the two change independently.
 */
export const PARTNER_LOGO_PATH = '/uploads/partners/';
/** The names of the shipped logos: the only files the logo route serves. */
export const partnerLogoFiles = ['rao-secure-systems.svg', 'vision-guard.svg', 'bennett-cctv.svg', 'konkan-surveillance.svg'] as const;

/**
 * The parameter type is the union of the literal names in partnerLogoFiles, which exists only
 * because that array is declared `as const`. A misspelt or unlisted name is therefore a compile
 * error instead of a broken picture. A new logo has to be added to the array before a partner can
 * use it. Firms without a picture set Logo to '' and do not call this. As a const it must stay
 * above seedPartners, which calls it while the module loads.
 */
const logo = (file: (typeof partnerLogoFiles)[number]) => PARTNER_LOGO_PATH + file;

/**
 * Builds a full Address from the six fields a partner record spells out plus the name, which
 * callers pass separately and which repeats the record's CompanyName. All six are required, so a
 * firm with no second address line has to say so with StreetAddress2: '', as the one on 100 Feet
 * Road does. Landmark and coordinates are not part of the accepted fields, so no partner here
 * carries them.
 */
function address(fields: Pick<Address, 'StreetAddress1' | 'StreetAddress2' | 'City' | 'State' | 'ZipCode' | 'Country'>, name: string): Address {
  // Null coordinates mean that no position is recorded; 0 would be a real point on the map. The
  // spread comes last, so a field later added to the accepted set would override the default
  // written before it.
  return { Name: name, Landmark: '', Latitude: null, Longitude: null, ...fields };
}

/** The partners per city, in the order each city lists them. */
export const seedPartners: readonly SeedPartner[] = [
  // Bengaluru: the demo partner's and a guest's usual city.
  {
    CompanyName: 'Rao Secure Systems',
    ContactPerson: 'Asha Rao',
    PhoneNumber1: '+91 98450 12345',
    PhoneNumber2: '+91 98450 12345',
    Email: 'sales@raosecure.example',
    Logo: logo('rao-secure-systems.svg'),
    // The demo partner's own firm: a guest or another partner can chat with its account.
    UserEmail: credentials.demo.username,
    Address: address(
      {
        StreetAddress1: 'No. 14, 2nd Floor, 80 Feet Road',
        StreetAddress2: 'Koramangala 4th Block',
        City: 'Bengaluru',
        State: 'Karnataka',
        ZipCode: '560034',
        Country: 'India',
      },
      'Rao Secure Systems',
    ),
  },
  {
    CompanyName: 'Vision Guard Technologies',
    ContactPerson: 'Kiran Shetty',
    PhoneNumber1: '(080) 4110-2290',
    PhoneNumber2: '+91 99000 22901',
    Email: 'info@visionguard.example',
    Logo: logo('vision-guard.svg'),
    UserEmail: '',
    Address: address(
      {
        StreetAddress1: 'Shop 8, Silver Arcade',
        // Two commas: the card shows only the area after the last one.
        StreetAddress2: '3rd Cross, 5th Main, Jayanagar',
        City: 'Bengaluru',
        State: 'Karnataka',
        ZipCode: '560041',
        Country: 'India',
      },
      'Vision Guard Technologies',
    ),
  },
  {
    CompanyName: 'Silicon Eye Traders',
    ContactPerson: 'Mohammed Irfan',
    PhoneNumber1: '+91 80 2559 7314',
    PhoneNumber2: '',
    // No e-mail: the card has no mail button.
    Email: '',
    Logo: '',
    // The record still names an old logo, which the card must not show.
    LogoPath: logo('konkan-surveillance.svg'),
    UserEmail: '',
    Address: address(
      {
        StreetAddress1: '112, SP Road',
        StreetAddress2: 'Chickpet',
        City: 'Bengaluru',
        State: 'Karnataka',
        ZipCode: '560002',
        Country: 'India',
      },
      'Silicon Eye Traders',
    ),
  },
  {
    CompanyName: 'Namma CCTV Point',
    ContactPerson: 'Lakshmi Narayan',
    PhoneNumber1: '',
    PhoneNumber2: '',
    Email: 'contact@nammacctv.example',
    Logo: '',
    UserEmail: '',
    Address: address(
      { StreetAddress1: '45, 100 Feet Road', StreetAddress2: '', City: 'Bengaluru', State: 'Karnataka', ZipCode: '560038', Country: 'India' },
      'Namma CCTV Point',
    ),
  },
  // Mumbai and Pune.
  {
    CompanyName: 'Konkan Surveillance Solutions',
    ContactPerson: 'Rahul Deshmukh',
    PhoneNumber1: '+91 22 2387 6650',
    PhoneNumber2: '+91 98200 66500',
    Email: 'rahul@konkansurveillance.example',
    Logo: logo('konkan-surveillance.svg'),
    UserEmail: '',
    Address: address(
      {
        StreetAddress1: '14, Lamington Road',
        StreetAddress2: 'Grant Road East',
        City: 'Mumbai',
        State: 'Maharashtra',
        ZipCode: '400007',
        Country: 'India',
      },
      'Konkan Surveillance Solutions',
    ),
  },
  {
    CompanyName: 'Sahyadri Security Systems',
    ContactPerson: 'Pooja Kulkarni',
    PhoneNumber1: '+91 20 2446 1188',
    PhoneNumber2: '',
    Email: 'sales@sahyadrisecurity.example',
    Logo: '',
    UserEmail: '',
    Address: address(
      {
        StreetAddress1: 'Office 6, Laxmi Road',
        StreetAddress2: 'Sadashiv Peth',
        City: 'Pune',
        State: 'Maharashtra',
        ZipCode: '411030',
        Country: 'India',
      },
      'Sahyadri Security Systems',
    ),
  },
  // London: the second partner's city.
  {
    CompanyName: 'Bennett CCTV Ltd',
    ContactPerson: 'Oliver Bennett',
    PhoneNumber1: '+44 20 7946 0123',
    PhoneNumber2: '+44 7700 900123',
    Email: 'oliver@bennettcctv.example',
    Logo: logo('bennett-cctv.svg'),
    UserEmail: credentials.secondPartner.username,
    Address: address(
      {
        StreetAddress1: 'Unit 4, Riverside Trade Park',
        StreetAddress2: 'Garratt Lane',
        City: 'London',
        State: 'Greater London',
        ZipCode: 'SW18 4DJ',
        Country: 'United Kingdom',
      },
      'Bennett CCTV Ltd',
    ),
  },
  {
    CompanyName: 'Thames Vision Security',
    ContactPerson: 'Priya Shah',
    PhoneNumber1: '+44 20 7946 0456',
    PhoneNumber2: '',
    Email: 'hello@thamesvision.example',
    Logo: '',
    UserEmail: '',
    Address: address(
      { StreetAddress1: '221 Old Kent Road', StreetAddress2: 'Southwark', City: 'London', State: 'Greater London', ZipCode: 'SE1 5LU', Country: 'United Kingdom' },
      'Thames Vision Security',
    ),
  },
  // Manila and São Paulo: the other seeded partners' cities.
  {
    CompanyName: 'Binondo Digital Security',
    ContactPerson: 'Maria Santos',
    PhoneNumber1: '+63 2 8241 5500',
    PhoneNumber2: '+63 917 555 0101',
    Email: 'sales@binondodigital.example',
    Logo: '',
    UserEmail: '',
    Address: address(
      { StreetAddress1: '650 Ongpin Street', StreetAddress2: 'Binondo', City: 'Manila', State: 'Metro Manila', ZipCode: '1006', Country: 'Philippines' },
      'Binondo Digital Security',
    ),
  },
  {
    CompanyName: 'Paulista Segurança Eletrônica',
    ContactPerson: 'Rafael Lima',
    PhoneNumber1: '+55 11 3251 4400',
    PhoneNumber2: '+55 11 98765 4400',
    Email: 'contato@paulistaseg.example',
    Logo: '',
    UserEmail: '',
    Address: address(
      { StreetAddress1: 'Rua Santa Ifigênia, 301', StreetAddress2: 'Centro', City: 'São Paulo', State: 'SP', ZipCode: '01207-001', Country: 'Brazil' },
      'Paulista Segurança Eletrônica',
    ),
  },
];
