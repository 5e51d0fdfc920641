/*
 * Holds the fixed starting data of a partner points programme: firms, points per drive capacity,
 * levels, members and uploaded invoices. An invoice names its firm by `partnerId` and its account
 * by `ownerId`; its `lines` are pairs of capacity and number of drives, and each capacity needs an
 * entry in the rates. Points run from the approved invoices to the member with the same account
 * id, where earlier points and referral points join them, and the total decides the level. Nothing
 * here adds up or checks these links, so a changed rate, line or status also changes the totals
 * quoted beside the data.
 */
import type {
  SeedDriveRate,
  SeedInvoicePartner,
  SeedLevel,
  SeedMember,
  SeedUserInvoice,
} from '../src/data/user-invoices.ts';
import { PARTNER_LOGO_PATH } from './partners.ts';
import { credentials } from './users.ts';

/**
 * Owner of invoices 1001 to 1025 and key of the first member, read from the credentials so that
 * both match the seeded account. A line is worth capacity × drives × rate: invoice 1001 has 60
 * drives of 18 TB and 50 of 20 TB, so 486 + 500 = 986 points. Two approved invoices come to
 * fractions, 1023 to 53.2 and 1006 to 105.6. The total of 2870 holds when these count as 53 and
 * 106; rounding each of them up would give 2871. Invoices that are pending, rejected or on hold
 * add nothing.
 */
const demo = credentials.demo.id;
/**
 * Owner of invoices 1101 to 1103. Its approved ones are worth 420 + 224 = 644 (1102) and 12 × 50 ×
 * 0.4 = 240 (1101), together 884 points. With the 9400 earlier points and 300 + 100 for referrals
 * the account stands at 10684, above the 10001 where level 4 begins. Without these two invoices it
 * would have 9800 and fall to level 3, so rejecting or shrinking them can take away the case of a
 * member who has no next level. Invoice 1103 is pending and does not count yet.
 */
const second = credentials.secondPartner.id;

/** The terms of the programme, served by this backend under this path. */
export const LADDERON_TERMS_PATH = '/home/ladderon-terms';

/**
 * The bare name of the programme. It is a string of its own and not cut from the heading, so a new
 * name has to be entered in both constants, and in the terms path if that should follow.
 */
export const LADDERON_TITLE = 'Ladderon';
/**
 * The longer form, with the number as part of the text. Nothing reads that number as a version, so
 * changing it alters only what is displayed and leaves rates and levels as they are.
 */
export const LADDERON_HEADING = 'Talvoro Ladderon 5.0';

/** The firms a partner buys drives from, by country; an invoice names one of them. */
export const seedInvoicePartners: readonly SeedInvoicePartner[] = [
  {
    id: 11,
    country: 'India',
    companyName: 'Rao Storage Distributors Pvt Ltd',
    contactPerson: 'Prakash Rao',
    phone: '+91 80 4092 1100',
    email: 'orders@raostorage.example',
    street: '21, Lalbagh Road',
    city: 'Bengaluru',
    state: 'Karnataka',
    zipCode: '560027',
  },
  {
    id: 12,
    country: 'India',
    companyName: 'Prime Vision Trading Co.',
    contactPerson: 'Nikhil Mehta',
    phone: '+91 22 2386 4410',
    email: 'sales@primevision.example',
    street: '7, Lamington Road',
    city: 'Mumbai',
    state: 'Maharashtra',
    zipCode: '400007',
  },
  {
    id: 13,
    country: 'India',
    companyName: 'Northline Computers',
    contactPerson: 'Gurpreet Singh',
    phone: '+91 11 4150 2276',
    email: 'info@northline.example',
    street: '14, Nehru Place',
    city: 'New Delhi',
    state: 'Delhi',
    zipCode: '110019',
  },
  {
    id: 14,
    country: 'India',
    companyName: 'Coromandel IT Supplies',
    contactPerson: 'Lakshmi Narayanan',
    phone: '+91 44 2852 3390',
    email: 'sales@coromandelit.example',
    street: '88, Ritchie Street',
    city: 'Chennai',
    state: 'Tamil Nadu',
    zipCode: '600002',
  },
  {
    // A long entry: it wraps in the partner choice.
    id: 15,
    country: 'India',
    companyName: 'Deccan Surveillance and Storage Solutions Private Limited',
    contactPerson: 'Farhan Ali',
    phone: '+91 40 2344 8801',
    email: 'orders@deccanss.example',
    street: '3-6-111, Himayatnagar',
    city: 'Hyderabad',
    state: 'Telangana',
    zipCode: '500029',
  },
  {
    id: 16,
    country: 'India',
    companyName: 'Vision Guard Technologies',
    contactPerson: 'Kiran Shetty',
    phone: '(080) 4110-2290',
    email: 'info@visionguard.example',
    street: 'Shop 8, Silver Arcade',
    city: 'Bengaluru',
    state: 'Karnataka',
    zipCode: '560041',
  },
  {
    id: 21,
    country: 'United Kingdom',
    companyName: 'Bennett Distribution Ltd',
    contactPerson: 'Claire Bennett',
    phone: '+44 20 8870 4410',
    email: 'trade@bennettdistribution.example',
    street: 'Unit 9, Riverside Trade Park',
    city: 'London',
    state: 'Greater London',
    zipCode: 'SW18 4DJ',
  },
  {
    id: 22,
    country: 'United Kingdom',
    companyName: 'Severn Security Supplies',
    contactPerson: 'Gareth Price',
    phone: '+44 117 496 0132',
    email: 'sales@severnsecurity.example',
    street: '12 Feeder Road',
    city: 'Bristol',
    state: 'Bristol',
    zipCode: 'BS2 0SB',
  },
];

