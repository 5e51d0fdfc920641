import { Injectable } from '@angular/core';

import { SystemVideoPlayerService } from './video-player.system';

export { videoThumbnailAddress, watchPageAddress } from './video-address';

/** Plays a video of the video service by its id; nothing comes back once it has been handed on. */
@Injectable({ providedIn: 'root', useClass: SystemVideoPlayerService })
export abstract class VideoPlayerService {
  /** Fails when the id is empty or the video could not be handed on. */
  abstract play(videoId: string): Promise<void>;
}
