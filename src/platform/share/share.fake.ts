import { Injectable } from '@angular/core';

import { ShareOutcome, ShareRequest, ShareService } from './share';

@Injectable()
export class FakeShareService extends ShareService {
  readonly requests: ShareRequest[] = [];
  /** What the next shares end with, or the error they fail with. */
  outcome: ShareOutcome | Error = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    if (this.outcome instanceof Error) {
      throw this.outcome;
    }
    return this.outcome;
  }
}
