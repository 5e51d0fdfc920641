/*
 * Checks the estimate rules by passing literal input and comparing the result with a value worked
 * out by hand, with no Angular set-up and no mocks. The two item builders and the sample customer
 * supply ordinary data, and each case overrides just the field it is about. The expectations cover
 * analytics names, opening parameters, request bodies and displayed money, so a change to a
 * wording, key order or rounding shows up here. `ItemRows` is the one subject that keeps state, so
 * its calls depend on their order.
 */
import { Customer, Estimate, EstimateItem } from '../../../services/api/estimate.models';
import { DRIVE_ITEM_NAME } from '../estimate-item-modal/estimate-item.options';
import {
  analyticsName,
  asksBeforeLeaving,
  customerFrom,
  customerLines,
  estimateIdOf,
  estimateTitle,
  estimateTypeOf,
  isValidCustomerName,
  itemRow,
  ItemRows,
  pdfBody,
  pdfFileName,
  reachesShareLimit,
  saveBody,
  sharedEstimatorParams,
  shownTotals,
} from './estimate.rules';

/**
 * One untaxed piece at 100 keeps sums easy to read: with `Tax: '18'` it comes to 118. `extra` is
 * spread last so that its fields win over the defaults.
 */
const line = (Name: string, extra: Partial<EstimateItem> = {}): EstimateItem => ({
  Quantity: 1,
  Name,
  Price: 100,
  Tax: '0',
  ...extra,
});

/**
 * Takes the name from the constant because `sharedEstimatorParams` picks capacity over model by
 * strict equality with it.
 */
const drive = (Capacity: string): EstimateItem => line(DRIVE_ITEM_NAME, { Capacity });

const CUSTOMER: Customer = {
  Name: 'North Gate Mart',
  BusinessName: 'North Gate Retail',
  MobileNumber: '+91 98450 12345',
  Email: 'orders@northgate.in',
  Address: '12 Residency Road',
};

describe('analyticsName', () => {
  // Characters are stripped before blanks are replaced, so "Time & Attendance" loses its "&",
  // keeps both blanks around it and ends up with two underscores. Accented letters go too, since
  // just ASCII ones are kept.
  it.each([
    ['Network Switch (4 Port)', 'Network_Switch_4_Port'],
    ['DC Male/Female Connectors', 'DC_MaleFemale_Connectors'],
    ['Biometric/Time & Attendance accessories', 'BiometricTime__Attendance_accessories'],
    [DRIVE_ITEM_NAME, 'Quorvel_TalvoroTalvoro_AI_HDD'],
    ['Installation Charges', 'Installation_Charges'],
    ['snake_case-ok', 'snake_caseok'],
    ['Café №1', 'Caf_1'],
  ])('%j gives %j', (text, name) => {
    expect(analyticsName(text)).toBe(name);
  });
});

describe('sharedEstimatorParams', () => {
  // Without a model, a later line still overwrites the map entry with undefined, and the final
  // filter drops it: X1 followed by nothing gives `{}`. Capacity is reported uncleaned, while a
  // model goes through `analyticsName`, so "4 ch. (H.265)" becomes "4_ch_H265".
  it.each<[string, EstimateItem[], Record<string, string>]>([
    ['the drive reports its capacity, not its model', [{ ...drive('4TB'), Model: 'Pro' }], { Quorvel_TalvoroTalvoro_AI_HDD: '4TB' }],
    ['other lines their cleaned model', [line('DVR', { Model: '4 ch. (H.265)' })], { DVR: '4_ch_H265' }],
    ['a line without a model nothing', [line('Cable')], {}],
    ['an empty model nothing', [line('Cable', { Model: '' })], {}],
    ['two lines of one name: the later one', [line('DVR', { Model: 'X1' }), line('DVR', { Model: 'X2' })], { DVR: 'X2' }],
    ['a later line without a model removes it', [line('DVR', { Model: 'X1' }), line('DVR')], {}],
    [
      'several items side by side',
      [drive('2TB'), line('Network Switch (8 Port)', { Model: 'TL-8' }), line('Monitor')],
      { Quorvel_TalvoroTalvoro_AI_HDD: '2TB', Network_Switch_8_Port: 'TL8' },
    ],
    ['no lines', [], {}],
  ])('%s', (_case, lines, params) => {
    expect(sharedEstimatorParams(lines)).toEqual(params);
  });
});

