import { ResultEnvelope } from './result-envelope';

export type EstimateType = 'Draft' | 'Shared';

/**
 * One line of an estimate. Lines loaded from the backend travel back exactly as they came,
 * with any further fields they carry.
 */
export interface EstimateItem {
  Quantity: number | string | null;
  Name: string;
  Price: number | string | null;
  /** Only the drive line keeps a capacity ("1TB" … "20TB"). */
  Capacity?: string;
  /** The rate in percent as text ("0", "17.5"); older lines may hold a number. */
  Tax: string | number;
  Model?: string;
  /** Quantity × price before tax. */
  Amount?: number;
  readonly [field: string]: unknown;
}

export interface Customer {
  Name: string;
  BusinessName: string;
  MobileNumber: string;
  Email: string;
  Address: string;
}

export interface Estimate {
  Id: number;
  Customer?: Customer | null;
  Items: EstimateItem[];
  Note?: string | null;
}

export interface EstimateAnswer extends ResultEnvelope {
  Estimate: Estimate;
}

/** Members in the order the backend reads them. */
export interface SaveEstimateBody {
  Id: number;
  Items: EstimateItem[];
  Country: string;
  /** Left out while no note was ever typed or loaded. */
  Note?: string;
}

export interface SaveEstimateAnswer extends ResultEnvelope {
  EstimateId: number;
}

export interface PdfEstimateBody {
  Customer: Customer;
  Items: EstimateItem[];
  Country: string;
  Note?: string;
}

/** The PDF and the id under which the backend stored the shared estimate, when it gave a usable one. */
export interface EstimatePdf {
  readonly pdf: Blob;
  readonly estimateId: number | null;
}

export interface EstimateSummary {
  Id: number;
  Name: string;
  Type: EstimateType;
  Price: number;
  LastUpdateOn: string;
}

export interface EstimateListRequest {
  Skip: number;
  Take: number;
  Sync: boolean;
  Ids: number[];
}

export interface EstimateListAnswer extends ResultEnvelope {
  Estimates: EstimateSummary[];
}
