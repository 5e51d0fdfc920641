/** The code is digits only, whatever a keyboard, a paste or an autofill brings. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A key that would type a character other than a digit; editing and Enter keys pass. */
export function typesNonDigit(key: string): boolean {
  return key.length === 1 && !/^[0-9]$/.test(key);
}
