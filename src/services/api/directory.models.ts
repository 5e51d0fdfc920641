import type { ResultEnvelope } from './result-envelope';

/** One page of a brochure: the full picture and a small one for the list (either may be empty). */
export interface BrochureImage {
  ImageUrl: string;
  ThumbnailUrl: string;
}

/** One brochure as the backend keeps it; its pages come in reading order. */
export interface BrochureGroup {
  /** May be absent or empty: the app then shows a name of its own. */
  Name?: string | null;
  /** The last update, a backend time without a zone. */
  Timestamp?: string | null;
  /** Expected to hold at least one page, but a group announced before its pages arrive has none. */
  Images: BrochureImage[];
}

/** One question and its answer, both plain texts. */
export interface FaqEntry {
  Question: string;
  Answer: string;
}

export interface FaqsAnswer extends ResultEnvelope {
  FAQs: FaqEntry[];
}

/** One support number; the texts the backend leaves out come as null or not at all. */
export interface HelplineNumber {
  Name?: string | null;
  /** Shown as written; only the dialler gets it cleaned. */
  PhoneNumber: string;
  ImageUrl?: string | null;
  /** One entry's description serves as the page's disclaimer. */
  Description?: string | null;
}

export interface HelplinesAnswer extends ResultEnvelope {
  HelplineNumbers: HelplineNumber[];
}

/** One authorised distributor; `Logo` says whether there is a logo, `LogoUrl` is where it is. */
export interface DistributorEntry {
  CompanyName: string;
  Logo?: string | null;
  LogoUrl?: string | null;
}
