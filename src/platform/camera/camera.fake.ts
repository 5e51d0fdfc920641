import { Injectable } from '@angular/core';

import { CameraService, Picture, TakePictureOptions } from './camera';

/** Records what was asked; a test chooses the picture, a back-out (null) or an error. */
@Injectable()
export class FakeCameraService extends CameraService {
  readonly requests: TakePictureOptions[] = [];
  outcome: Picture | null | Error = { base64: 'ZmFrZS1waWN0dXJl', type: 'image/jpeg' };

  async takePicture(options: TakePictureOptions): Promise<Picture | null> {
    this.requests.push(options);
    if (this.outcome instanceof Error) {
      throw this.outcome;
    }
    return this.outcome;
  }
}
