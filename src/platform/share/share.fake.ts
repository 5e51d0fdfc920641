import { Injectable } from '@angular/core';

import { FileShareOutcome, FileShareRequest, ShareOutcome, ShareRequest, ShareService } from './share';

@Injectable()
export class FakeShareService extends ShareService {
  readonly requests: ShareRequest[] = [];
  /** What the next shares end with, or the error they fail with. */
  outcome: ShareOutcome | Error = 'shared';

  readonly fileRequests: FileShareRequest[] = [];
  /** What the next file shares end with, or the error they fail with. */
  fileOutcome: FileShareOutcome | Error = 'shared';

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
}
