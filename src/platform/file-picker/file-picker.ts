import { Injectable } from '@angular/core';

import { nativeOrWeb } from '../phone-platform';
import { NativeFilePickerService } from './file-picker.native';
import { WebFilePickerService } from './file-picker.web';

/** A file the partner chose, with the name it had on the device (may be empty). */
export interface PickedFile {
  /** Its `type` is the file's MIME type, empty when the device does not know it. */
  readonly file: Blob;
  readonly name: string;
}

export interface PickFileOptions {
  /** MIME types the chooser offers, e.g. ["application/pdf"]; any type when not given. */
  readonly types?: readonly string[];
}

/**
 * Lets the partner choose one file from the device. Resolves with null when the chooser was
 * closed without a choice; rejects, with an error saying why, when it failed.
 */
@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativeFilePickerService, WebFilePickerService) })
export abstract class FilePickerService {
  abstract pickFile(options?: PickFileOptions): Promise<PickedFile | null>;
}
