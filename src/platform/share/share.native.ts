import { inject, Injectable, InjectionToken } from '@angular/core';
import { Share, SharePlugin } from '@capacitor/share';

import { pluginRef } from '../plugin-ref';
import { ShareOutcome, ShareRequest, ShareService } from './share';

/** Handed out behind a function, see `pluginRef`. */
export const SHARE_PLUGIN = new InjectionToken<() => SharePlugin>('SharePlugin', {
  providedIn: 'root',
  factory: () => pluginRef(Share),
});

/** Both phone platforms reject a dismissed sheet with an error whose text says it was cancelled. */
const CANCELLED = /cancel/i;

@Injectable()
export class NativeShareService extends ShareService {
  private readonly plugin = inject(SHARE_PLUGIN)();

  async share({ text, url }: ShareRequest): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ text, url });
      return 'shared';
    } catch (failure: unknown) {
      if (failure instanceof Error && CANCELLED.test(failure.message)) {
        return 'cancelled';
      }
      throw failure;
    }
  }
}
