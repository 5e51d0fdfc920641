/*
 * Provides a fixed set of service centres, along with map points to search from and the ids of
 * centres that show a particular case. Each centre is written as one call that takes its numbers,
 * hours and address fields and fills the gaps, so that every record has the same shape. The
 * entries differ on purpose in phones, hours, landmark and position. The id table at the end
 * refers to them by number, so renumbering a centre or completing its missing data means updating
 * that table as well.
 */
import type { NurvonaCenter } from '../src/data/service-centres.ts';
import type { Address } from '../src/models/account.ts';

/** Points for searches near and far from the centres. */
export const referencePoints = {
  /** Pune city centre: two centres within reach, Shivajinagar the nearer. */
  pune: { lat: 18.5204, lng: 73.8567 },
  /** Bengaluru city centre. */
  bengaluru: { lat: 12.9716, lng: 77.5946 },
  /** Shillong: no centre within reach, so the locator offers free pickup. */
  shillong: { lat: 25.5788, lng: 91.8933 },
} as const;

/**
 * Landmark and ZipCode may be left out; the remaining address fields keep the requirements of
 * Address. Name is excluded from the fields because it arrives separately, which keeps the address
 * name equal to the centre's own.
 */
function address(fields: Omit<Address, 'Name' | 'ZipCode' | 'Landmark'> & Partial<Pick<Address, 'Landmark' | 'ZipCode'>>, name: string): Address {
  // Defaults come first so that given fields replace them. A centre without a landmark, such as
  // the one in Hadapsar, ends up with '' and not with a missing key.
  return { Name: name, Landmark: '', ZipCode: '', ...fields };
}

/**
 * Assembles one centre from positional arguments. The phones tuple demands a first number and
 * allows up to two more. The type of fields is taken from the address helper, so the two
 * signatures cannot drift apart.
 */
function centre(
  Id: number,
  Name: string,
  phones: readonly [string, (string | null)?, (string | null)?],
  OperationalHours: string | null,
  fields: Parameters<typeof address>[0],
): NurvonaCenter {
  // Missing second and third numbers become null: ['020-2681 7722'] gives one number and two
  // nulls. Since ?? replaces only null and undefined, the empty string in centre 4 stays '' in
  // PhoneNumber2 while its third number is kept, so a reader must treat both null and '' as no
  // number and must not stop at the first gap.
  return {
    Id,
    Name,
    PhoneNumber1: phones[0],
    PhoneNumber2: phones[1] ?? null,
    PhoneNumber3: phones[2] ?? null,
    OperationalHours,
    Address: address(fields, Name),
  };
}

/**
 * Includes Saturday despite the name. Several centres share this text, so an edit changes all of
 * them; a centre with other hours passes its own string, or null when none are known.
 */
const WEEKDAYS = 'Mon - Sat: 10:00 AM - 7:00 PM';

