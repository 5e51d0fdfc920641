import { inject, Injectable, InjectionToken } from '@angular/core';
import { Media, MediaPlugin } from '@capacitor-community/media';

import { PHONE_PLATFORM } from '../phone-platform';
import { pluginRef } from '../plugin-ref';
import { DeviceFileWriter } from '../files/device-file.native';
import { safeFileName } from '../files/safe-file-name';
import type { AlbumPicture, AlbumSaveOutcome, PhotoAlbumService } from './photo-album';

export type AlbumPlugin = Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum' | 'getAlbumsPath'>;

/** Handed out behind a function, see `pluginRef`. */
export const MEDIA_PLUGIN = new InjectionToken<() => AlbumPlugin>('MediaPlugin', {
  providedIn: 'root',
  factory: () => pluginRef(Media),
});

/** The album on Android that holds the pictures the app saves. */
export const ALBUM_NAME = 'Quorvel Partner';

/** What the bridge answers when the shell was built without the plugin. */
const NOT_IN_THIS_SHELL = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

/** The extension the album copy takes its format from, by picture type. */
const EXTENSIONS: Readonly<Record<string, readonly string[]>> = {
  'image/png': ['png'],
  'image/jpeg': ['jpg', 'jpeg'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
};

/**
 * On iOS the picture goes into the library itself, which needs only the permission to add
 * photos. Android needs an album, so the app keeps one of its own.
 */
@Injectable()
export class NativePhotoAlbumService implements PhotoAlbumService {
  private readonly plugin = inject(MEDIA_PLUGIN);
  private readonly platform = inject(PHONE_PLATFORM);
  private readonly cache = inject(DeviceFileWriter);

  async savePicture({ file, fileName }: AlbumPicture): Promise<AlbumSaveOutcome> {
    try {
      const { uri } = await this.cache.write(file, 'album', pictureFileName(fileName, file.type));
      // No file name for the copy: Android would write over an earlier picture of the same name,
      // while its own name carries the time.
      if (this.platform === 'android') {
        await this.plugin().savePhoto({ path: uri, albumIdentifier: await this.ownAlbum() });
      } else {
        await this.plugin().savePhoto({ path: uri });
      }
      return 'saved';
    } catch (failure: unknown) {
      if (NOT_IN_THIS_SHELL.has(codeOf(failure) ?? '')) {
        return 'unavailable';
      }
      throw new Error(`The picture could not be saved to the photo album: ${messageOf(failure)}`, { cause: failure });
    }
  }

  /** Android lists other apps' albums of any name too; only a folder under the app's own counts. */
  private async ownAlbum(): Promise<string> {
    const plugin = this.plugin();
    const { path } = await plugin.getAlbumsPath();
    const find = async () =>
      (await plugin.getAlbums()).albums.find((album) => album.name === ALBUM_NAME && album.identifier.startsWith(`${path}/`))
        ?.identifier;

    const existing = await find();
    if (existing) {
      return existing;
    }
    let refused: unknown;
    try {
      await plugin.createAlbum({ name: ALBUM_NAME });
    } catch (failure: unknown) {
      // A save running alongside may have made it in the meantime.
      refused = failure;
    }
    const made = await find();
    if (made) {
      return made;
    }
    throw refused ?? new Error(`The album "${ALBUM_NAME}" was made but cannot be found`);
  }
}

/** The cached picture's extension tells Android's album what format its copy is. */
export function pictureFileName(fileName: string, type: string): string {
  const name = safeFileName(fileName, 'picture');
  const extensions = EXTENSIONS[type];
  if (!extensions || extensions.some((extension) => name.toLowerCase().endsWith(`.${extension}`))) {
    return name;
  }
  return `${name}.${extensions[0]}`;
}

function codeOf(failure: unknown): string | undefined {
  if (typeof failure === 'object' && failure !== null && 'code' in failure && typeof failure.code === 'string') {
    return failure.code;
  }
  return undefined;
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
