import { Injectable } from '@angular/core';

import { FileShareOutcome, FileShareRequest, FilesShareOutcome, FilesShareRequest, ShareOutcome, ShareRequest, ShareService } from './share';

@Injectable()
export class FakeShareService extends ShareService {
  readonly requests: ShareRequest[] = [];
  /** What the next shares end with, or the error they fail with. */
  outcome: ShareOutcome | Error = 'shared';

  readonly fileRequests: FileShareRequest[] = [];
  /** What the next file shares end with, or the error they fail with. */
  fileOutcome: FileShareOutcome | Error = 'shared';

  /** Whether the sheet takes pictures at all; as a desktop browser, not unless a test says so. */
  picturesShareable = false;
  readonly filesRequests: FilesShareRequest[] = [];
  /** What the next shares of several files end with, or the error they fail with. */
  filesOutcome: FilesShareOutcome | Error = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    if (this.outcome instanceof Error) {
      throw this.outcome;
    }
    return this.outcome;
  }

  async shareFile(request: FileShareRequest): Promise<FileShareOutcome> {
    this.fileRequests.push(request);
    if (this.fileOutcome instanceof Error) {
      throw this.fileOutcome;
    }
    return this.fileOutcome;
  }

  canSharePictures(): boolean {
    return this.picturesShareable;
  }

  async shareFiles(request: FilesShareRequest): Promise<FilesShareOutcome> {
    this.filesRequests.push(request);
    if (this.filesOutcome instanceof Error) {
      throw this.filesOutcome;
    }
    return this.filesOutcome;
  }
}
