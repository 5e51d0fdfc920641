import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Overlays } from './overlays.service';

export interface LoadingOverlayOptions {
  /** Translation key of the text; ignored when `message` is given. */
  messageKey?: string;
  /** Ready text, for the screens that show a fixed one. */
  message?: string;
  /** Closes the overlay by itself after this many milliseconds. */
  timeoutMs?: number;
}

export interface LoadingOverlay {
  dismiss(): Promise<void>;
}

/** Shows the waiting overlay; callers close it in `finally` so no path leaves it up. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlayService {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  async show(options: LoadingOverlayOptions = { messageKey: 'general.labels.please_wait' }): Promise<LoadingOverlay> {
    const message =
      options.message ?? (options.messageKey ? await firstValueFrom(this.translate.get(options.messageKey)) : undefined);
    const overlay = await this.overlays.loading({ message, duration: options.timeoutMs });
    await overlay.present();
    return { dismiss: async () => void (await overlay.dismiss()) };
  }
}
