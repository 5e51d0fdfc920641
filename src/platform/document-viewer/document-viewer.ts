import { Injectable } from '@angular/core';

import { nativeOrWeb } from '../phone-platform';
import { NativeDocumentViewerService } from './document-viewer.native';
import { WebDocumentViewerService } from './document-viewer.web';

export interface OpenDocumentRequest {
  /** The document's own type (`file.type`, e.g. "application/pdf") is the type it opens as. */
  readonly file: Blob;
  /** Reduced to a safe basename before it touches a disk. */
  readonly fileName: string;
}

/** `opened`: a viewer shows it. `downloaded`: the browser would not open it, so it was saved instead. */
export type OpenDocumentOutcome = 'opened' | 'downloaded';

/**
 * Shows a document in the system's viewer, from which the partner sends it on. On a phone it is
 * kept in the app's own data folder first, replacing an older file of the same name.
 */
@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativeDocumentViewerService, WebDocumentViewerService) })
export abstract class DocumentViewerService {
  /** Fails when the document could be neither written nor shown. */
  abstract open(request: OpenDocumentRequest): Promise<OpenDocumentOutcome>;
}
