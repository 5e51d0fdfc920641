import { inject, Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { InAppBrowserService } from '../../platform/in-app-browser/in-app-browser';
import { Messages } from '../dialogs/messages.service';

const DONE_KEY = 'general.labels.done';

/** The maker's legal terms and privacy statement, shown in the in-app browser. */
@Injectable({ providedIn: 'root' })
export class LegalPages {
  private readonly messages = inject(Messages);
  private readonly browser = inject(InAppBrowserService);

  /** Opens the legal terms ("terms") or, for anything else, the privacy statement. */
  async openTandC(kind?: string): Promise<void> {
    const { host, termsPath, privacyPath } = environment.makerPages;
    const address = `${host}${kind === 'terms' ? termsPath : privacyPath}`;
    const done = await this.messages.texts([DONE_KEY]);
    try {
      await this.browser.open({
        url: encodeURI(address),
        target: '_blank',
        options: `location=no,toolbarcolor=#00A1DD,closebuttoncolor=#ffffff,hardwareback=no,hideurlbar=no,closebuttoncaption=${done[DONE_KEY]}`,
      });
    } catch (failure: unknown) {
      console.error('Opening the legal page failed', failure);
    }
  }
}
