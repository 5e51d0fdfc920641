/*
 * Records each style and background in call order without touching a real bar.
 */
import { Injectable } from '@angular/core';

import { StatusBarService, StatusBarStyle } from './status-bar';

@Injectable()
export class FakeStatusBarService extends StatusBarService {
  readonly styles: StatusBarStyle[] = [];
  readonly backgrounds: { color: string; overlaysWebView: boolean }[] = [];

  async setStyle({ style }: { style: StatusBarStyle }): Promise<void> {
    this.styles.push(style);
  }

  async setBackground(background: { color: string; overlaysWebView: boolean }): Promise<void> {
    // Keeps the caller's own object, so changing it later would change the record too.
    this.backgrounds.push(background);
  }
}
