import { inject, Injectable, InjectionToken } from '@angular/core';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

import { pluginRef } from '../plugin-ref';
import { base64Of } from './base64';

export type FileWriterPlugin = Pick<FilesystemPlugin, 'writeFile'>;

/** Handed out behind a function, see `pluginRef`. */
export const FILESYSTEM_PLUGIN = new InjectionToken<() => FileWriterPlugin>('FilesystemPlugin', {
  providedIn: 'root',
  factory: () => pluginRef(Filesystem),
});

export interface WrittenFile {
  /** A `file://` address other apps and plugins can be handed. */
  readonly uri: string;
  /** Where it lies inside its directory. */
  readonly path: string;
}

/**
 * Puts a file where the phone's share sheet, photo album or document viewer can read it, replacing
 * one of the same name. Files handed on for a moment go to the cache, which the system may clear
 * once they are done; each caller keeps its own folder, so a share and an album save of the same
 * picture never write over a file the other is still reading.
 */
@Injectable({ providedIn: 'root' })
export class DeviceFileWriter {
  private readonly plugin = inject(FILESYSTEM_PLUGIN);

  /** `fileName` must already be a safe basename. */
  async write(file: Blob, folder: string, fileName: string, directory = Directory.Cache): Promise<WrittenFile> {
    const path = `${folder}/${fileName}`;
    const { uri } = await this.plugin().writeFile({ path, data: await base64Of(file), directory, recursive: true });
    return { uri, path };
  }
}
