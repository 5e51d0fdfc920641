/*
 * Builds the seeded estimates of the demo partner, the second partner and guests, and the lists of
 * their ids that show the expected order. Small helpers make the item lines and customers, so
 * amounts are computed rather than typed in. The demo estimates are written without owner, country
 * or age, which a final `map` adds, deriving the age from the id; the other two groups state all
 * three themselves. Drafts have a null customer and shared estimates have a filled one. The id
 * lists are computed from the same arrays that are exported for seeding, so the two cannot
 * disagree.
 */
import type { EstimateCustomer, SeedEstimate } from '../src/data/estimates.ts';
import { credentials } from './users.ts';

/** A line as the app's item form makes it: `Tax` as text, `Amount` before tax. */
function line(name: string, quantity: number, price: number, tax: string, model?: string): Record<string, unknown> {
  // Four cameras at 1350 give an `Amount` of 5400, with the tax of "18" left out of it. Without a
  // model, or with an empty one, the spread adds nothing, so the `Model` key is missing rather
  // than undefined. Nothing is rounded, so a fractional price can leave a fraction in the amount.
  return { Quantity: quantity, Name: name, Price: price, Tax: tax, ...(model ? { Model: model } : {}), Amount: quantity * price };
}

/** The drive line, the only one that keeps a `Capacity`. */
function drive(capacity: string, quantity: number, price: number, tax = '18', model?: string): Record<string, unknown> {
  // The name is fixed, so callers differ only in capacity, quantity, price, tax and model. The tax
  // defaults to the Indian "18"; the British estimate has to pass "20". As the model comes after
  // the tax, a line with a model must spell the tax out too: the RAID 1 pair passes "18" and gets
  // an `Amount` of 2 × 16900 = 33800. `Amount` follows the same rule as in `line`, so a change to
  // one belongs in both.
  return {
    Quantity: quantity,
    Name: 'Quorvel Talvoro/Talvoro AI HDD',
    Price: price,
    Capacity: capacity,
    Tax: tax,
    ...(model ? { Model: model } : {}),
    Amount: quantity * price,
  };
}

/**
 * Details that are not known become empty strings, so a customer has all five fields. The
 * arguments go by position: to give an address without an e-mail, a caller passes '' in between,
 * as estimate 104 does. An estimate with no customer at all uses null instead of calling this.
 */
function customer(Name: string, BusinessName = '', MobileNumber = '', Email = '', Address = ''): EstimateCustomer {
  return { Name, BusinessName, MobileNumber, Email, Address };
}

/**
 * Owners are taken from the seeded accounts, so the estimates follow if an account's id changes.
 * Guest estimates use null in this place.
 */
const demo = credentials.demo.id;
const second = credentials.secondPartner.id;
/**
 * In minutes, the unit of `ageMinutes`. The demo ages are built from it: estimate 117 is 1 × 7 ×
 * 60 + 20 = 440 minutes old, and 101 is 17 × 7 × 60 + 20 = 7160.
 */
const HOUR = 60;

/**
 * The demo partner's estimates, 101 (oldest change) to 118 (newest): a list of 15 per page shows
 * 118 … 104 first and 103 … 101 on the second page.
 */
