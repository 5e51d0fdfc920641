import { inject, Injectable } from '@angular/core';

import { InAppBrowserService } from '../in-app-browser/in-app-browser';
import { requireVideoId, watchPageAddress } from './video-address';
import type { VideoPlayerService } from './video-player';

/**
 * The watch page goes to the system: on a phone to the video service's own app where one is
 * installed (its native player) or the default browser, in a browser to a new tab. The in-app
 * browser service already knows which platform it is on, so one player serves both.
 */
@Injectable()
export class SystemVideoPlayerService implements VideoPlayerService {
  private readonly browser = inject(InAppBrowserService);

  async play(videoId: string): Promise<void> {
    await this.browser.open({ url: watchPageAddress(requireVideoId(videoId)), target: '_system' });
  }
}
