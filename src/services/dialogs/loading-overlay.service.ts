import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Overlays } from './overlays.service';

export interface LoadingOverlayOptions {
  /** Translation key of the text; ignored when `message` is given. */
  messageKey?: string;
  /** Ready text, for the screens that show a fixed one. */
  message?: string;
}

export interface LoadingOverlay {
  dismiss(): Promise<void>;
}

/** Shows the waiting overlay; the request road closes it on every path, so it needs no timer of its own. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlayService {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  async show(options: LoadingOverlayOptions = { messageKey: 'general.labels.please_wait' }): Promise<LoadingOverlay> {
    const message =
      options.message ?? (options.messageKey ? await firstValueFrom(this.translate.get(options.messageKey)) : undefined);
    const overlay = await this.overlays.loading({ message });
    await overlay.present();
    return {
      dismiss: async () => {
        await overlay.dismiss();
        this.overlays.releasePageIfNoneOpen();
      },
    };
  }
}
