import { inject, Injectable, InjectionToken } from '@angular/core';
import { Clipboard, ClipboardPlugin } from '@capacitor/clipboard';

import { pluginRef } from '../plugin-ref';
import type { ClipboardService } from './clipboard';

export type ClipboardWriterPlugin = Pick<ClipboardPlugin, 'write'>;

/** Handed out behind a function, see `pluginRef`. */
export const CLIPBOARD_PLUGIN = new InjectionToken<() => ClipboardWriterPlugin>('ClipboardPlugin', {
  providedIn: 'root',
  factory: () => pluginRef(Clipboard),
});

@Injectable()
export class NativeClipboardService implements ClipboardService {
  private readonly plugin = inject(CLIPBOARD_PLUGIN);

  async copy(text: string): Promise<void> {
    // As text, never as a link or an image: what was copied is pasted exactly.
    await this.plugin().write({ string: text });
  }
}