describe('the customer of a document', () => {
  // Length is measured after trimming: " A " has three characters but counts as one, below the
  // minimum of two.
  it.each([
    ['', false],
    ['A', false],
    ['  ', false],
    [' A ', false],
    ['Al', true],
    ['  Al  ', true],
  ])('name %j is valid: %s', (name, valid) => {
    expect(isValidCustomerName(name)).toBe(valid);
  });

  it('takes the five texts as typed, the name trimmed, a missing one empty', () => {
    // A number typed into the alert is turned into text rather than dropped. Blanks around the
    // address survive because trimming applies to the name alone.
    expect(customerFrom({ Name: '  North Gate Mart ', MobileNumber: 9845012345, Email: 'a@b.in', Address: ' Road ' })).toEqual({
      Name: 'North Gate Mart',
      BusinessName: '',
      MobileNumber: '9845012345',
      Email: 'a@b.in',
      Address: ' Road ',
    });
    expect(customerFrom(undefined)).toEqual({ Name: '', BusinessName: '', MobileNumber: '', Email: '', Address: '' });
  });

  // `replace` with a string pattern touches just the first match, so the double blank in "R  K
  // Traders" shrinks to one and the later blank stays.
  it.each([
    ['North Gate Mart', 'NorthGate Mart_estimate.pdf'],
    ['Asha', 'Asha_estimate.pdf'],
    ['R  K Traders', 'R K Traders_estimate.pdf'],
  ])('%j is kept in %j', (name, fileName) => {
    expect(pdfFileName(name)).toBe(fileName);
  });
});

describe('asksBeforeLeaving', () => {
  // The first row meets all three conditions; each of the others breaks exactly one of them. `as
  // const` keeps the type column as literals that fit `EstimateType`.
  it.each([
    ['Draft', false, 1, true],
    ['Draft', false, 0, false],
    ['Draft', true, 3, false],
    ['Shared', false, 3, false],
  ] as const)('%s, saved %s, %d lines: asks %s', (type, isSaved, lineCount, asks) => {
    expect(asksBeforeLeaving({ type, isSaved, lineCount })).toBe(asks);
  });
});

describe('the request bodies', () => {
  const items = [line('DVR')];

  // In the second row 9100 is the id an earlier save returned; sending 0 again would store a
  // second draft.
  it.each([
    ['a new estimate', undefined, 0, 0],
    ['a new estimate saved before in this visit', undefined, 9100, 9100],
    ['a loaded estimate', 105, 105, 105],
  ])('save of %s sends Id %d', (_case, loadedId, estimateId, id) => {
    const body = saveBody({ loadedId, estimateId, items, country: 'India', note: undefined });
    expect(body).toEqual({ Id: id, Items: items, Country: 'India' });
    // `toEqual` ignores undefined members and key order, so the keys are compared separately to
    // prove that `Note` is absent and the order holds.
    expect(Object.keys(body)).toEqual(['Id', 'Items', 'Country']);
  });

  it('sends a note once one was typed or loaded, even an empty one', () => {
    // An empty note differs from undefined and is sent, which lets a user clear a stored note.
    expect(Object.keys(saveBody({ loadedId: undefined, estimateId: 0, items, country: 'India', note: '' }))).toEqual([
      'Id',
      'Items',
      'Country',
      'Note',
    ]);
    expect(saveBody({ loadedId: 7, estimateId: 7, items, country: null, note: 'Valid 15 days' })).toMatchObject({
      Country: '',
      Note: 'Valid 15 days',
    });
  });

  it('makes the PDF without an id, members in order', () => {
    const body = pdfBody({ customer: CUSTOMER, items, country: 'India', note: 'Valid 15 days' });
    expect(Object.keys(body)).toEqual(['Customer', 'Items', 'Country', 'Note']);
    expect(body).toEqual({ Customer: CUSTOMER, Items: items, Country: 'India', Note: 'Valid 15 days' });
    expect(Object.keys(pdfBody({ customer: CUSTOMER, items, country: 'India', note: undefined }))).toEqual([
      'Customer',
      'Items',
      'Country',
    ]);
  });
});

describe('the opening parameters', () => {
  // 9007199254740991 is the largest safe integer; from the next one up, neighbouring ids could
  // collapse into the same number, so they open a new estimate. Signs and decimal points already
  // fail the digits-only pattern.
  it.each([
    ['105', 105],
    ['6755399441055744', 6755399441055744],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 0],
    ['0', 0],
    [null, 0],
    ['', 0],
    ['-4', 0],
    ['1.5', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
  ])('estimate id %j opens %d', (text, id) => {
    expect(estimateIdOf(text)).toBe(id);
  });

  it.each([
    ['Shared', 'Shared'],
    ['Draft', 'Draft'],
    [null, 'Draft'],
    ['shared', 'Draft'],
  ])('type %j is a %s', (text, type) => {
    expect(estimateTypeOf(text)).toBe(type);
  });
});