/**
 * The capacities of the line-items form with their points per terabyte per drive, in the order of
 * its lines. Three 10 TB drives earn 3 × 10 × 0.35 = 10.5 points, which the estimate rounds up to 11.
 */
export const seedDriveRates: readonly SeedDriveRate[] = [
  { capacity: 1, multiplier: 0.2, popular: false },
  { capacity: 2, multiplier: 0.25, popular: true },
  { capacity: 3, multiplier: 0.25, popular: false },
  { capacity: 4, multiplier: 0.3, popular: true },
  { capacity: 6, multiplier: 0.3, popular: false },
  { capacity: 8, multiplier: 0.35, popular: true },
  { capacity: 10, multiplier: 0.35, popular: true },
  { capacity: 12, multiplier: 0.4, popular: false },
  { capacity: 14, multiplier: 0.4, popular: false },
  { capacity: 16, multiplier: 0.45, popular: false },
  { capacity: 18, multiplier: 0.45, popular: false },
  { capacity: 20, multiplier: 0.5, popular: false },
];

/**
 * The leading asterisk is part of the text. The estimate and the granted score can differ, and the
 * invoices below show both cases. Invoice 1025 has lines worth 16.8 + 12 = 28.8 points by the
 * rates, but is still pending, so that figure is only an estimate. Invoice 1020 is approved with
 * an explicit `score` of 0, which must be kept apart from an absent score: a test for a truthy
 * value would mix up the two. Both approved invoices that give only a total capacity state their
 * score, since they have no lines to work it out from.
 */
export const SCORE_DISCLAIMER =
  '*Points are an estimate. Your final score is credited once our team has verified your invoice.';

/** The levels of the programme; the top one is open upwards (`max` 0). */
export const seedLevels: readonly SeedLevel[] = [
  { level: 1, name: 'Bronze', min: 0, max: 2500 },
  { level: 2, name: 'Silver', min: 2501, max: 5000 },
  { level: 3, name: 'Gold', min: 5001, max: 10000 },
  { level: 4, name: 'Platinum', min: 10001, max: 0 },
];

/**
 * Joins prefix and file name as they are: no slash is added and no check is made that the file
 * exists, so a misspelt name still yields a path. It has to stand above `seedMembers`, whose
 * entries call it while the module loads; a `const` further down could not be used yet. The totals
 * of those members are spread over the levels, whose limits are inclusive: 2500 is still Bronze
 * and 2501 is Silver. The demo partner's 3000 points put it fifth, after 10684, 9170, 5510 and
 * 4405, and just ahead of 2950. Members with a null `userId` belong to no account, so no invoice
 * can add to them.
 */
const logo = (file: string) => PARTNER_LOGO_PATH + file;

/**
 * The members of the programme. An account's drive points are `driveScore` (points from before
 * its invoices were kept here) plus its approved invoices; the demo partner's invoices add up to
 * 2870, so with 100 + 30 referral points it stands at 3000 points, level 2.
 */
