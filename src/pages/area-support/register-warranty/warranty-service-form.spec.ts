/*
 * Pins down the completeness rules and the request body of the warranty form with plain records,
 * without building the page. Untouched records give the cases their base, form() lays a case's own
 * values over them, and the result goes to formProblem or warrantyServiceBody. Null and the empty
 * text are kept apart, since only the customer id rule treats both as missing. Key order is tested
 * as well as content.
 */
import {
  AddressRecord,
  CustomerRecord,
  FORM_MESSAGES,
  formProblem,
  ProductRecord,
  propValidator,
  WarrantyServiceForm,
  warrantyServiceBody,
} from './warranty-service-form';

const untouchedCustomer: CustomerRecord = {
  CustomerStatus: 'registered',
  CustomerCategory: 'End User',
  CustomerId: null,
  FirstName: null,
  LastName: null,
  CompanyName: null,
};
/**
 * Both contact modes are set although nothing was touched, as on the page, where both controls
 * start as true.
 */
const untouchedAddress: AddressRecord = {
  Country: 'India',
  ModeOfCommunication: ['sms', 'email'],
  Apartment: null,
  StreetName: null,
  Area: null,
  Place: null,
  City: null,
  State: null,
  ZipCode: null,
  Landline: null,
  Mobile: null,
  Email: null,
};
const untouchedProduct: ProductRecord = {
  ProductType: 'storage',
  ServiceType: 'web walk-in',
  ModelNumber: null,
  SerialNumber: null,
  ProblemReported: null,
};

const fullCustomer: Partial<CustomerRecord> = { FirstName: 'Asha', LastName: 'Rao', CompanyName: 'Rao Systems' };
const fullAddress: Partial<AddressRecord> = {
  Apartment: '4B',
  StreetName: 'MG Road',
  Area: 'Indiranagar',
  Place: 'Near the metro',
  City: 'Bengaluru',
  State: 'Karnataka',
  ZipCode: '560038',
  Landline: '08025551234',
  Mobile: '9845012345',
  Email: 'asha@raosystems.test',
};
const fullProduct: Partial<ProductRecord> = { ModelNumber: 'QV4000', SerialNumber: 'ZA1B2C3D', ProblemReported: 'Clicking noise' };

/**
 * The later spread wins, so a case names only what differs from an untouched form.
 * form(registered()) leaves CustomerId at null, and an explicit null such as SerialNumber: null
 * overrides a filled value too.
 */
function form(
  customer: Partial<CustomerRecord> = {},
  address: Partial<AddressRecord> = {},
  product: Partial<ProductRecord> = {},
): WarrantyServiceForm {
  return {
    customer: { ...untouchedCustomer, ...customer },
    address: { ...untouchedAddress, ...address },
    product: { ...untouchedProduct, ...product },
  };
}

const registered = (customer: Partial<CustomerRecord> = {}) => ({ CustomerStatus: 'registered' as const, ...customer });
/**
 * The argument comes last, so a case can blank one entry of a complete customer: newCustomer({
 * CompanyName: null }) keeps both names and drops the company. CustomerId is not filled here;
 * form() supplies it as null.
 */
const newCustomer = (customer: Partial<CustomerRecord> = {}) => ({ CustomerStatus: 'new' as const, ...fullCustomer, ...customer });

describe('propValidator', () => {
  // In the first row the empty text passes, because only null counts as missing. In the fourth, b
  // is exempt but a is still null, so the result is false. The empty record passes because every()
  // is true for an empty list.
  it.each([
    [{ a: 'x', b: '' }, [], true],
    [{ a: 'x', b: null }, [], false],
    [{ a: 'x', b: null }, ['b'], true],
    [{ a: null, b: null }, ['b'], false],
    [{}, [], true],
  ] as const)('%j exempting %j: %s', (record, exempt, expected) => {
    expect(propValidator<Record<string, unknown>>(record, exempt)).toBe(expected);
  });
});