describe('what the builder shows', () => {
  const shared = (customer: Customer | null): Estimate => ({ Id: 102, Customer: customer, Items: [], Note: null });

  it.each([
    ['a draft', 'Draft', shared(CUSTOMER), { key: 'area_support.estimate.labels.estimate_draft' }],
    ['a shared estimate', 'Shared', shared(CUSTOMER), { text: 'North Gate Mart' }],
    ['a shared estimate without a customer', 'Shared', shared(null), { key: 'area_support.estimate.labels.estimate' }],
    ['a shared estimate not loaded', 'Shared', null, { key: 'area_support.estimate.labels.estimate' }],
  ] as const)('title of %s', (_case, type, estimate, title) => {
    expect(estimateTitle(type, estimate)).toEqual(title);
  });

  it('lists the customer of a shared estimate: name, then number and address when present', () => {
    expect(customerLines('Shared', shared(CUSTOMER))).toEqual(['North Gate Mart', '+91 98450 12345', '12 Residency Road']);
    expect(customerLines('Shared', shared({ ...CUSTOMER, MobileNumber: '' }))).toEqual(['North Gate Mart', '12 Residency Road']);
    expect(customerLines('Draft', shared(CUSTOMER))).toEqual([]);
    // Without a name the whole block is empty, even though number and address are present.
    expect(customerLines('Shared', shared({ ...CUSTOMER, Name: '' }))).toEqual([]);
  });

  // The taxed drive: 2 × 450 is 900, plus 18% (162) gives 1,062. Quantity and price are printed as
  // entered, so "450.50" keeps its zero while the amount reads ₹901.
  it.each<[string, EstimateItem, Partial<ReturnType<typeof itemRow>>]>([
    [
      'a taxed drive',
      { Quantity: 2, Name: DRIVE_ITEM_NAME, Price: 450, Capacity: '4TB', Tax: '18', Model: 'Pro', Amount: 900 },
      { details: '4TB, Pro', quantityAndPrice: '2 × ₹450', tax: '18%', amount: '₹1,062' },
    ],
    [
      'an untaxed line',
      { Quantity: 1, Name: 'DVR', Price: 325.5, Tax: '0' },
      { details: '', quantityAndPrice: '1 × ₹325.5', tax: null, amount: '₹325.5' },
    ],
    ['a tax loaded as a number', line('NVR', { Tax: 18 }), { tax: '18%', amount: '₹118' }],
    ['a fractional rate', line('Cable', { Quantity: 1, Price: 10, Tax: '17.5' }), { tax: '17.5%', amount: '₹11.75' }],
    ['numbers loaded as text', line('Monitor', { Quantity: '2', Price: '450.50' }), { quantityAndPrice: '2 × ₹450.50', amount: '₹901' }],
  ])('a row of %s', (_case, item, shown) => {
    expect(itemRow(item, '₹')).toMatchObject({ line: item, ...shown });
  });

  // For the rounding case, 3 × 99.99 is 299.97 and 5% of it is 14.9985, shown as ₹15; the total is
  // 314.97.
  it.each<[string, EstimateItem[], ReturnType<typeof shownTotals>]>([
    [
      'the two-line example',
      [
        { Quantity: 2, Name: DRIVE_ITEM_NAME, Price: 450, Capacity: '1TB', Tax: '18' },
        { Quantity: 1, Name: 'DVR', Price: 325.5, Tax: '0' },
      ],
      { subTotal: '₹1,225.5', taxes: '₹162', total: '₹1,387.5' },
    ],
    ['a rate rounding half up', [line('DVR', { Quantity: 3, Price: 99.99, Tax: '5' })], { subTotal: '₹299.97', taxes: '₹15', total: '₹314.97' }],
    ['no tax at all', [line('DVR'), line('DVR')], { subTotal: '₹200', taxes: null, total: '₹200' }],
    ['no lines', [], { subTotal: '₹0', taxes: null, total: '₹0' }],
  ])('totals of %s', (_case, lines, totals) => {
    expect(shownTotals(lines.map((item) => itemRow(item, '₹')), '₹')).toEqual(totals);
  });

  // `toBe` compares identity: the row is found by its line object, not by position, so removing
  // the first line leaves the second one's row reusable. A new currency empties the cache because
  // the symbol is part of the stored texts.
  it('works a row out once per line, and again for another currency', () => {
    const rows = new ItemRows();
    const [first, second] = [line('DVR'), line('NVR', { Tax: '18' })];
    const before = rows.of([first, second], '₹');
    const after = rows.of([second], '₹');
    expect(after[0]).toBe(before[1]);
    expect(rows.of([second], '$')[0]).toMatchObject({ line: second, amount: '$118' });
  });
});

describe('reachesShareLimit', () => {
  // The count starts at 1 with the opening and goes up with each document.
  it.each([
    [2, false],
    [3, false],
    [4, true],
  ])('after a share the count is %d: limit %s', (count, reached) => {
    // Counting from 1, the third document brings the count to 4, the first value above the limit.
    // These rows hold just while `GUEST_ESTIMATE_LIMIT` is 3.
    expect(reachesShareLimit(count)).toBe(reached);
  });
});
