import type { CustomerStatus, ModeOfCommunication, WarrantyServiceBody } from '../../../services/api/support.models';

/** Shown and sent as the same text, in this order. */
export const CUSTOMER_CATEGORIES = ['End User', 'Dealer', 'Reseller', 'Distributor', 'Sub-Distributor', 'System Integrator'] as const;

/** Walk-in service is booked in this country only, so the form offers no other. */
export const WALK_IN_COUNTRY = 'India';

/** Both ways of contact are offered until the partner takes one away. */
export const ALL_COMMUNICATION_MODES: readonly ModeOfCommunication[] = ['sms', 'email'];

/** Null while an entry was never touched; an entry typed and then cleared holds ''. */
export type Entry = string | null;

export interface CustomerRecord {
  CustomerStatus: CustomerStatus;
  CustomerCategory: string;
  CustomerId: Entry;
  FirstName: Entry;
  LastName: Entry;
  CompanyName: Entry;
}

export interface AddressRecord {
  Country: string;
  ModeOfCommunication: readonly ModeOfCommunication[];
  Apartment: Entry;
  StreetName: Entry;
  Area: Entry;
  Place: Entry;
  City: Entry;
  State: Entry;
  ZipCode: Entry;
  Landline: Entry;
  Mobile: Entry;
  Email: Entry;
}

export interface ProductRecord {
  ProductType: 'storage';
  ServiceType: 'web walk-in';
  ModelNumber: Entry;
  SerialNumber: Entry;
  ProblemReported: Entry;
}

export interface WarrantyServiceForm {
  customer: CustomerRecord;
  address: AddressRecord;
  product: ProductRecord;
}

export const FORM_MESSAGES = {
  customerId: 'Customer Id is required for registered customers',
  customer: 'All the Customer details are required for new customers',
  address: 'All Address fields are required for new customers',
  disk: 'Please provide full all the disk details.',
} as const;

/** True when every field is exempt or holds something other than null; an empty text counts as filled. */
export function propValidator<T extends object>(record: T, exempt: readonly (keyof T)[] = []): boolean {
  return (Object.keys(record) as (keyof T)[]).every((name) => exempt.includes(name) || record[name] !== null);
}

/**
 * The message of the first rule the form breaks, or null when it may be sent. Only the
 * customer id treats an empty text as missing; the other rules ask only that an entry was touched.
 */
export function formProblem({ customer, address, product }: WarrantyServiceForm): string | null {
  if (customer.CustomerStatus === 'registered') {
    if (customer.CustomerId === null || customer.CustomerId === '') {
      return FORM_MESSAGES.customerId;
    }
  } else {
    if (!propValidator(customer, ['CustomerId'])) {
      return FORM_MESSAGES.customer;
    }
    if (!propValidator(address)) {
      return FORM_MESSAGES.address;
    }
  }
  return propValidator(product) ? null : FORM_MESSAGES.disk;
}

/**
 * The request as the backend reads it: every field of the three records, hidden ones too,
 * customer then address then drive, and the captcha answer last.
 */
export function warrantyServiceBody({ customer, address, product }: WarrantyServiceForm, captchaAnswer: string): WarrantyServiceBody {
  return {
    CustomerStatus: customer.CustomerStatus,
    CustomerCategory: customer.CustomerCategory,
    CustomerId: customer.CustomerId,
    FirstName: customer.FirstName,
    LastName: customer.LastName,
    CompanyName: customer.CompanyName,
    Country: address.Country,
    ModeOfCommunication: [...address.ModeOfCommunication],
    Apartment: address.Apartment,
    StreetName: address.StreetName,
    Area: address.Area,
    Place: address.Place,
    City: address.City,
    State: address.State,
    ZipCode: address.ZipCode,
    Landline: address.Landline,
    Mobile: address.Mobile,
    Email: address.Email,
    ProductType: product.ProductType,
    ServiceType: product.ServiceType,
    ModelNumber: product.ModelNumber,
    SerialNumber: product.SerialNumber,
    ProblemReported: product.ProblemReported,
    ReCaptchaResponse: captchaAnswer,
  };
}