/** The centres, in no particular order: the list groups and sorts them, the search sorts by distance. */
export const seedServiceCentres: readonly NurvonaCenter[] = [
  // Three numbers and the hours.
  centre(1, 'Nurvona Data Care Shivajinagar', ['+91 20 2553 4100', '+91 20 2553 4101', '+91 98220 41100'], 'Mon - Sat: 9:30 AM - 6:30 PM, Sun closed', {
    StreetAddress1: 'Office 3, Sai Chambers, Fergusson College Road',
    StreetAddress2: 'Shivajinagar',
    Landmark: 'Opposite Goodluck Cafe',
    City: 'Pune',
    State: 'Maharashtra',
    ZipCode: '411004',
    Country: 'India',
    Latitude: 18.5308,
    Longitude: 73.8475,
  }),
  // Only the first number, no landmark, no hours.
  centre(2, 'Nurvona Service Point Hadapsar', ['020-2681 7722'], null, {
    StreetAddress1: 'Shop 12, Amanora Town Centre, Magarpatta Road',
    StreetAddress2: 'Hadapsar',
    City: 'Pune',
    State: 'Maharashtra',
    ZipCode: '411028',
    Country: 'India',
    Latitude: 18.5089,
    Longitude: 73.926,
  }),
  centre(3, 'Nurvona Andheri East', ['+91 22 2683 9050', '+91 22 2683 9051'], WEEKDAYS, {
    StreetAddress1: 'Unit 204, Solitaire Corporate Park, Andheri-Kurla Road',
    StreetAddress2: 'Chakala, Andheri East',
    Landmark: 'Near Chakala Metro Station',
    City: 'Mumbai',
    State: 'Maharashtra',
    ZipCode: '400093',
    Country: 'India',
    Latitude: 19.1136,
    Longitude: 72.8697,
  }),
  centre(4, 'Nurvona Lamington Road', ['+91 22 2387 1144', '', '+91 98200 87114'], WEEKDAYS, {
    StreetAddress1: '2nd Floor, Navjivan Commercial Premises, Lamington Road',
    StreetAddress2: 'Grant Road East',
    City: 'Mumbai',
    State: 'Maharashtra',
    ZipCode: '400008',
    Country: 'India',
    Latitude: 18.96,
    Longitude: 72.819,
  }),
  centre(5, 'Nurvona SP Road', ['+91 80 2222 6401', '+91 80 2222 6402'], WEEKDAYS, {
    StreetAddress1: 'No. 27, 1st Floor, SP Road',
    StreetAddress2: 'Chickpet',
    Landmark: 'Near Mysore Bank Circle',
    City: 'Bengaluru',
    State: 'Karnataka',
    ZipCode: '560002',
    Country: 'India',
    Latitude: 12.9656,
    Longitude: 77.583,
  }),
  centre(6, 'Nurvona Whitefield', ['+91 80 4123 7788'], 'Mon - Fri: 10:00 AM - 6:00 PM', {
    StreetAddress1: 'Shop 5, Forum Value Mall, ITPL Main Road',
    StreetAddress2: 'Whitefield',
    Landmark: 'Next to Whitefield Police Station',
    City: 'Bengaluru',
    State: 'Karnataka',
    ZipCode: '560066',
    Country: 'India',
    Latitude: 12.9698,
    Longitude: 77.75,
  }),
  centre(7, 'Nurvona Nehru Place', ['+91 11 4160 2233', '+91 11 4160 2234'], WEEKDAYS, {
    StreetAddress1: 'Shop 310, Ansal Chambers, Nehru Place',
    StreetAddress2: 'Kalkaji',
    Landmark: 'Behind Paras Cinema',
    City: 'New Delhi',
    State: 'Delhi',
    ZipCode: '110019',
    Country: 'India',
    Latitude: 28.5494,
    Longitude: 77.2519,
  }),
  centre(8, 'Nurvona Ritchie Street', ['+91 44 2852 6610'], WEEKDAYS, {
    StreetAddress1: 'No. 41, Ritchie Street',
    StreetAddress2: 'Mount Road',
    Landmark: 'Near Anna Salai Post Office',
    City: 'Chennai',
    State: 'Tamil Nadu',
    ZipCode: '600002',
    Country: 'India',
    Latitude: 13.064,
    Longitude: 80.266,
  }),
  // No known position: the list shows it, "Get Directions" uses its address, the search never finds it.
  centre(9, 'Nurvona Secunderabad', ['+91 40 2784 3300', '+91 40 2784 3301'], WEEKDAYS, {
    StreetAddress1: 'Plot 18, Chenoy Trade Centre, Park Lane',
    StreetAddress2: 'Secunderabad',
    City: 'Hyderabad',
    State: 'Telangana',
    ZipCode: '500003',
    Country: 'India',
    Latitude: 0,
    Longitude: 0,
  }),
  centre(10, 'Nurvona Chandni Chowk', ['+91 33 2237 5566'], WEEKDAYS, {
    StreetAddress1: '5, Ganesh Chandra Avenue',
    StreetAddress2: 'Chandni Chowk',
    City: 'Kolkata',
    State: 'West Bengal',
    ZipCode: '700013',
    Country: 'India',
    Latitude: 22.5646,
    Longitude: 88.352,
  }),
  centre(11, 'Nurvona Drop-off Binondo', ['+63 2 8242 1100'], 'Mon - Sat: 9:00 AM - 6:00 PM', {
    StreetAddress1: 'Unit 7, 888 Ongpin Street',
    StreetAddress2: 'Binondo',
    Landmark: 'Near Binondo Church',
    City: 'Manila',
    State: 'Metro Manila',
    ZipCode: '1006',
    Country: 'Philippines',
    Latitude: 14.5995,
    Longitude: 120.9842,
  }),
];

/** Ids of centres with a feature that tests look for. */
export const seedCentreIds = {
  threeNumbersAndHours: 1,
  onlyFirstNumber: 2,
  withoutLandmark: 2,
  withoutPosition: 9,
  manila: 11,
} as const;
