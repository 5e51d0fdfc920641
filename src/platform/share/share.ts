import { Injectable } from '@angular/core';

import { nativeOrWeb } from '../phone-platform';
import { NativeShareService } from './share.native';
import { WebShareService } from './share.web';

export interface ShareRequest {
  /** The message; shown with the link when there is one. */
  readonly text: string;
  /** Left out for a message on its own. */
  readonly url?: string;
}

/**
 * `shared`: the share sheet reported success. `copied`: no share sheet exists, so the link (or,
 * without a link, the message) went to the clipboard and the caller says so. `cancelled`: the user closed the sheet.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface FileShareRequest {
  /** The file's own type (`file.type`) is the type it is shared as. */
  readonly file: Blob;
  /** Reduced to a safe basename before it touches a disk, see `safeFileName`. */
  readonly fileName: string;
  /** Left out of the sheet when empty, so that only the file goes. */
  readonly text: string;
  readonly title: string;
}

/**
 * `shared`: the share sheet reported success. `downloaded`: no sheet takes files here, so the
 * file was saved as a download and the caller says so. `cancelled`: the user closed the sheet.
 */
export type FileShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface FilesShareRequest {
  /**
   * Each file's own type (`file.type`) is the type it is shared as; each name is reduced to a
   * safe basename before it touches a disk, and no two may be the same.
   */
  readonly files: readonly { readonly file: Blob; readonly fileName: string }[];
}

/**
 * `shared`: the share sheet reported success. `cancelled`: the user closed the sheet.
 * `unsupported`: no sheet here takes these files now; nothing was shown, and the caller shares
 * another way.
 */
export type FilesShareOutcome = 'shared' | 'cancelled' | 'unsupported';

@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativeShareService, WebShareService) })
export abstract class ShareService {
  /** Fails when neither a share sheet nor the clipboard could take the link or message. */
  abstract share(request: ShareRequest): Promise<ShareOutcome>;

  /** Fails when the file could neither be written, shared nor downloaded. */
  abstract shareFile(request: FileShareRequest): Promise<FileShareOutcome>;

  /**
   * Whether the sheet here takes pictures at all, so a caller fetches none in vain; a sheet
   * that does may still turn down particular files (`unsupported`).
   */
  abstract canSharePictures(): boolean;

  /** The files alone, no message or subject. Fails when the files could not be written or the sheet failed. */
  abstract shareFiles(request: FilesShareRequest): Promise<FilesShareOutcome>;
}
