import { DOCUMENT, inject, Injectable } from '@angular/core';

import type { ClipboardService } from './clipboard';

/** The browser's Clipboard API, which needs a secure page (https or localhost). */
@Injectable()
export class WebClipboardService implements ClipboardService {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  async copy(text: string): Promise<void> {
    const clipboard = this.navigator?.clipboard;
    if (typeof clipboard?.writeText !== 'function') {
      throw new Error('This browser does not let the app copy text');
    }
    await clipboard.writeText(text);
  }
}