export const seedMembers: readonly SeedMember[] = [
  {
    userId: demo,
    businessName: 'Rao Secure Systems',
    city: 'Bengaluru',
    country: 'India',
    logo: logo('rao-secure-systems.svg'),
    referralCode: 'RAOSEC27',
    driveScore: 0,
    referralScore: 100,
    selfReferredScore: 30,
  },
  {
    // Level 4, the top one, where no next level is shown.
    userId: second,
    businessName: 'Bennett CCTV Ltd',
    city: 'London',
    country: 'United Kingdom',
    logo: logo('bennett-cctv.svg'),
    referralCode: 'BENCCTV9',
    driveScore: 9400,
    referralScore: 300,
    selfReferredScore: 100,
  },
  {
    userId: null,
    businessName: 'Konkan Surveillance Solutions',
    city: 'Mumbai',
    country: 'India',
    logo: logo('konkan-surveillance.svg'),
    referralCode: 'KONKAN41',
    driveScore: 8420,
    referralScore: 600,
    selfReferredScore: 150,
  },
  {
    userId: null,
    businessName: 'Vision Guard Technologies',
    city: 'Bengaluru',
    country: 'India',
    logo: logo('vision-guard.svg'),
    referralCode: 'VISGRD12',
    driveScore: 5210,
    referralScore: 300,
    selfReferredScore: 0,
  },
  {
    userId: null,
    businessName: 'Deccan CCTV Hub',
    city: 'Hyderabad',
    country: 'India',
    logo: '',
    referralCode: 'DECCAN08',
    driveScore: 4105,
    referralScore: 250,
    selfReferredScore: 50,
  },
  {
    userId: null,
    businessName: 'Sahyadri Security Systems',
    city: 'Pune',
    country: 'India',
    logo: '',
    referralCode: 'SAHYDR33',
    driveScore: 2780,
    referralScore: 150,
    selfReferredScore: 20,
  },
  {
    userId: null,
    businessName: 'Kaveri Security Systems',
    city: 'Mysuru',
    country: 'India',
    logo: '',
    referralCode: 'KAVERI57',
    driveScore: 1960,
    referralScore: 100,
    selfReferredScore: 0,
  },
  {
    userId: null,
    businessName: 'Silicon Eye Traders',
    city: 'Bengaluru',
    country: 'India',
    logo: '',
    referralCode: 'SILEYE64',
    driveScore: 1240,
    referralScore: 0,
    selfReferredScore: 0,
  },
  {
    userId: null,
    businessName: 'Namma CCTV Point',
    city: 'Bengaluru',
    country: 'India',
    logo: '',
    referralCode: 'NAMMA019',
    driveScore: 640,
    referralScore: 50,
    selfReferredScore: 0,
  },
];

/**
 * The uploaded invoices. The demo partner has 25, so the list comes in pages of 10, 10 and 5. Approved ones carry the score the review granted; a line-items invoice's
 * score is its estimate unless `score` says otherwise.
 */