const demoEstimates: SeedEstimate[] = (
  [
  {
    id: 101,
    type: 'Draft',
    customer: null,
    items: [line('Installation Charges', 1, 2500, '18')],
    note: null,
  },
  {
    id: 102,
    type: 'Shared',
    customer: customer('Priya Nair', 'Nair Bakery', '9845098450', 'priya@nairbakery.in', '7 Church Street, Bengaluru'),
    items: [
      drive('1TB', 1, 3950),
      line('DVR', 1, 3400, '18', '4 channel'),
      line('Dome Camera', 4, 1350, '18'),
      line('Power Supply', 1, 950, '18', '4 channel SMPS'),
      line('Installation Charges', 1, 1500, '18'),
    ],
    note: 'Prices valid for 15 days.',
  },
  {
    id: 103,
    type: 'Draft',
    customer: null,
    items: [line('NVR', 1, 9800, '18', '16 channel'), line('Network Switch (8 Port)', 1, 4200, '18')],
    note: '',
  },
  {
    id: 104,
    type: 'Shared',
    customer: customer('Venkatesh Gowda', 'Gowda Hardware', '9900112233', '', 'Sampige Road, Malleshwaram'),
    items: [
      drive('2TB', 1, 5150),
      line('XVR', 1, 5600, '18', '8 channel'),
      line('Bullet Camera', 6, 1650, '18'),
      line('BNC Connectors', 24, 18, '18'),
      line('DC Male/Female Connectors', 12, 22, '18'),
      line('Cable', 1, 2950, '18', 'RG6 + power, 180 m'),
    ],
    note: null,
  },
  {
    id: 105,
    type: 'Shared',
    customer: customer('Farah Khan', 'Khan Pharma', '9741234567', 'accounts@khanpharma.in', 'HSR Layout Sector 2'),
    items: [drive('4TB', 1, 8450), line('DVR', 1, 6200, '18', '8 channel'), line('Dome Camera', 8, 1850, '18')],
    note: 'Includes one year on-site support.',
  },
  {
    id: 106,
    type: 'Draft',
    customer: null,
    items: [line('Video Door Phone', 1, 7800, '18'), line('Locks', 2, 3250, '18', 'Electromagnetic 280 kg')],
    note: null,
  },
  {
    id: 107,
    type: 'Shared',
    customer: customer('Suresh Menon', 'Menon & Sons Jewellers', '9886001122', 'suresh@menonjewellers.in', 'Commercial Street'),
    items: [
      drive('8TB', 2, 16900, '18', 'RAID 1 pair'),
      line('NVR', 1, 18500, '18', '32 channel'),
      line('Bullet Camera', 12, 2450, '18', '4 MP'),
      line('Dome Camera', 10, 2150, '18', '4 MP'),
      line('Network Switch (12 Port)', 2, 7900, '18'),
      line('Monitor', 1, 9600, '28', '24 inch'),
      line('Installation Charges', 1, 12000, '18'),
    ],
    note: 'Work can start within a week of confirmation.',
  },
  {
    id: 108,
    type: 'Draft',
    customer: null,
    items: [drive('6TB', 1, 12800), line('HVR', 1, 7400, '18')],
    note: null,
  },
  {
    id: 109,
    type: 'Shared',
    customer: customer('Lakshmi Reddy', '', '9632587410', 'lakshmi.reddy@example.in', 'Whitefield'),
    items: [
      drive('2TB', 1, 5150),
      line('DVR', 1, 3400, '18', '4 channel'),
      line('Dome Camera', 2, 1350, '18'),
      line('Bullet Camera', 2, 1650, '18'),
    ],
    note: null,
  },
  {
    id: 110,
    type: 'Draft',
    customer: null,
    items: [
      line('Biometric/Time & Attendance accessories', 1, 6900, '18'),
      line('Network Switch (4 Port)', 1, 1450, '18'),
    ],
    note: null,
  },
  {
    id: 111,
    type: 'Shared',
    customer: customer('Imran Siddiqui', 'Siddiqui Motors', '9008123456', '', 'Hosur Road, Bommanahalli'),
    items: [
      drive('4TB', 1, 8450),
      line('NVR', 1, 9800, '18', '16 channel'),
      line('Bullet Camera', 10, 2450, '18', '4 MP'),
      line('Network Switch (12 Port)', 1, 7900, '18'),
      line('Installation Charges', 1, 6500, '18'),
    ],
    note: null,
  },
  {
    id: 112,
    type: 'Draft',
    customer: null,
    items: [line('HDMI Cable', 2, 450, '18', '5 m'), line('VGA Cable', 1, 320, '18'), line('Monitor', 1, 7200, '28', '19 inch')],
    note: 'Ask about wall mount.',
  },
  {
    id: 113,
    type: 'Shared',
    customer: customer('Anjali Deshpande', 'Deshpande Academy', '9590011223', 'office@deshpandeacademy.in', 'Jayanagar 9th Block'),
    items: [
      drive('10TB', 1, 21500),
      line('NVR', 1, 18500, '18', '32 channel'),
      line('Dome Camera', 24, 2150, '18', '4 MP'),
      line('Cable', 1, 14800, '18', 'CAT6, 3 boxes'),
      line('Installation Charges', 1, 18000, '18'),
    ],
    note: 'Classrooms, corridors and the main gate.',
  },
  {
    id: 114,
    type: 'Shared',
    customer: customer('Ramesh Patil', 'Patil Cold Storage', '9448899001', '', 'Peenya Industrial Area'),
    items: [
      drive('4TB', 1, 8450),
      line('DVR', 1, 6200, '18', '8 channel'),
      line('Bullet Camera', 8, 1650, '18'),
      line('Baluns', 8, 180, '18'),
      line('Power Supply', 1, 1450, '18', '8 channel SMPS'),
    ],
    note: null,
  },
  {
    id: 115,
    type: 'Draft',
    customer: null,
    items: [drive('3TB', 1, 6950), line('XVR', 1, 4300, '18', '4 channel'), line('Dome Camera', 4, 1350, '18')],
    note: null,
  },
  {
    id: 116,
    type: 'Shared',
    customer: customer('Dr. Meena Iyer', 'Iyer Dental Clinic', '9845567890', 'clinic@iyerdental.in', '3rd Cross, Indiranagar'),
    items: [
      drive('2TB', 1, 5150),
      line('DVR', 1, 3400, '18', '4 channel'),
      line('Dome Camera', 4, 1350, '18'),
      line('Installation Charges', 1, 2000, '18'),
    ],
    note: 'Reception, two cabins and the entrance.',
  },
  {
    id: 117,
    type: 'Draft',
    customer: null,
    items: [drive('2TB', 1, 5150), line('NVR', 1, 6400, '18', '8 channel'), line('Bullet Camera', 4, 2450, '18', '4 MP')],
    note: null,
  },
  {
    id: 118,
    type: 'Shared',
    customer: customer('Rajesh Sharma', 'Sharma Textiles', '9876543210', 'rajesh@sharmatextiles.in', '12 MG Road, Bengaluru'),
    items: [
      drive('4TB', 1, 8450),
      line('DVR', 1, 6200, '18', '8 channel'),
      line('Dome Camera', 6, 1850, '18'),
      line('Cable', 1, 2400, '18', 'CAT6, 90 m'),
      line('Installation Charges', 1, 3500, '18'),
    ],
    note: 'Cabling through the false ceiling.',
  },
  ] satisfies Pick<SeedEstimate, 'id' | 'type' | 'customer' | 'items' | 'note'>[]
).map((estimate) => ({
  ...estimate,
  ownerId: demo,
  country: 'India',
  // Seven hours between changes: 118 twenty minutes ago, 101 about five days ago.
  ageMinutes: (118 - estimate.id) * 7 * HOUR + 20,
}));

