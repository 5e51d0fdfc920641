import { Injectable } from '@angular/core';

import { DocumentViewerService, OpenDocumentOutcome, OpenDocumentRequest } from './document-viewer';

@Injectable()
export class FakeDocumentViewerService extends DocumentViewerService {
  readonly opened: OpenDocumentRequest[] = [];
  /** What the next openings end with, or the error they fail with. */
  outcome: OpenDocumentOutcome | Error = 'opened';

  async open(request: OpenDocumentRequest): Promise<OpenDocumentOutcome> {
    this.opened.push(request);
    if (this.outcome instanceof Error) {
      throw this.outcome;
    }
    return this.outcome;
  }
}
