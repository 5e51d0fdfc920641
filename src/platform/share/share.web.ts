import { DOCUMENT, inject, Injectable } from '@angular/core';

import { ShareOutcome, ShareRequest, ShareService } from './share';

/**
 * The browser's share sheet where it has one; elsewhere (most desktop browsers) the link goes to
 * the clipboard, the nearest way to hand it on.
 */
@Injectable()
export class WebShareService extends ShareService {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  async share({ text, url }: ShareRequest): Promise<ShareOutcome> {
    const navigator = this.navigator;
    if (navigator && typeof navigator.share === 'function' && (navigator.canShare?.({ text, url }) ?? true)) {
      try {
        await navigator.share({ text, url });
        return 'shared';
      } catch (failure: unknown) {
        // Closing the sheet is a choice, not a failure.
        if (failure instanceof DOMException && failure.name === 'AbortError') {
          return 'cancelled';
        }
        throw failure;
      }
    }
    if (!navigator?.clipboard) {
      throw new Error('This browser can neither share nor copy the link');
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  }
}
