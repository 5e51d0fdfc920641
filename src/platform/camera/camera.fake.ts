import { Injectable } from '@angular/core';

import { CameraService, Picture, PictureFile, TakePictureOptions } from './camera';

/** Records what was asked; a test chooses the picture, a back-out (null) or an error. */
@Injectable()
export class FakeCameraService extends CameraService {
  readonly requests: TakePictureOptions[] = [];
  outcome: Picture | null | Error = { base64: 'ZmFrZS1waWN0dXJl', type: 'image/jpeg' };

  readonly fileRequests: TakePictureOptions[] = [];
  fileOutcome: PictureFile | null | Error = { webPath: 'blob:http://localhost/fake-picture', type: 'image/jpeg' };
  /** The files read, in order. */
  readonly reads: PictureFile[] = [];
  /** The bytes a read gives, or the error it fails with. */
  readOutcome: Blob | Error = new Blob(['fake-picture'], { type: 'image/jpeg' });

  async takePicture(options: TakePictureOptions): Promise<Picture | null> {
    this.requests.push(options);
    if (this.outcome instanceof Error) {
      throw this.outcome;
    }
    return this.outcome;
  }

  async takePictureFile(options: TakePictureOptions): Promise<PictureFile | null> {
    this.fileRequests.push(options);
    if (this.fileOutcome instanceof Error) {
      throw this.fileOutcome;
    }
    return this.fileOutcome;
  }

  async readPictureFile(picture: PictureFile): Promise<Blob> {
    this.reads.push(picture);
    if (this.readOutcome instanceof Error) {
      throw this.readOutcome;
    }
    return this.readOutcome;
  }
}
