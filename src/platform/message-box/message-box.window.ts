import { DOCUMENT, inject, Injectable } from '@angular/core';

import type { MessageBoxRequest, MessageBoxService } from './message-box';

/** The web view's `alert`: a browser draws its own box, the phone shells turn it into a native one. */
@Injectable()
export class WindowMessageBoxService implements MessageBoxService {
  private readonly window = inject(DOCUMENT).defaultView;

  async show({ message }: MessageBoxRequest): Promise<void> {
    if (typeof this.window?.alert !== 'function') {
      throw new Error('There is no system message box here');
    }
    this.window.alert(message);
  }
}
