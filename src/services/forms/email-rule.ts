/**
 * Local part: dot-joined runs free of blanks and of `<>()[]\.,;:@"`, or a quoted text on one
 * line. Domain: a bracketed address of four digit groups, or dot-terminated labels of letters,
 * digits and hyphens ending in a label of at least two letters.
 */
const EMAIL_RULE =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** Whether the text as a whole is an e-mail address the forms accept; an empty text is not. */
export function isValidEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL_RULE.test(text);
}
