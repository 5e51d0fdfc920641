import { Injectable } from '@angular/core';

/** What the page that opens the e-mail code page passes on; the password is the one typed. */
export interface OtpHandoverData {
  readonly email: string;
  readonly password: string;
  readonly userId: string;
}

/**
 * Hands the sign-in data to the e-mail code page in memory. Navigation state would put the
 * password in the browser's history, where it outlives the page and survives a reload.
 */
@Injectable({ providedIn: 'root' })
export class OtpHandover {
  private pending: OtpHandoverData | null = null;

  /** Call just before opening the page. */
  give(data: OtpHandoverData): void {
    this.pending = data;
  }

  /** Once: a second page, or the same address opened again later, finds nothing. */
  take(): OtpHandoverData | null {
    const data = this.pending;
    this.pending = null;
    return data;
  }
}
