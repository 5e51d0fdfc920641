import { DOCUMENT, inject, Injectable } from '@angular/core';

import type { AppExitService } from './app-exit';

export const CLOSED_NOTICE_ID = 'app-closed-notice';

/**
 * Browsers close only windows a script opened, so when the tab stays, the app covers itself
 * with a notice: it visibly stops, and a reload starts it again.
 */
@Injectable()
export class WebAppExitService implements AppExitService {
  private readonly document = inject(DOCUMENT);

  async exit(): Promise<void> {
    this.document.defaultView?.close();
    if (this.document.getElementById(CLOSED_NOTICE_ID)) {
      return;
    }
    const notice = this.document.createElement('div');
    notice.id = CLOSED_NOTICE_ID;
    notice.setAttribute('role', 'alert');
    notice.textContent = 'The app has closed. Reload the page to start it again.';
    Object.assign(notice.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '24px',
      textAlign: 'center',
      background: '#ffffff',
      color: '#000000',
      font: '16px sans-serif',
    });
    this.document.body.append(notice);
  }
}
