import type { ChatId } from './chat-id';
import { ResultEnvelope } from './result-envelope';

export type { ChatId } from './chat-id';

/** The chat between the signed-in partner and the named account. */
export interface ChatIdResponse extends ResultEnvelope {
  ChatId: ChatId;
}

/** An attachment's `Type`: 0 is a picture; anything else a document. */
export const IMAGE_ATTACHMENT = 0;

export interface ChatUpload {
  /** Absolute address of the file. */
  Url: string;
  /** Absolute address of a small version of a picture. */
  ThumbnailUrl?: string | null;
  Name: string;
}

export interface ChatAttachment {
  Type: number;
  Upload: ChatUpload;
}

export interface ChatMessage {
  Id: number;
  AuthorId: number;
  /** May hold line breaks; always shown as text. */
  MessageBody: string;
  /** Server time without a zone, shown as a relative time. */
  Timestamp: string;
  LogoUrl?: string | null;
  Attachments?: ChatAttachment[] | null;
}

export interface ChatMember {
  MemberId: string;
  AuthorId: number;
  BusinessName: string;
  FirstName: string;
  LastName: string;
  Email: string;
  UserName: string;
  PhoneNumber: string;
  City: string;
  State: string;
  LogoUrl?: string | null;
  IsTalvoroSupport?: boolean;
}

export interface Chat {
  Members: ChatMember[];
  /** Newest first. */
  Messages: ChatMessage[];
}

export interface ChatAnswer extends ResultEnvelope {
  Chat: Chat;
}

/** Messages newer than the one named, newest first. */
export interface NewMessagesAnswer extends ResultEnvelope {
  NewMessages: ChatMessage[];
}

/** Messages older than the ones skipped, newest first. */
export interface OldMessagesAnswer extends ResultEnvelope {
  OldMessages: ChatMessage[];
}

/** Members in the order the backend reads them; `AuthorId` is left out while unknown. */
export interface SendMessageBody {
  /** See `chatIdInBody`. */
  ChatId: number | string;
  Message: string;
  AuthorId?: number;
  MemberId: string;
  LastMessageId: number;
}

export interface ChatSummaryMember {
  LogoUrl?: string | null;
  BusinessName: string;
  FirstName: string;
  LastName: string;
}

export interface ChatSummaryMessage {
  MessageBody: string;
  Timestamp: string;
}

export interface ChatSummary {
  Id: ChatId;
  /** The row shows the first entry: the other party. */
  Member: ChatSummaryMember[];
  /** The row shows the first entry: the last message; may be empty. */
  Message: ChatSummaryMessage[];
  UnReadMessagesCount: number;
}

export interface ChatListAnswer extends ResultEnvelope {
  Chats: ChatSummary[];
}

/** The upload's form fields besides the file. */
export interface AttachmentUpload {
  readonly chatId: ChatId;
  readonly memberId: string;
  /** Left out while the user's is unknown, as in a text message. */
  readonly authorId: number | null;
  readonly lastMessageId: number;
  readonly file: Blob;
  /** Reduced to a safe basename before it is sent. */
  readonly fileName: string;
}

/** How far an upload has gone, or that it has ended with the backend's answer. */
export type UploadEvent =
  | { readonly kind: 'progress'; readonly percent: number }
  | { readonly kind: 'done'; readonly answer: ResultEnvelope };
