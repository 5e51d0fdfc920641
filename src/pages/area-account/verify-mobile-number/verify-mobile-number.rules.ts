import { HttpErrorResponse } from '@angular/common/http';

/** Ten digits beginning with 6, 7, 8 or 9; the calling code is not part of the number. */
export function isValidMobileNumber(number: string): boolean {
  return /^[6-9]\d{9}$/.test(number);
}

/** Only the digits 0 to 9 may be typed into the number. */
export function isDigitKey(charCode: number): boolean {
  return charCode >= 48 && charCode <= 57;
}

/** The backend's own words in a refused request (an expired sign-in, a rejected value), if any. */
export function backendMessage(failure: unknown): string | null {
  if (!(failure instanceof HttpErrorResponse)) {
    return null;
  }
  const body: unknown = failure.error;
  if (typeof body === 'object' && body !== null && 'Message' in body && typeof body.Message === 'string' && body.Message.trim()) {
    return body.Message;
  }
  return null;
}
