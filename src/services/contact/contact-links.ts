/** The number as the dialler takes it: digits, "+" and "," (a pause) only. */
export function dialableNumber(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^0-9+,]/g, '');
}

/**
 * A mail address with subject and body: both percent-encoded as header values (UTF-8, every
 * line break as CR LF), so accents, "&" and "?" in a translation arrive as written. The address
 * goes as it is, but for the characters that would end it or start a header of their own.
 */
export function mailtoAddress(address: string, subject: string, body: string): string {
  const to = address.replace(/[%?#&\s]/g, (character) => encodeURIComponent(character));
  return `mailto:${to}?subject=${headerValue(subject)}&body=${headerValue(body)}`;
}

function headerValue(text: string): string {
  return encodeURIComponent(text.replace(/\r\n|\r|\n/g, '\r\n'));
}
