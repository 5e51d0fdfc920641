/*
 * Supplies the data for warranty lookups and service requests. A drive carries the number of a
 * scenario, and that scenario holds the message, text and link of the answer, so several drives
 * can share one outcome. Service requests refer to drives through `seedSerials` and to accounts
 * through the credentials, and their pickup details are put together while the module loads. The
 * accounts must be loaded by then, which the import ensures, and every owner must be among them,
 * or loading stops with an error.
 */
import type { Address } from '../src/models/account.ts';
import type { PickupDetails, SeedServiceRequest } from '../src/data/service-requests.ts';
import type { ReasonCodeEntry, SeedDrive, SeedScenario } from '../src/data/warranty.ts';
import { credentials, seedAccounts } from './users.ts';

/**
 * Used as it is by 101 and 103, and as the base of the links with a fragment in 104, 106 and 108.
 * It has no trailing slash, so the fragment follows the page name directly.
 */
const WARRANTY_PAGE = 'https://www.quorvel.example/warranty';

/** Every outcome of a lookup; "{date}" becomes the drive's warranty end date. */
export const seedScenarios: readonly SeedScenario[] = [
  {
    number: 101,
    Message: 'In warranty until {date}',
    Description:
      'This drive is covered by the Quorvel limited warranty. If it fails, request a free pickup or take it to a Nurvona service centre near you.',
    Url: WARRANTY_PAGE,
  },
  {
    number: 102,
    Message: 'Sold as part of a system',
    Description:
      'This drive was supplied inside a recorder or storage system. Warranty service is given by the maker of that system: please contact them.',
    Url: '',
  },
  {
    number: 103,
    Message: 'Warranty ends soon: {date}',
    Description: 'The warranty of this drive ends within the next 90 days. Ask for service before {date} if the drive shows any fault.',
    Url: WARRANTY_PAGE,
  },
  {
    number: 104,
    Message: 'Sold in another region',
    Description: 'This drive was sold for another region. Warranty service is given in the country where it was first sold.',
    Url: `${WARRANTY_PAGE}#regions`,
  },
  {
    number: 105,
    Message: 'Serial number not found',
    Description:
      "We could not find this serial number. Check it against the label on the drive (8 letters and digits, such as ZA1B2C3D) and try again.",
    Url: '',
  },
  {
    number: 106,
    Message: 'Out of warranty since {date}',
    Description: 'The warranty of this drive has ended. A Nurvona service centre can still offer paid data recovery.',
    Url: `${WARRANTY_PAGE}#out-of-warranty`,
  },
  {
    number: 107,
    Message: 'Already replaced',
    Description: 'This drive was replaced under warranty. The replacement drive has its own serial number: check that one instead.',
    Url: '',
  },
  {
    number: 108,
    Message: 'Warranty void',
    Description: 'The warranty of this drive is void: physical damage was found when it was last serviced.',
    Url: `${WARRANTY_PAGE}#exclusions`,
  },
  {
    number: 109,
    Message: 'Service request already open',
    Description: 'A service request for this drive is already open. You can follow it under Account › Service Requests.',
    Url: '',
  },
  {
    number: 110,
    Message: 'Please contact Quorvel Talvoro support',
    Description: '',
    Url: 'https://www.quorvel.example/support',
  },
];

/** Serial numbers for tests and demonstrations. */
export const seedSerials = {
  /** 101: in warranty. */
  inWarranty: 'ZA1B2C3D',
  /** 103: in warranty, ending within 90 days. */
  endingSoon: 'ZA7K9M2P',
  /** 106: out of warranty. */
  outOfWarranty: 'ZC4R8T1W',
  /** 108: warranty void. */
  void: 'ZD3F6H9J',
  /** 102: sold in a system. */
  systemDrive: 'ZE5G2L8N',
  /** 104: sold in another region. */
  otherRegion: 'ZF8Q4V6X',
  /** 107: already replaced. */
  replaced: 'ZG2S7Y3B',
  /** 110: support has to look at it (an address, no description). */
  contactSupport: 'ZH9U1E4C',
  /** 101, with the characters a query value must encode. */
  encoded: 'WX+41&7#Q',
  /** On no record: the "not found" outcome 105. */
  unknown: 'ZZ9Z9Z9Z',
} as const;

/**
 * The drives on record. `seedSerials.unknown` must stay out of this list, since it stands for a
 * serial number that is not found. `scenario` has to be a number from `seedScenarios`; it is
 * entered next to `warrantyEnd` and not worked out from it here, so the two need changing
 * together. For example, the text of 103 speaks of 90 days, which for an end on 2027-02-20 fits
 * from 2026-11-22 onwards.
 */
