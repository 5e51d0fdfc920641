import { inject, Injectable } from '@angular/core';

import { InAppBrowserService } from '../in-app-browser/in-app-browser';
import { requireVideoId, VideoPlayerService, watchPageAddress } from './video-player';

/** A browser has no player of the video service's own: its watch page opens in a new tab. */
@Injectable()
export class WebVideoPlayerService extends VideoPlayerService {
  private readonly browser = inject(InAppBrowserService);

  async play(videoId: string): Promise<void> {
    await this.browser.open({ url: watchPageAddress(requireVideoId(videoId)), target: '_system' });
  }
}
