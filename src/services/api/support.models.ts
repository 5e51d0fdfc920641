import type { ResultEnvelope } from './result-envelope';

/** One row of the partner's service requests. */
export interface ServiceRequest {
  Id: number;
  SerialNumber: string;
  CustomerRemark: string;
  /** The backend's date-time text, handed unchanged to the date formatting. */
  CreatedDate: string;
}

export interface ServiceRequestsAnswer extends ResultEnvelope {
  /** In the order the list shows them (newest first). */
  ServiceRequests: ServiceRequest[];
}

export interface RequestDetail {
  /** The reference the service centre knows the request by. */
  WMSReferenceId: string;
  CreatedDate: string;
  SerialNumber: string;
  CustomerRemark: string;
  /** Shown as the backend words it. */
  Status: string;
}

export interface RequestDetailAnswer extends ResultEnvelope {
  RequestDetail: RequestDetail;
}

/** The backend's texts for one warranty outcome. */
export interface WarrantyCheckScenario {
  Message: string;
  Description: string;
  /** The address behind "Learn More"; empty when there is nothing to read. */
  Url: string;
}

export interface WarrantyInfo {
  CustomerName: string;
  ModelNumber: string;
  FormatCapacity?: number | string | null;
  FormatUnit?: string | null;
  /** The outcome; the check page knows 101 to 110. */
  WarrantyScenarioNumber?: number | null;
  WarrantyCheckScenario?: WarrantyCheckScenario | null;
}

export interface WarrantyStatusAnswer extends ResultEnvelope {
  WarrantyInfo?: WarrantyInfo | null;
}

/** One choice of a service request's reason. */
export interface ReasonCodeEntry {
  /** What the request sends. */
  Code: string;
  /** What the partner reads. */
  Description: string;
}

/** The free-pickup request, keys in the order the backend's form reads them. */
export interface PickupRequestBody {
  PartNumber: string;
  SerialNumber: string;
  /** Null while the partner never typed a description. */
  CustomerRemark: string | null;
  ReasonCode: string;
  ReCaptchaResponse: string;
}

export type CustomerStatus = 'registered' | 'new';
export type ModeOfCommunication = 'sms' | 'email';

/**
 * The walk-in warranty service request: customer, then address and contact, then the drive,
 * then the captcha answer. Entries never filled go as null.
 */
export interface WarrantyServiceBody {
  CustomerStatus: CustomerStatus;
  CustomerCategory: string;
  CustomerId: string | null;
  FirstName: string | null;
  LastName: string | null;
  CompanyName: string | null;
  Country: string;
  ModeOfCommunication: ModeOfCommunication[];
  Apartment: string | null;
  StreetName: string | null;
  Area: string | null;
  Place: string | null;
  City: string | null;
  State: string | null;
  ZipCode: string | null;
  /** Digits as text: the backend keeps phone numbers as typed, leading zeros included. */
  Landline: string | null;
  Mobile: string | null;
  Email: string | null;
  ProductType: 'storage';
  ServiceType: 'web walk-in';
  ModelNumber: string | null;
  SerialNumber: string | null;
  ProblemReported: string | null;
  ReCaptchaResponse: string;
}