export const seedDrives: readonly SeedDrive[] = [
  {
    serialNumber: seedSerials.inWarranty,
    customerName: 'Rao Secure Systems',
    modelNumber: 'QT4000SV',
    formatCapacity: 4,
    formatUnit: 'TB',
    warrantyEnd: '2029-03-14',
    scenario: 101,
  },
  {
    serialNumber: seedSerials.endingSoon,
    customerName: 'Nair Electronics',
    modelNumber: 'QT2000SV',
    formatCapacity: 2,
    formatUnit: 'TB',
    warrantyEnd: '2027-02-20',
    scenario: 103,
  },
  {
    serialNumber: seedSerials.outOfWarranty,
    customerName: 'Sharma CCTV Solutions',
    modelNumber: 'QT1000SV',
    formatCapacity: 1,
    formatUnit: 'TB',
    warrantyEnd: '2025-11-30',
    scenario: 106,
  },
  {
    serialNumber: seedSerials.void,
    customerName: 'Metro Vision Security',
    modelNumber: 'QT8000AI',
    formatCapacity: 8,
    formatUnit: 'TB',
    warrantyEnd: '2028-06-01',
    scenario: 108,
  },
  {
    serialNumber: seedSerials.systemDrive,
    customerName: 'Orbit Recorders Pvt Ltd',
    modelNumber: 'QT6000SV',
    formatCapacity: 6,
    formatUnit: 'TB',
    warrantyEnd: '2028-09-30',
    scenario: 102,
  },
  {
    serialNumber: seedSerials.otherRegion,
    customerName: 'Bennett CCTV Ltd',
    modelNumber: 'QT4000SV',
    formatCapacity: 4,
    formatUnit: 'TB',
    warrantyEnd: '2028-01-15',
    scenario: 104,
  },
  {
    serialNumber: seedSerials.replaced,
    customerName: 'Rao Secure Systems',
    modelNumber: 'QT2000SV',
    formatCapacity: 2,
    formatUnit: 'TB',
    warrantyEnd: '2027-08-31',
    scenario: 107,
  },
  {
    serialNumber: seedSerials.contactSupport,
    customerName: 'Kapoor Traders',
    modelNumber: 'QT12000AI',
    formatCapacity: 12,
    formatUnit: 'TB',
    warrantyEnd: '2029-12-31',
    scenario: 110,
  },
  {
    serialNumber: seedSerials.encoded,
    customerName: 'Rao Secure Systems',
    modelNumber: 'QT8000AI',
    formatCapacity: 8,
    formatUnit: 'TB',
    warrantyEnd: '2030-05-09',
    scenario: 101,
  },
];

/**
 * The service requests below use ND, SMART and NOISE from this list. `pickup` takes the code as a
 * plain string, so the compiler does not notice when a code is renamed here and not there.
 */
export const seedReasonCodes: readonly ReasonCodeEntry[] = [
  { Code: 'ND', Description: 'Drive not detected' },
  { Code: 'NOISE', Description: 'Clicking or unusual noise' },
  { Code: 'BADSEC', Description: 'Bad sectors or recording gaps' },
  { Code: 'SMART', Description: 'S.M.A.R.T. warning from the recorder' },
  { Code: 'SLOW', Description: 'Slow playback or freezing' },
  { Code: 'DOA', Description: 'Dead on arrival (new drive)' },
  { Code: 'OTHER', Description: 'Other problem' },
];

/**
 * Looks the account up by id, so that a pickup starts from the address the account was seeded with
 * instead of a second, typed copy.
 */
function addressOf(userId: string): Address {
  const account = seedAccounts.find((candidate) => candidate.id === userId);
  // `find` gives undefined for an unknown id. Since the requests are built during loading, a wrong
  // owner shows up at once as a failed import and not later as a request without an address.
  if (!account) throw new Error(`no seed account ${userId}`);
  // A new object for each call. Requests 1001 and 1002 both belong to the demo partner, and
  // without the copy a change to one pickup address would also alter the other and the account. A
  // shallow copy is enough, as the seeded addresses hold only strings, numbers and nulls.
  return { ...account.address };
}

/**
 * Only the address comes from the account. `externalId` is passed in separately and must be kept
 * equal to that of the same account. In the calls below the part number is the model number of the
 * drive with "-1A" added.
 */
function pickup(userId: string, externalId: string, PartNumber: string, ReasonCode: string): PickupDetails {
  return { PartNumber, ReasonCode, ExternalId: externalId, PickupAddress: addressOf(userId) };
}

/**
 * In minutes, to match `ageMinutes`: 20 * DAY + 185 is 28985 minutes, or 20 days, 3 hours and 5
 * minutes.
 */
const DAY = 24 * 60;
const demo = credentials.demo.id;
const second = credentials.secondPartner.id;

/** Request ids for tests: each partner's newest first. */
export const seedRequestIds = {
  demo: [1002, 1001],
  secondPartner: [1003],
} as const;

/**
 * Ages instead of dates, so a smaller number means a newer request: 1002 with 4360 minutes comes
 * before 1001 with 28985, the order `seedRequestIds` gives. Keep the two in step. Invoices use
 * some of the same numbers, but separately: request 1003 is the second partner's, invoice 1003 the
 * demo partner's.
 */
export const seedServiceRequests: readonly SeedServiceRequest[] = [
  {
    id: 1001,
    ownerId: demo,
    kind: 'pickup',
    serialNumber: seedSerials.endingSoon,
    customerRemark: 'Recording gaps every few hours; the DVR shows a S.M.A.R.T. warning.',
    status: 'Replacement Dispatched',
    details: pickup(demo, 'CUST-IN-0042187', 'QT2000SV-1A', 'SMART'),
    ageMinutes: 20 * DAY + 185,
  },
  {
    id: 1002,
    ownerId: demo,
    kind: 'pickup',
    serialNumber: seedSerials.inWarranty,
    customerRemark: 'Drive not detected by the NVR after a power cut.',
    status: 'Pickup Scheduled',
    details: pickup(demo, 'CUST-IN-0042187', 'QT4000SV-1A', 'ND'),
    ageMinutes: 3 * DAY + 40,
  },
  {
    id: 1003,
    ownerId: second,
    kind: 'pickup',
    serialNumber: seedSerials.otherRegion,
    customerRemark: 'Clicking noise when the recorder starts.',
    status: 'Under Inspection',
    details: pickup(second, 'CUST-GB-0007731', 'QT4000SV-1A', 'NOISE'),
    ageMinutes: 6 * DAY + 75,
  },
];
