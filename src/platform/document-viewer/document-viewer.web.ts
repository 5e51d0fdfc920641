import { DOCUMENT, inject, Injectable } from '@angular/core';

import { downloadFile, DOWNLOAD_URL_LIFETIME_MS } from '../files/file-download.web';
import { safeFileName } from '../files/safe-file-name';
import type { DocumentViewerService, OpenDocumentOutcome, OpenDocumentRequest } from './document-viewer';

/** A new tab showing the document; where the browser blocks the tab, a download under its name. */
@Injectable()
export class WebDocumentViewerService implements DocumentViewerService {
  private readonly document = inject(DOCUMENT);

  async open({ file, fileName }: OpenDocumentRequest): Promise<OpenDocumentOutcome> {
    const name = safeFileName(fileName, 'document');
    const view = this.document.defaultView;
    if (view) {
      const url = view.URL.createObjectURL(file);
      // A tab opened after a request is no longer counted as the partner's tap and may be blocked.
      const tab = view.open(url, '_blank');
      view.setTimeout(() => view.URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
      if (tab) {
        return 'opened';
      }
    }
    downloadFile(this.document, file, name);
    return 'downloaded';
  }
}
