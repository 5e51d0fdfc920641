import { Injectable } from '@angular/core';

import { nativeOrWeb } from '../phone-platform';
import { NativeStatusBarService } from './status-bar.native';
import { WebStatusBarService } from './status-bar.web';

/** Named by the colour of the bar's text, which is what the choice changes. */
export type StatusBarStyle = 'default' | 'light-text' | 'dark-text';

@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativeStatusBarService, WebStatusBarService) })
export abstract class StatusBarService {
  abstract setStyle(options: { style: StatusBarStyle }): Promise<void>;
  /** `overlaysWebView` false keeps the page below the bar instead of under it. */
  abstract setBackground(options: { color: string; overlaysWebView: boolean }): Promise<void>;
}
