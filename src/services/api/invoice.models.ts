import type { Partner } from './partner.models';
import type { ResultEnvelope } from './result-envelope';

/** A partner firm an invoice can be bought from, as both upload forms offer it. */
export interface InvoicePartnerOption {
  Id: number;
  CompanyName: string;
  City: string;
  State: string;
}

/** The firms to choose from; the forms read `Partners` only and never test `Success`. */
export interface InvoicePartnersAnswer {
  Partners: InvoicePartnerOption[];
}

/**
 * The programme's data for the signed-in partner. `TandCURL` is a path on the backend's host;
 * `Score` is the partner's total of approved invoice points.
 */
export interface InvoiceDataAnswer extends ResultEnvelope {
  TandCURL?: string | null;
  Score?: number | null;
}

/**
 * The image upload body, members in the order the form sends them. Number inputs hand on what
 * they hold, which may be a number or its digits as text; an emptied input holds "".
 */
export interface InvoiceImageUpload {
  PartnerId: number | null;
  /** JPEG data URLs ("data:image/jpeg;base64,…"); null once a picture pick was cancelled. */
  Invoices: string[] | null;
  TotalCapacity: number | string | null;
  Quantity: number | string | null;
  InvoiceNumber: string | null;
  GST: string;
}

/** One drive capacity of an invoice and how many drives of it were bought. */
export interface InvoiceLineItem {
  /** Terabytes. */
  DriveCapacity: number;
  /** null until something is typed; "" once an entry was emptied. */
  Quantity: number | string | null;
  /** Always 0: the form never asks for a price. */
  Price: number;
}

/**
 * The line-items upload body. It starts empty, and a member that was never set stays out of
 * the JSON altogether.
 */
export interface InvoiceLineItemUpload {
  LineItems?: InvoiceLineItem[];
  PartnerId?: number;
  /** JPEG data URLs; null once a picture pick was cancelled. */
  Images?: string[] | null;
  /** "data:application/pdf;base64,…"; null once the document was removed. */
  PDF?: string | null;
  PDFName?: string | null;
  InvoiceNumber?: string;
  GST?: string;
}

/** Points per terabyte per drive for one capacity. */
export interface ScoreTableRow {
  DriveCapacity: number;
  Multiplier: number;
}

/** What the line-items form needs before the partner can type: capacities, score table, terms. */
export interface InvoicePageData extends ResultEnvelope {
  /** Capacities in terabytes, in the order of the lines. */
  AllDrives: number[];
  /** The capacities shown before every line is asked for. */
  PopularDrives: number[];
  ScoreTable: ScoreTableRow[];
  ScoreDisclaimer?: string | null;
  TandCURL?: string | null;
}

/** Any answer of an upload; only `Success` decides what the form does. */
export type InvoiceUploadAnswer = ResultEnvelope;

/** Approval states with a colour of their own; the backend may send others. */
export type InvoiceStatus = 'Approved' | 'Rejected' | 'Pending';

/** One uploaded invoice in the partner's list. */
export interface UserInvoice {
  Id: number;
  InvoiceNumber?: string | null;
  Status: InvoiceStatus | string;
  /** The firm the invoice was bought from; the list shows its `CompanyName`. */
  Partner: Partner | null;
  /** Terabytes. */
  TotalCapacity: number;
  /** Local date-time text without a zone, e.g. "2026-03-14T10:20:00". */
  Timestamp: string;
  /** Points the invoice earned; 0 until it is approved. */
  Score: number;
}

export interface UserInvoiceListAnswer extends ResultEnvelope {
  Invoices: UserInvoice[];
}

/** One level of the programme. */
export interface LoyaltyLevel {
  /** 1 for the first level. */
  Level: number;
  Name: string;
  /** The lowest total score of the level. */
  Min?: number;
  /** The highest total score that still belongs to the level; the next starts at `Max` + 1. */
  Max: number;
  /** Worked out by the levels page from the total score; whatever the backend sends is overwritten. */
  Percentage?: number;
}

/** The partner's standing; a bare record without `Success`, every member possibly missing. */
export interface LoyaltyStatus {
  Title?: string;
  Heading?: string;
  MyLevel?: LoyaltyLevel | null;
  LastLevel?: number;
  TotalScore?: number;
  DriveScore?: number;
  ReferralScore?: number;
  SelfReferredScore?: number;
  ShowReferAndEarnCard?: boolean;
  ReferAndEarnHeading?: string;
  ReferAndEarnDescription?: string;
  UserReferralCode?: string;
  ReferAndEarnMessage?: string;
}

/** One partner on the leaderboard. */
export interface LeaderboardEntry {
  /** The logo's address; empty or missing when the partner has none. */
  LogoUrl?: string | null;
  BusinessName: string;
  City: string;
  DriveScore: number;
  ReferralScore: number;
  SelfReferredScore: number;
}

/** A bare record without `Success`; the rows come in the order to show them. */
export interface LeaderboardAnswer {
  LeaderBoard: LeaderboardEntry[];
}
