import type { ChatId, ChatSummary } from '../../../services/api/chat.models';

/** What one row of the chat list shows. */
export interface ChatRow {
  readonly id: ChatId;
  /** The other party's logo; null shows the initial instead. */
  readonly logoUrl: string | null;
  /** The business name's first character exactly as stored; '' leaves the circle empty. */
  readonly initial: string;
  readonly businessName: string;
  readonly person: string;
  /** The last message; null when the chat has none, so neither its line nor its time shows. */
  readonly lastMessage: { readonly body: string; readonly timestamp: string } | null;
  /** The badge's count; null when there is nothing unread. */
  readonly unread: number | null;
}

/** The row of a chat: the first member is the other party, the first message the newest. */
export function chatRow(summary: ChatSummary): ChatRow {
  const member = summary.Member.at(0);
  const message = summary.Message.at(0);
  const businessName = member?.BusinessName ?? '';
  const unread = summary.UnReadMessagesCount;
  return {
    id: summary.Id,
    logoUrl: member?.LogoUrl?.trim() || null,
    // By code point, so a name that starts with an emoji does not show half of it.
    initial: Array.from(businessName)[0] ?? '',
    businessName,
    person: [member?.FirstName, member?.LastName].filter((part) => !!part).join(' '),
    lastMessage: message ? { body: message.MessageBody ?? '', timestamp: message.Timestamp ?? '' } : null,
    unread: typeof unread === 'number' && unread > 0 ? unread : null,
  };
}
