/** Ten digits beginning with 6, 7, 8 or 9; the calling code is not part of the number. */
export function isValidMobileNumber(number: string): boolean {
  return /^[6-9]\d{9}$/.test(number);
}

/** Only the digits 0 to 9 may be typed into the number. */
export function isDigitKey(charCode: number): boolean {
  return charCode >= 48 && charCode <= 57;
}
