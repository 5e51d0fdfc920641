import type { Address } from './account.models';
import type { ResultEnvelope } from './result-envelope';

/** One Nurvona service centre as the backend sends it. */
export interface NurvonaCenter {
  Id?: number;
  Name: string;
  /** Each number may be empty or left out. */
  PhoneNumber1?: string | null;
  PhoneNumber2?: string | null;
  PhoneNumber3?: string | null;
  OperationalHours?: string | null;
  Address: Address;
}

export interface NurvonaCityGroup {
  City: string;
  Total: number | null;
  Data: NurvonaCenter[];
  /** The page's own fold mark, kept on the received record; absent is folded. */
  IsOpen?: boolean;
}

export interface NurvonaStateGroup {
  State: string;
  Total: number | null;
  Cities: NurvonaCityGroup[];
  /** The page's own fold mark, kept on the received record; absent is folded. */
  IsOpen?: boolean;
}

/** Every centre of the partner's country, by state and city. */
export interface CentreListAnswer extends ResultEnvelope {
  /** Null when the backend gave no count. */
  Total: number | null;
  Data: NurvonaStateGroup[];
}
