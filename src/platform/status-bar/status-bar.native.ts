/*
 * Hands style and background requests to the Capacitor status bar plugin, translating the app's
 * style names through one table.
 */
import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import type { StatusBarService, StatusBarStyle } from './status-bar';

/**
 * The plugin names a style after the background it suits, so light text maps to `Style.Dark` and
 * dark text to `Style.Light`.
 */
const STYLES: Record<StatusBarStyle, Style> = {
  default: Style.Default,
  'light-text': Style.Dark,
  'dark-text': Style.Light,
};

@Injectable()
export class NativeStatusBarService implements StatusBarService {
  async setStyle({ style }: { style: StatusBarStyle }): Promise<void> {
    await StatusBar.setStyle({ style: STYLES[style] });
  }

  async setBackground({ color, overlaysWebView }: { color: string; overlaysWebView: boolean }): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: overlaysWebView });
    await StatusBar.setBackgroundColor({ color });
  }
}
