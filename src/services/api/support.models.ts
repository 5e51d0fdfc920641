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
