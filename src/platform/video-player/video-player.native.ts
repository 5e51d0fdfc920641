import { inject, Injectable } from '@angular/core';

import { InAppBrowserService } from '../in-app-browser/in-app-browser';
import { requireVideoId, VideoPlayerService, watchPageAddress } from './video-player';

/**
 * The watch page goes to the system, which gives it to the video service's own app where one is
 * installed (the phone's native player for it) and to the default browser otherwise.
 */
@Injectable()
export class NativeVideoPlayerService extends VideoPlayerService {
  private readonly browser = inject(InAppBrowserService);

  async play(videoId: string): Promise<void> {
    await this.browser.open({ url: watchPageAddress(requireVideoId(videoId)), target: '_system' });
  }
}
