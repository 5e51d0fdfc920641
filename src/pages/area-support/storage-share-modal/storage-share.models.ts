import type { StorageCalculatorModel } from '../../../services/estimates/storage-estimate';

/** The customer an estimate is made out for, as typed; any text may be empty. */
export interface StorageShareCustomer {
  readonly name: string;
  readonly businessName: string;
  readonly mobileNumber: string;
  readonly email: string;
  readonly address: string;
}

/** What the estimate sheet shows: the customer and the calculation with its total. */
export interface StorageShareData {
  readonly customer: StorageShareCustomer;
  readonly storageData: StorageCalculatorModel;
}
