/**
 * The e-mail rule the app's forms check before they send: a local part (dot-separated runs free
 * of white space and of `<>()[]\.,;:@"`, or a quoted text), an at sign, and a domain (a bracketed
 * address of four digit groups, or dot-separated labels ending in at least two letters).
 */
const EMAIL_RULE =
  /^(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|"[^\r\n]+")@(?:\[\d{1,3}(?:\.\d{1,3}){3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** Longer than any address a mail system delivers to. */
export const MAX_EMAIL_LENGTH = 254;

export function isEmailAddress(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && EMAIL_RULE.test(text);
}

/**
 * An address an account can be registered under: it passes the rule and holds no white space,
 * because the login page removes the first space of the user name before it signs in.
 */
export function isRegistrableEmailAddress(text: string): boolean {
  return isEmailAddress(text) && !/\s/.test(text);
}

/**
 * An e-mail address from a query value. A "+" written into the address unencoded arrives decoded
 * as a space; no address holds a space outside quotes, so it is read back as the "+" it was.
 */
export function emailFromQuery(value: string): string {
  const trimmed = value.trim();
  return trimmed.startsWith('"') ? trimmed : trimmed.replace(/ /g, '+');
}
