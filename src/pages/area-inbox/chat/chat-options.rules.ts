import type { Chat, ChatMember, ChatMessage } from '../../../services/api/chat.models';

/** What the message pop-over closes with; the empty text is its dismiss entry. */
export type MessageOption = 'copy' | 'share' | '';

/** A message that carries files has no options: they would act on its text alone. */
export function hasMessageOptions(message: ChatMessage): boolean {
  return (message.Attachments?.length ?? 0) === 0;
}

/**
 * The member whose details the header shows: the first who is not the user. None until the
 * chat has loaded, and none in a chat of one.
 */
export function memberShown(chat: Chat | null, authorId: number | null): ChatMember | null {
  if (!chat || chat.Members.length < 2) {
    return null;
  }
  return chat.Members.find((member) => member.AuthorId !== authorId) ?? null;
}

/** The support team's account shows its name only. */
export function isSupportMember(member: ChatMember, supportUserName: string): boolean {
  return member.UserName === supportUserName || member.IsTalvoroSupport === true;
}

export function fullName(member: ChatMember): string {
  return `${member.FirstName} ${member.LastName}`;
}

/** The address written to: the e-mail address, or the user name (itself an address) without one. */
export function mailAddress(member: ChatMember): string {
  return member.Email || member.UserName;
}

/** City and state; one that is missing leaves no stray comma. */
export function location(member: ChatMember): string {
  return [member.City, member.State].filter((part) => !!part?.trim()).join(', ');
}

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
