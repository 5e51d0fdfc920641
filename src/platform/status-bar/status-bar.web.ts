import { DOCUMENT, inject, Injectable } from '@angular/core';

import type { StatusBarService, StatusBarStyle } from './status-bar';

/**
 * A page cannot style the phone's status bar; the nearest thing is the colour that mobile
 * browsers give their own bar, which follows the page's theme colour.
 */
@Injectable()
export class WebStatusBarService implements StatusBarService {
  private readonly document = inject(DOCUMENT);

  setStyle(_options: { style: StatusBarStyle }): Promise<void> {
    return Promise.resolve();
  }

  async setBackground({ color }: { color: string; overlaysWebView: boolean }): Promise<void> {
    let meta = this.document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.document.createElement('meta');
      meta.name = 'theme-color';
      this.document.head.append(meta);
    }
    meta.content = color;
  }
}
