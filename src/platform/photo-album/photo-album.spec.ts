import { TestBed } from '@angular/core/testing';
import type { MediaAlbum, MediaSaveOptions } from '@capacitor-community/media';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Directory, WriteFileOptions } from '@capacitor/filesystem';

import { FILESYSTEM_PLUGIN } from '../files/device-file.native';
import { PHONE_PLATFORM } from '../phone-platform';
import { ALBUM_NAME, AlbumPlugin, MEDIA_PLUGIN, NativePhotoAlbumService, pictureFileName } from './photo-album.native';
import { WebPhotoAlbumService } from './photo-album.web';

const ALBUMS_PATH = '/storage/emulated/0/Android/media/com.quorvel.partner';
/**
 * Sits directly below the albums path, which is how the service tells the app's own album from a
 * namesake elsewhere.
 */
const OWN_ALBUM = `${ALBUMS_PATH}/${ALBUM_NAME}`;

const picture = () => ({ file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), fileName: 'Estimate.png' });

/** A stand-in for the phone's album: it holds folders, and saves into one only when it exists. */
class AlbumStandIn implements AlbumPlugin {
  albums: MediaAlbum[] = [];
  readonly saved: MediaSaveOptions[] = [];
  readonly created: string[] = [];
  saveFailure: unknown = null;
  createFailure: unknown = null;

  async getAlbumsPath() {
    return { path: ALBUMS_PATH };
  }

  async getAlbums() {
    // A copy, so that a list already handed out does not grow when an album is made.
    return { albums: [...this.albums] };
  }

  async createAlbum({ name }: { name: string }) {
    // Recorded before a planted failure is thrown, so `created` counts attempts, refused ones
    // included.
    this.created.push(name);
    if (this.createFailure) {
      throw this.createFailure;
    }
    this.albums.push({ name, identifier: `${ALBUMS_PATH}/${name}` });
  }

  async savePhoto(options?: MediaSaveOptions) {
    // Thrown before recording, so `saved` holds only the saves that went through.
    if (this.saveFailure) {
      throw this.saveFailure;
    }
    this.saved.push(options!);
    return {};
  }
}

