import { chatIdInBody } from '../../../services/api/chat-id';
import type { ChatId, ChatMember, ChatMessage, SendMessageBody } from '../../../services/api/chat.models';

/** How many older messages the backend answers at most per request. */
export const OLDER_PAGE_SIZE = 50;
export const POLL_INTERVAL_MS = 2000;
/** A poll still open after this long is abandoned, so the next one can go. */
export const POLL_TIMEOUT_MS = 10_000;

/** The list without the elements whose `key` already occurred earlier; the first occurrence wins. */
export function getUnique<T, K extends keyof T>(list: readonly T[], key: K): T[] {
  const seen = new Set<T[K]>();
  return list.filter((element) => {
    if (seen.has(element[key])) {
      return false;
    }
    seen.add(element[key]);
    return true;
  });
}

/**
 * New messages (newest first) go in front of the held ones (newest first). A message already
 * held keeps its copy and its place, so an answer that overlaps another cannot reorder the list.
 */
export function mergeNewer(held: readonly ChatMessage[], newer: readonly ChatMessage[]): readonly ChatMessage[] {
  const heldIds = new Set(held.map((message) => message.Id));
  const fresh = getUnique(
    newer.filter((message) => !heldIds.has(message.Id)),
    'Id',
  );
  return fresh.length === 0 ? held : [...fresh, ...held];
}

/** An older page (newest first) goes after the held messages; repeats of held ones are dropped. */
export function mergeOlder(held: readonly ChatMessage[], older: readonly ChatMessage[]): readonly ChatMessage[] {
  return getUnique([...held, ...older], 'Id');
}

/** The id the backend is told is the newest held; 0 while none is held. */
export function newestId(held: readonly ChatMessage[]): number {
  return held[0]?.Id ?? 0;
}

/** The signed-in user's author id in the chat: that of the first member who is the user. */
export function ownAuthorId(members: readonly ChatMember[] | null | undefined, userId: string | null | undefined): number | null {
  if (userId === null || userId === undefined || userId === '') {
    return null;
  }
  return (members ?? []).find((member) => member.MemberId === userId)?.AuthorId ?? null;
}

/** Whether an older page tells that nothing older is left. */
export function endsPaging(page: readonly ChatMessage[]): boolean {
  return page.length < OLDER_PAGE_SIZE;
}

export interface OutgoingMessage {
  readonly chatId: ChatId;
  /** Sent exactly as typed. */
  readonly text: string;
  readonly authorId: number | null;
  readonly memberId: string;
  readonly held: readonly ChatMessage[];
}

/** The send body in the key order the backend reads; no `AuthorId` while the user's is unknown. */
export function sendBody(outgoing: OutgoingMessage): SendMessageBody {
  return {
    ChatId: chatIdInBody(outgoing.chatId),
    Message: outgoing.text,
    ...(outgoing.authorId === null ? {} : { AuthorId: outgoing.authorId }),
    MemberId: outgoing.memberId,
    LastMessageId: newestId(outgoing.held),
  };
}

/** A message typed and sent from this device that the chat does not hold yet. */
export interface Outgoing {
  readonly id: number;
  readonly chatId: ChatId;
  /** Exactly as typed; sent again as it is. */
  readonly text: string;
  /** `sending`: its request is open; `failed`: it did not go, and waits for the partner to resend it. */
  readonly state: 'sending' | 'failed';
}

/**
 * Drops the outgoing messages that have arrived after all: each own message new to the chat
 * stands for the oldest outgoing one of its chat with the same text. A send whose answer was
 * lost (a time-out while the backend kept it) would otherwise show twice, and be sent twice.
 */
export function withoutDelivered(
  outgoing: readonly Outgoing[],
  chatId: ChatId,
  arrived: readonly ChatMessage[],
  authorId: number | null,
): readonly Outgoing[] {
  if (authorId === null) {
    return outgoing;
  }
  let left = outgoing;
  // The newest arrive first; the oldest outgoing copy is matched by the oldest arrival.
  for (const message of [...arrived].reverse()) {
    if (message.AuthorId !== authorId) {
      continue;
    }
    const match = left.find((entry) => entry.chatId === chatId && entry.text === message.MessageBody);
    if (match) {
      left = left.filter((entry) => entry !== match);
    }
  }
  return left;
}
