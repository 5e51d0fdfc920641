/*
 * Shows a document on a phone by writing it to the app's data folder and then passing the written
 * file's uri to the opener plugin, which works from a path and not from bytes. A failure in either
 * step rejects.
 */
import { inject, Injectable, InjectionToken } from '@angular/core';
import { FileOpener, FileOpenerPlugin } from '@capacitor-community/file-opener';
import { Directory } from '@capacitor/filesystem';

import { DeviceFileWriter } from '../files/device-file.native';
import { safeFileName } from '../files/safe-file-name';
import { pluginRef } from '../plugin-ref';
import type { DocumentViewerService, OpenDocumentOutcome, OpenDocumentRequest } from './document-viewer';

/** Handed out behind a function, see `pluginRef`. */
export const FILE_OPENER_PLUGIN = new InjectionToken<() => FileOpenerPlugin>('FileOpenerPlugin', {
  providedIn: 'root',
  factory: () => pluginRef(FileOpener),
});

@Injectable()
export class NativeDocumentViewerService implements DocumentViewerService {
  private readonly files = inject(DeviceFileWriter);
  private readonly opener = inject(FILE_OPENER_PLUGIN);

  async open({ file, fileName }: OpenDocumentRequest): Promise<OpenDocumentOutcome> {
    const written = await this.files.write(file, 'documents', safeFileName(fileName, 'document'), Directory.Data);
    // A Blob without a type has an empty string there, which is turned into undefined so that no
    // blank content type is passed.
    await this.opener().open({ filePath: written.uri, contentType: file.type || undefined });
    return 'opened';
  }
}