describe('formProblem', () => {
  // The expected value is the first broken rule, so several rows break two rules at once to fix
  // the order. For the row without a Landline, the customer passes with its null CustomerId
  // exempted, the address check meets the null, and the address message comes back before the
  // product is looked at. An empty ModeOfCommunication passes because a list is not null.
  it.each<[string, WarrantyServiceForm, string | null]>([
    ['registered, id never typed', form(registered(), {}, fullProduct), FORM_MESSAGES.customerId],
    ['registered, id typed and cleared', form(registered({ CustomerId: '' }), {}, fullProduct), FORM_MESSAGES.customerId],
    ['registered, id given, nothing else needed', form(registered({ CustomerId: 'C-1001' }), {}, fullProduct), null],
    ['registered: the id is tested before the disk', form(registered(), {}, {}), FORM_MESSAGES.customerId],
    ['registered, no disk details', form(registered({ CustomerId: 'C-1001' })), FORM_MESSAGES.disk],
    [
      'registered, serial missing',
      form(registered({ CustomerId: 'C-1001' }), {}, { ...fullProduct, SerialNumber: null }),
      FORM_MESSAGES.disk,
    ],
    ['new, nothing filled', form({ CustomerStatus: 'new' }), FORM_MESSAGES.customer],
    ['new, no company (it has no required mark)', form(newCustomer({ CompanyName: null }), fullAddress, fullProduct), FORM_MESSAGES.customer],
    ['new, customer id is exempt', form(newCustomer({ CustomerId: null }), fullAddress, fullProduct), null],
    ['new, no address', form(newCustomer(), {}, fullProduct), FORM_MESSAGES.address],
    ['new, one address entry missing', form(newCustomer(), { ...fullAddress, Landline: null }, fullProduct), FORM_MESSAGES.address],
    ['new: the address is tested before the disk', form(newCustomer(), {}, {}), FORM_MESSAGES.address],
    ['new, no problem description', form(newCustomer(), fullAddress, { ...fullProduct, ProblemReported: null }), FORM_MESSAGES.disk],
    [
      'new, every entry typed and cleared passes',
      form(
        newCustomer({ FirstName: '', LastName: '', CompanyName: '' }),
        Object.fromEntries(Object.keys(fullAddress).map((name) => [name, ''])),
        { ModelNumber: '', SerialNumber: '', ProblemReported: '' },
      ),
      null,
    ],
    ['new, no mode of contact chosen is still complete', form(newCustomer(), { ...fullAddress, ModeOfCommunication: [] }, fullProduct), null],
    [
      'switched back from new: the hidden rows are not tested',
      form(registered({ CustomerId: 'C-1001', FirstName: 'Asha' }), { City: null }, fullProduct),
      null,
    ],
  ])('%s', (_case, entries, expected) => {
    expect(formProblem(entries)).toBe(expected);
  });

  it('words the rules as the partner reads them', () => {
    // The table above compares against the same constants the code returns, so a changed wording
    // would pass there. The literal texts here catch it.
    expect(FORM_MESSAGES).toEqual({
      customerId: 'Customer Id is required for registered customers',
      customer: 'All the Customer details are required for new customers',
      address: 'All Address fields are required for new customers',
      disk: 'Please provide full all the disk details.',
    });
  });
});

describe('warrantyServiceBody', () => {
  it('a registered request carries every record whole, untouched entries as null, in the backend order', () => {
    const body = warrantyServiceBody(form(registered({ CustomerId: 'C-1001' }), {}, fullProduct), 'qcap_1');
    // Comparing the JSON text makes key order count, which toEqual on objects ignores. It also
    // tells null from undefined, since stringify drops undefined fields.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        CustomerStatus: 'registered',
        CustomerCategory: 'End User',
        CustomerId: 'C-1001',
        FirstName: null,
        LastName: null,
        CompanyName: null,
        Country: 'India',
        ModeOfCommunication: ['sms', 'email'],
        Apartment: null,
        StreetName: null,
        Area: null,
        Place: null,
        City: null,
        State: null,
        ZipCode: null,
        Landline: null,
        Mobile: null,
        Email: null,
        ProductType: 'storage',
        ServiceType: 'web walk-in',
        ModelNumber: 'QV4000',
        SerialNumber: 'ZA1B2C3D',
        ProblemReported: 'Clicking noise',
        ReCaptchaResponse: 'qcap_1',
      }),
    );
  });

  it('keys come out in the backend order whatever order the records hold them in', () => {
    // A key keeps the place where a spread first put it. In the address, Apartment to Email
    // therefore come first and Country and ModeOfCommunication last, while the untouched values
    // overwrite the filled ones with null. Email alone is then set to the empty text.
    const shuffled: WarrantyServiceForm = {
      customer: { ...untouchedCustomer, CustomerStatus: 'new', ...fullCustomer },
      address: { ...fullAddress, ...untouchedAddress, Email: '' } as AddressRecord,
      product: { ProblemReported: 'x', SerialNumber: 'y', ModelNumber: 'z', ServiceType: 'web walk-in', ProductType: 'storage' },
    };
    const body = warrantyServiceBody(shuffled, 'qcap_2');
    expect(Object.keys(body)).toEqual([
      'CustomerStatus',
      'CustomerCategory',
      'CustomerId',
      'FirstName',
      'LastName',
      'CompanyName',
      'Country',
      'ModeOfCommunication',
      'Apartment',
      'StreetName',
      'Area',
      'Place',
      'City',
      'State',
      'ZipCode',
      'Landline',
      'Mobile',
      'Email',
      'ProductType',
      'ServiceType',
      'ModelNumber',
      'SerialNumber',
      'ProblemReported',
      'ReCaptchaResponse',
    ]);
    // A cleared entry travels as the empty text, not as null.
    expect(body.Email).toBe('');
  });

  it('phone numbers travel as texts, a leading zero kept', () => {
    const body = warrantyServiceBody(form(newCustomer(), fullAddress, fullProduct), 'qcap_3');
    // The quotes are part of the test: as a number, 08025551234 would be written as 8025551234,
    // without quotes and without its zero.
    expect(JSON.stringify(body)).toContain('"Landline":"08025551234","Mobile":"9845012345"');
  });
});
