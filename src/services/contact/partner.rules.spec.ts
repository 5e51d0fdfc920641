/*
 * Covers the address line and the logo rule of a partner card, both pure functions. The partner
 * builder supplies a complete record and each row overrides just the fields its case is about, so
 * a difference in the result can be traced to them.
 */
import type { Address } from '../api/account.models';
import type { Partner } from '../api/partner.models';
import { logoOf, partnerAddress } from './partner.rules';

/**
 * A null address passes through the && and stays null; an object is spread last over the defaults,
 * so a row can even replace a default with undefined.
 */
const partner = (address: Partial<Address> | null, fields: Partial<Partner> = {}): Partner => ({
  CompanyName: 'Vision Guard Technologies',
  ContactPerson: 'Kiran Shetty',
  PhoneNumber1: '080 4110 2290',
  PhoneNumber2: '',
  Email: 'info@visionguard.example',
  Logo: '',
  LogoUrl: '',
  HasUser: false,
  UserEmail: '',
  Address:
    address &&
    ({
      Name: '',
      StreetAddress1: 'Shop 8, Silver Arcade',
      StreetAddress2: 'Jayanagar',
      Landmark: '',
      City: 'Bengaluru',
      State: 'Karnataka',
      ZipCode: '',
      Country: 'India',
      Latitude: null,
      Longitude: null,
      ...address,
    } as Address),
  ...fields,
});

describe('partnerAddress, short form', () => {
  // Without a comma lastIndexOf gives -1, and the + 1 makes the slice start at 0, keeping the
  // whole line. For "Jayanagar," it starts past the end, and the empty area is filtered out
  // together with its separator.
  it.each([
    ['no comma', { StreetAddress2: 'Jayanagar' }, 'Jayanagar, Bengaluru'],
    ['one comma', { StreetAddress2: '5th Main, Jayanagar' }, 'Jayanagar, Bengaluru'],
    ['two commas: only what follows the last', { StreetAddress2: '3rd Cross, 5th Main,  Jayanagar ' }, 'Jayanagar, Bengaluru'],
    ['a trailing comma leaves nothing of it', { StreetAddress2: 'Jayanagar,' }, 'Bengaluru'],
    ['an empty second street line', { StreetAddress2: '' }, 'Bengaluru'],
    ['a missing second street line', { StreetAddress2: undefined }, 'Bengaluru'],
    ['no city', { City: '' }, 'Jayanagar'],
  ])('%s', (_case, address, expected) => {
    expect(partnerAddress(partner(address))).toBe(expected);
  });

  it('no address at all is an empty line', () => {
    expect(partnerAddress(partner(null))).toBe('');
  });
});

describe('partnerAddress, long form', () => {
  // Here the second street line is kept whole, not cut at its last comma. Empty parts go before
  // the join, so no doubled comma appears, and a null address leaves only the phone number and
  // mail.
  it.each([
    [partner({}), '080 4110 2290, info@visionguard.example, Shop 8, Silver Arcade, Jayanagar, Bengaluru, Karnataka'],
    [partner({ StreetAddress1: '' }, { Email: '' }), '080 4110 2290, Jayanagar, Bengaluru, Karnataka'],
    [partner(null, { PhoneNumber1: '' }), 'info@visionguard.example'],
  ])('%#: the non-empty parts joined', (value, expected) => {
    expect(partnerAddress(value, true)).toBe(expected);
  });
});

describe('logoOf', () => {
  // Both fields must be non-empty: Logo decides whether there is a logo at all, and LogoUrl is the
  // value returned.
  it.each([
    [{ Logo: '/uploads/partners/a.svg', LogoUrl: 'http://x/uploads/partners/a.svg' }, 'http://x/uploads/partners/a.svg'],
    [{ Logo: '', LogoUrl: 'http://x/uploads/partners/old.svg' }, null],
    [{ Logo: '/uploads/partners/a.svg', LogoUrl: '' }, null],
  ])('%j → %s', (value, expected) => {
    expect(logoOf(value)).toBe(expected);
  });
});
