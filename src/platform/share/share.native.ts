import { inject, Injectable, InjectionToken } from '@angular/core';
import { Share, SharePlugin } from '@capacitor/share';

import { pluginRef } from '../plugin-ref';
import { DeviceFileWriter } from '../files/device-file.native';
import { safeFileName } from '../files/safe-file-name';
import type { FileShareOutcome, FileShareRequest, FilesShareOutcome, FilesShareRequest, ShareOutcome, ShareRequest, ShareService } from './share';

/** Handed out behind a function, see `pluginRef`. */
export const SHARE_PLUGIN = new InjectionToken<() => SharePlugin>('SharePlugin', {
  providedIn: 'root',
  factory: () => pluginRef(Share),
});

/** Both phone platforms reject a dismissed sheet with an error whose text says it was cancelled. */
const CANCELLED = /cancel/i;

@Injectable()
export class NativeShareService implements ShareService {
  private readonly plugin = inject(SHARE_PLUGIN)();
  private readonly cache = inject(DeviceFileWriter);

  async share({ text, url }: ShareRequest): Promise<ShareOutcome> {
    return (await this.openSheet(url ? { text, url } : { text })) ? 'shared' : 'cancelled';
  }

  /** The sheet can only take a file from the disk, so it is written to the cache first. */
  async shareFile({ file, fileName, text, title }: FileShareRequest): Promise<FileShareOutcome> {
    const { uri } = await this.cache.write(file, 'shared', safeFileName(fileName, 'shared-file'));
    // An empty text or title would still reach some apps, as a blank message or subject.
    const shared = await this.openSheet({ ...(title ? { title } : {}), ...(text ? { text } : {}), files: [uri] });
    return shared ? 'shared' : 'cancelled';
  }

  canSharePictures(): boolean {
    return true;
  }

  async shareFiles({ files }: FilesShareRequest): Promise<FilesShareOutcome> {
    const written = [];
    // One after the other: each goes over the bridge as text, so only one is held as text at a time.
    for (const { file, fileName } of files) {
      written.push(await this.cache.write(file, 'shared', safeFileName(fileName, 'shared-file')));
    }
    return (await this.openSheet({ files: written.map(({ uri }) => uri) })) ? 'shared' : 'cancelled';
  }

  /** False when the user closed the sheet. */
  private async openSheet(options: Parameters<SharePlugin['share']>[0]): Promise<boolean> {
    try {
      await this.plugin.share(options);
      return true;
    } catch (failure: unknown) {
      if (failure instanceof Error && CANCELLED.test(failure.message)) {
        return false;
      }
      throw failure;
    }
  }
}
