import { MAX_ATTACHMENT_BYTES } from '../../../../services/api/chat-api.service';
import { ChatAttachment, IMAGE_ATTACHMENT } from '../../../../services/api/chat.models';

/** Shown for a user without a logo, in the chat as elsewhere. */
export const DEFAULT_AVATAR = 'assets/icon/tab-icons/ico_account_grey.svg';

/** Camera pictures: small enough to send quickly, large enough to read a label on a drive. */
export const CHAT_PICTURE = { quality: 80, width: 2048, height: 2048 } as const;

/** The avatar of the user's own upload bubble: the logo under the backend's address, else the default. */
export function uploadAvatarUrl(baseUrl: string, logo: string | null | undefined): string {
  return logo ? `${baseUrl}${logo}` : DEFAULT_AVATAR;
}

export function isImage(attachment: ChatAttachment): boolean {
  return attachment.Type === IMAGE_ATTACHMENT;
}

/** Whether the backend takes a file of this size; a larger one is refused before anything is sent. */
export function fitsUpload(file: Blob): boolean {
  return file.size <= MAX_ATTACHMENT_BYTES;
}

/**
 * The progress arc as a dash of `percent` units and a gap of the circle's whole 100 units, so a
 * circle of circumference 100 shows exactly that share of itself.
 */
export function ringDash(percent: number): string {
  return `${Math.min(100, Math.max(0, percent))}, 100`;
}
