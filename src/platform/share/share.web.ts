import { DOCUMENT, inject, Injectable } from '@angular/core';

import { downloadFile } from '../files/file-download.web';
import { safeFileName } from '../files/safe-file-name';
import type { FileShareOutcome, FileShareRequest, FilesShareOutcome, FilesShareRequest, ShareOutcome, ShareRequest, ShareService } from './share';

/**
 * The browser's share sheet where it has one; elsewhere (most desktop browsers) the link, or a
 * message without one, goes to the clipboard, the nearest way to hand it on, and a file becomes a download.
 */
@Injectable()
export class WebShareService implements ShareService {
  private readonly document = inject(DOCUMENT);
  private readonly navigator = this.document.defaultView?.navigator;

  async share({ text, url }: ShareRequest): Promise<ShareOutcome> {
    const navigator = this.navigator;
    const data: ShareData = url ? { text, url } : { text };
    if (navigator && typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (failure: unknown) {
        // Closing the sheet is a choice, not a failure.
        if (isAbort(failure)) {
          return 'cancelled';
        }
        throw failure;
      }
    }
    if (!navigator?.clipboard) {
      throw new Error('This browser can neither share nor copy the link');
    }
    // A link is what the receiver needs; a message without one is handed on whole.
    await navigator.clipboard.writeText(url || text);
    return 'copied';
  }

  async shareFile({ file, fileName, text, title }: FileShareRequest): Promise<FileShareOutcome> {
    const name = safeFileName(fileName, 'shared-file');
    const shared = new File([file], name, { type: file.type });
    const navigator = this.navigator;
    // A browser without `canShare` predates sharing files.
    if (navigator && typeof navigator.share === 'function' && navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], ...(text ? { text } : {}), ...(title ? { title } : {}) });
        return 'shared';
      } catch (failure: unknown) {
        if (isAbort(failure)) {
          return 'cancelled';
        }
        // The sheet opens only while a tap still counts; a share started later (or refused by
        // the system) still leaves the partner the file, as a download.
        if (!isNotAllowed(failure)) {
          throw failure;
        }
      }
    }
    downloadFile(this.document, file, name);
    return 'downloaded';
  }

  canSharePictures(): boolean {
    const navigator = this.navigator;
    // A browser without `canShare` predates sharing files.
    return (
      !!navigator &&
      typeof navigator.share === 'function' &&
      !!navigator.canShare?.({ files: [new File([], 'picture.jpg', { type: 'image/jpeg' })] })
    );
  }

  async shareFiles({ files }: FilesShareRequest): Promise<FilesShareOutcome> {
    const shared = files.map(({ file, fileName }) => new File([file], safeFileName(fileName, 'shared-file'), { type: file.type }));
    const navigator = this.navigator;
    if (!navigator || typeof navigator.share !== 'function' || !navigator.canShare?.({ files: shared })) {
      return 'unsupported';
    }
    try {
      await navigator.share({ files: shared });
      return 'shared';
    } catch (failure: unknown) {
      if (isAbort(failure)) {
        return 'cancelled';
      }
      // The sheet opens only while a tap still counts, or the system turned these files down.
      if (isNotAllowed(failure)) {
        return 'unsupported';
      }
      throw failure;
    }
  }
}

function isAbort(failure: unknown): boolean {
  return failure instanceof DOMException && failure.name === 'AbortError';
}

function isNotAllowed(failure: unknown): boolean {
  return failure instanceof DOMException && failure.name === 'NotAllowedError';
}
