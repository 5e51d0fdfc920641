/**
 * A chat's id as the backend gives it: a number for most chats, a text for others ("c9"). The
 * app holds it as text and reads nothing into it; it goes back to the backend as it came.
 */
export type ChatId = string;

/** The chat id an answer or a push message carries, as text; null where it carries none. */
export function chatIdOf(value: unknown): ChatId | null {
  if (typeof value === 'string') {
    return value.trim() === '' ? null : value;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    return String(value);
  }
  return null;
}

/** A whole number written as the backend writes one: no sign, no leading zero. */
const NUMBER_ID = /^(0|[1-9]\d{0,14})$/;

/**
 * The id as a JSON body carries it: a chat the backend numbers goes back as that number, the
 * type its field was given in, and any other id as its text.
 */
export function chatIdInBody(chatId: ChatId): number | string {
  return NUMBER_ID.test(chatId) ? Number(chatId) : chatId;
}