/**
 * Unlike the demo estimates, the lower id is the newer one here: 201 changed 180 minutes ago and
 * 202 changed 1560 minutes ago, so the list shows 201 first. A test that expects ids to fall down
 * the list would be wrong for this partner. The "20" on each line is one of the tax slabs in the
 * United Kingdom's config.
 */
const secondPartnerEstimates: SeedEstimate[] = [
  {
    id: 201,
    ownerId: second,
    type: 'Shared',
    customer: customer('Harriet Cole', 'Cole & Sons Butchers', '7700900456', 'harriet@colebutchers.co.uk', '18 High Street, Wandsworth'),
    items: [drive('4TB', 1, 129.99, '20'), line('NVR', 1, 189, '20', '8 channel'), line('Bullet Camera', 4, 74.5, '20')],
    note: null,
    country: 'United Kingdom',
    ageMinutes: 3 * HOUR,
  },
  {
    id: 202,
    ownerId: second,
    type: 'Draft',
    customer: null,
    items: [line('Dome Camera', 2, 68, '20'), line('Installation Charges', 1, 220, '20')],
    note: null,
    country: 'United Kingdom',
    ageMinutes: 26 * HOUR,
  },
];

/** Made by guests: no owner. A test puts these ids on a guest's device ("estimates_ids"). */
const guestEstimates: SeedEstimate[] = [
  {
    id: 9001,
    ownerId: null,
    type: 'Draft',
    customer: null,
    items: [drive('1TB', 1, 3950), line('DVR', 1, 3400, '18', '4 channel')],
    note: null,
    country: 'India',
    ageMinutes: 50,
  },
  {
    id: 9002,
    ownerId: null,
    type: 'Shared',
    customer: customer('Anil Kumar', 'Kumar Stores', '9123456780', '', 'BTM Layout 2nd Stage'),
    items: [drive('2TB', 1, 5150), line('Dome Camera', 4, 1350, '18'), line('Installation Charges', 1, 1500, '0')],
    note: null,
    country: 'India',
    ageMinutes: 2 * 24 * HOUR,
  },
  {
    id: 9003,
    ownerId: null,
    type: 'Draft',
    customer: null,
    items: [line('Bullet Camera', 2, 1650, '18')],
    note: null,
    country: 'India',
    ageMinutes: 4 * 24 * HOUR,
  },
];

/**
 * The order here is by group and says nothing about age: the demo part runs from oldest to newest,
 * the other two from newest to oldest. Anything that needs the displayed order should use
 * `seedEstimateIds`. The groups keep to separate id ranges (101–118, 201–202, 9001–9003), and a
 * new estimate must not reuse an id from any of them.
 */
export const seedEstimates: readonly SeedEstimate[] = [...demoEstimates, ...secondPartnerEstimates, ...guestEstimates];

/**
 * A smaller age means a later change, so ascending age puts the newest first. The id decides only
 * when two ages are equal, and then the higher one comes first; no group has such a tie at
 * present. The array is copied because `sort` works in place and would otherwise reorder the seed
 * lists themselves. For guests, the ages 50, 2880 and 5760 give 9001, 9002, 9003.
 */
const newestFirst = (estimates: readonly SeedEstimate[]) =>
  [...estimates].sort((a, b) => a.ageMinutes - b.ageMinutes || b.id - a.id).map((estimate) => estimate.id);

/**
 * The seeded ids, each list in the order the estimate list shows it (newest change first).
 * The demo partner has 18 (a first page of 15 and a second of 3), the second partner 2, and
 * 9001–9003 belong to no account.
 */
export const seedEstimateIds = {
  demo: newestFirst(demoEstimates),
  demoDrafts: newestFirst(demoEstimates.filter((estimate) => estimate.type === 'Draft')),
  demoShared: newestFirst(demoEstimates.filter((estimate) => estimate.type === 'Shared')),
  secondPartner: newestFirst(secondPartnerEstimates),
  guest: newestFirst(guestEstimates),
} as const;
