import { inject, Injectable, InjectionToken } from '@angular/core';
import { FilePicker, FilePickerPlugin, PickedFile as ChosenFile } from '@capawesome/capacitor-file-picker';

import { blobFromBase64 } from '../files/base64';
import { pluginRef } from '../plugin-ref';
import type { FilePickerService, PickedFile, PickFileOptions } from './file-picker';

export type FileChooserPlugin = Pick<FilePickerPlugin, 'pickFiles'>;

/** Handed out behind a function, see `pluginRef`. */
export const FILE_PICKER_PLUGIN = new InjectionToken<() => FileChooserPlugin>('FilePickerPlugin', {
  providedIn: 'root',
  factory: () => pluginRef(FilePicker),
});

/** Both phones reject with "pickFiles canceled." when the chooser is closed without a choice. */
const CANCELLED = /cancel/i;

/** The system's document chooser (Android) or document picker (iOS), for files of any type. */
@Injectable()
export class NativeFilePickerService implements FilePickerService {
  private readonly plugin = inject(FILE_PICKER_PLUGIN);

  async pickFile({ types }: PickFileOptions = {}): Promise<PickedFile | null> {
    let picked: ChosenFile | undefined;
    try {
      [picked] = (await this.plugin().pickFiles({ ...(types?.length ? { types: [...types] } : {}), limit: 1, readData: true })).files;
    } catch (failure: unknown) {
      const message = failure instanceof Error ? failure.message : String(failure);
      if (CANCELLED.test(message)) {
        return null;
      }
      throw new Error(`No file could be chosen: ${message}`, { cause: failure });
    }
    if (!picked) {
      return null;
    }
    // The phones hand the bytes over as base64; only a browser build of the plugin gives a Blob.
    if (picked.blob) {
      return { file: picked.blob, name: picked.name };
    }
    if (picked.data === undefined) {
      throw new Error('The chosen file could not be read');
    }
    return { file: blobFromBase64(picked.data, picked.mimeType), name: picked.name };
  }
}