describe('saving a picture to the photo album on a phone', () => {
  let media: AlbumStandIn;
  let written: WriteFileOptions[];

  function album(platform: 'android' | 'ios'): NativePhotoAlbumService {
    const filesystem = {
      writeFile: async (options: WriteFileOptions) => (written.push(options), { uri: `file:///data/cache/${options.path}` }),
    };
    TestBed.configureTestingModule({
      providers: [
        NativePhotoAlbumService,
        { provide: MEDIA_PLUGIN, useValue: () => media },
        { provide: FILESYSTEM_PLUGIN, useValue: () => filesystem },
        { provide: PHONE_PLATFORM, useValue: platform },
      ],
    });
    return TestBed.inject(NativePhotoAlbumService);
  }

  beforeEach(() => {
    media = new AlbumStandIn();
    written = [];
  });

  it('on iOS, adds the cached picture to the library without an album, which needs only leave to add', async () => {
    expect(await album('ios').savePicture(picture())).toBe('saved');

    // The picture's four bytes arrive as eight base64 characters, the last two being padding.
    expect(written).toEqual([{ path: 'album/Estimate.png', data: 'iVBORw==', directory: Directory.Cache, recursive: true }]);
    expect(media.saved).toEqual([{ path: 'file:///data/cache/album/Estimate.png' }]);
    expect(media.created).toEqual([]);
  });

  it("on Android, makes the app's album the first time and saves into it", async () => {
    expect(await album('android').savePicture(picture())).toBe('saved');

    // The first lookup finds no album, so one is made and a second lookup supplies its identifier.
    expect(media.created).toEqual([ALBUM_NAME]);
    expect(media.saved).toEqual([{ path: 'file:///data/cache/album/Estimate.png', albumIdentifier: OWN_ALBUM }]);
  });

  it("on Android, reuses the app's album, and never another app's of the same name", async () => {
    // The first has the right name in the wrong folder, the second the right folder under another
    // name; only the third meets both conditions.
    media.albums = [
      { name: ALBUM_NAME, identifier: `/storage/emulated/0/Pictures/${ALBUM_NAME}` },
      { name: 'Camera', identifier: `${ALBUMS_PATH}/Camera` },
      { name: ALBUM_NAME, identifier: OWN_ALBUM },
    ];
    await album('android').savePicture(picture());

    expect(media.created).toEqual([]);
    expect(media.saved.map(({ albumIdentifier }) => albumIdentifier)).toEqual([OWN_ALBUM]);
  });

  it('on Android, uses the album another save made meanwhile when making it is refused', async () => {
    media.createFailure = new Error('Album already exists');
    const service = album('android');
    // The first lookup sees nothing and the next one sees the album, as if it had appeared while
    // creation was being refused.
    const getAlbums = vi
      .spyOn(media, 'getAlbums')
      .mockResolvedValueOnce({ albums: [] })
      .mockResolvedValue({ albums: [{ name: ALBUM_NAME, identifier: OWN_ALBUM }] });

    expect(await service.savePicture(picture())).toBe('saved');
    expect(getAlbums).toHaveBeenCalledTimes(2);
    expect(media.saved.map(({ albumIdentifier }) => albumIdentifier)).toEqual([OWN_ALBUM]);
  });

  it('on Android, fails saying why when the album can be neither found nor made', async () => {
    media.createFailure = new Error('Cant create album');
    await expect(album('android').savePicture(picture())).rejects.toThrow(/could not be saved.*Cant create album/);
    // The album's identifier is awaited before `savePhoto` is called, so a failure there leaves
    // nothing saved.
    expect(media.saved).toEqual([]);
  });

  // Extensions are compared in lower case, but the name keeps its own spelling: `photo.JPEG` stays
  // as it is, while `photo` gains `jpg`, the first one listed for its type. A type outside the
  // list leaves the name without an added extension.
  it.each([
    ['a name without an extension', 'Estimate', 'image/png', 'Estimate.png'],
    ['a JPEG', 'photo', 'image/jpeg', 'photo.jpg'],
    ['a name with its extension', 'photo.JPEG', 'image/jpeg', 'photo.JPEG'],
    ['a name reaching out of the cache', '../../x.png', 'image/png', 'x.png'],
    ['an empty name', '', 'image/png', 'picture.png'],
    ['an unknown type', 'scan.tiff', 'image/tiff', 'scan.tiff'],
  ])('caches %s under a name whose extension gives its format', (_case, fileName, type, cached) => {
    expect(pictureFileName(fileName, type)).toBe(cached);
  });

  it.each([
    ['a refused permission', Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' })],
    ['a failing copy', new Error('Unable to save image to album')],
  ])('fails on %s, saying why', async (_case, failure) => {
    media.saveFailure = failure;
    // On iOS no album lookup comes before the planted failure. One promise serves both checks, so
    // the message and the cause belong to the same rejection.
    const saving = album('ios').savePicture(picture());
    await expect(saving).rejects.toThrow(`The picture could not be saved to the photo album: ${failure.message}`);
    await expect(saving).rejects.toHaveProperty('cause', failure);
  });

  it('answers unavailable, without failing, in a shell built without the album plugin', async () => {
    // The exception's code, not its message, is what turns this failure into an answer.
    media.saveFailure = new CapacitorException('"Media" plugin is not implemented on ios', ExceptionCode.Unimplemented);
    expect(await album('ios').savePicture(picture())).toBe('unavailable');
  });
});

describe('the photo album in a browser', () => {
  it('answers that there is none', async () => {
    TestBed.configureTestingModule({ providers: [WebPhotoAlbumService] });
    // The same outcome as a shell without the plugin, so a caller can treat both alike.
    expect(await TestBed.inject(WebPhotoAlbumService).savePicture(picture())).toBe('unavailable');
  });
});
