/*
 * Records the ids it is asked to play instead of playing them, and fails one call when
 * `failNextPlay` is set beforehand.
 */
import { Injectable } from '@angular/core';

import { VideoPlayerService } from './video-player';

@Injectable()
export class FakeVideoPlayerService extends VideoPlayerService {
  readonly played: string[] = [];
  /** Set to make the next `play` fail. */
  failNextPlay: Error | null = null;

  async play(videoId: string): Promise<void> {
    const failure = this.failNextPlay;
    if (failure) {
      // Cleared before the throw, so the call after the failed one records again.
      this.failNextPlay = null;
      throw failure;
    }
    this.played.push(videoId);
  }
}
