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
