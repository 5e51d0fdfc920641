import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { InAppBrowserService } from '../../platform/in-app-browser/in-app-browser';
import { GlobalProvider } from '../global.provider';
import { openableAddress } from '../posts/post-links';

const DONE_KEY = 'general.labels.done';

/**
 * Opens an outside address (a post's links, buttons and videos, a warranty page, the maker's
 * lists) in the in-app browser with its Done button. Mail addresses go to the mail app instead;
 * anything but web pages and mail never opens.
 */
@Injectable({ providedIn: 'root' })
export class LinkOpener {
  private readonly global = inject(GlobalProvider);
  private readonly browser = inject(InAppBrowserService);

  /**
   * `options` replaces the usual option text when given. Resolves with whether the address was
   * handed to the browser; an address that may not open, or a browser that failed, is only logged,
   * as the browser reports nothing back either.
   */
  async visitLink(written: string, options?: string): Promise<boolean> {
    const url = openableAddress(written);
    if (!url) {
      console.error(`The post address "${written}" cannot be opened`);
      return false;
    }
    try {
      const texts = await firstValueFrom(this.global.getTranslation([DONE_KEY]));
      await this.browser.open({
        url,
        target: '_blank',
        options: options ?? `${this.global.iabOptions},closebuttoncaption=${texts[DONE_KEY]}`,
      });
      return true;
    } catch (failure: unknown) {
      console.error('Opening the post address failed', failure);
      return false;
    }
  }
}