export const seedUserInvoices: readonly SeedUserInvoice[] = [
  // The demo partner, newest first.
  { id: 1025, ownerId: demo, partnerId: 11, invoiceNumber: 'RSD/26-27/2291', status: 'Pending', at: '2026-12-22T16:05:00', lines: [[8, 6], [4, 10]] },
  { id: 1024, ownerId: demo, partnerId: 14, invoiceNumber: null, status: 'Pending', at: '2026-12-19T11:42:00', totalCapacity: 24, quantity: 6 },
  { id: 1023, ownerId: demo, partnerId: 12, invoiceNumber: 'PVT/4471', status: 'Approved', at: '2026-12-15T10:18:00', lines: [[10, 12], [8, 4]] },
  { id: 1022, ownerId: demo, partnerId: 11, invoiceNumber: 'RSD/26-27/2188', status: 'Rejected', at: '2026-12-08T14:30:00', lines: [[4, 5]] },
  // A large distributor order: the capacity reads with a thousands separator.
  { id: 1021, ownerId: demo, partnerId: 15, invoiceNumber: 'DSS-HYD-00917', status: 'Approved', at: '2026-11-28T12:00:00', lines: [[10, 100], [8, 35]] },
  // Approved, but outside the promotion: no points.
  { id: 1020, ownerId: demo, partnerId: 13, invoiceNumber: 'NLC/8812', status: 'Approved', at: '2026-11-20T09:45:00', totalCapacity: 16, quantity: 4, score: 0 },
  { id: 1019, ownerId: demo, partnerId: 16, invoiceNumber: 'VGT-5530', status: 'On Hold', at: '2026-11-14T17:20:00', lines: [[2, 10]] },
  { id: 1018, ownerId: demo, partnerId: 11, invoiceNumber: 'RSD/26-27/1954', status: 'Approved', at: '2026-11-06T11:10:00', lines: [[4, 40], [2, 20]] },
  { id: 1017, ownerId: demo, partnerId: 12, invoiceNumber: 'PVT/4302', status: 'Pending', at: '2026-10-30T15:55:00', lines: [[6, 8]] },
  { id: 1016, ownerId: demo, partnerId: 14, invoiceNumber: 'CIT/2026/771', status: 'Approved', at: '2026-10-21T10:05:00', lines: [[8, 30], [12, 10]] },
  { id: 1015, ownerId: demo, partnerId: 11, invoiceNumber: 'RSD/26-27/1710', status: 'Rejected', at: '2026-10-12T13:40:00', totalCapacity: 12.5, quantity: 5 },
  { id: 1014, ownerId: demo, partnerId: 15, invoiceNumber: 'DSS-HYD-00802', status: 'Approved', at: '2026-10-03T09:30:00', lines: [[10, 60]] },
  { id: 1013, ownerId: demo, partnerId: 11, invoiceNumber: 'RSD/26-27/1502', status: 'Approved', at: '2026-09-24T16:25:00', lines: [[4, 25], [8, 10]] },
  { id: 1012, ownerId: demo, partnerId: 13, invoiceNumber: 'NLC/8540', status: 'Approved', at: '2026-09-15T11:50:00', lines: [[2, 30], [1, 20]] },
  { id: 1011, ownerId: demo, partnerId: 12, invoiceNumber: 'PVT/4015', status: 'Approved', at: '2026-09-02T10:35:00', lines: [[16, 10], [20, 5]] },
  { id: 1010, ownerId: demo, partnerId: 16, invoiceNumber: null, status: 'Approved', at: '2026-08-22T12:15:00', totalCapacity: 80, quantity: 10, score: 28 },
  { id: 1009, ownerId: demo, partnerId: 14, invoiceNumber: 'CIT/2026/604', status: 'Approved', at: '2026-08-11T15:00:00', lines: [[10, 40], [4, 20]] },
  { id: 1008, ownerId: demo, partnerId: 11, invoiceNumber: 'RSD/26-27/1199', status: 'Rejected', at: '2026-07-30T10:40:00', lines: [[8, 2]] },
  { id: 1007, ownerId: demo, partnerId: 15, invoiceNumber: 'DSS-HYD-00655', status: 'Approved', at: '2026-07-18T14:20:00', lines: [[8, 50], [6, 20]] },
  { id: 1006, ownerId: demo, partnerId: 12, invoiceNumber: 'PVT/3870', status: 'Approved', at: '2026-07-05T09:55:00', lines: [[14, 12], [12, 8]] },
  { id: 1005, ownerId: demo, partnerId: 11, invoiceNumber: 'RSD/25-26/4420', status: 'Approved', at: '2026-06-20T11:30:00', lines: [[4, 60]] },
  { id: 1004, ownerId: demo, partnerId: 13, invoiceNumber: 'NLC/8102', status: 'Approved', at: '2026-06-04T16:45:00', lines: [[2, 50], [3, 20]] },
  { id: 1003, ownerId: demo, partnerId: 14, invoiceNumber: 'CIT/2026/388', status: 'Approved', at: '2026-05-19T10:10:00', lines: [[10, 20], [8, 20]] },
  { id: 1002, ownerId: demo, partnerId: 16, invoiceNumber: 'VGT-5102', status: 'Approved', at: '2026-05-02T13:25:00', lines: [[6, 30], [4, 15]] },
  { id: 1001, ownerId: demo, partnerId: 11, invoiceNumber: 'RSD/25-26/3987', status: 'Approved', at: '2026-04-14T12:05:00', lines: [[18, 60], [20, 50]] },
  // The second partner.
  { id: 1103, ownerId: second, partnerId: 21, invoiceNumber: 'BD-INV-30418', status: 'Pending', at: '2026-12-10T10:00:00', lines: [[8, 12]] },
  { id: 1102, ownerId: second, partnerId: 22, invoiceNumber: 'SSS-11820', status: 'Approved', at: '2026-11-02T11:00:00', lines: [[10, 120], [8, 80]] },
  { id: 1101, ownerId: second, partnerId: 21, invoiceNumber: 'BD-INV-29977', status: 'Approved', at: '2026-09-12T15:30:00', lines: [[12, 50]] },
];
