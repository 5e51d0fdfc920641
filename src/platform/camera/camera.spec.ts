/*
 * Tests the phone and browser camera services, the choice between them, and the helpers that size,
 * type and label a picture. The phone cases put a recording plugin behind CAMERA_PLUGIN; the
 * browser cases catch the file input the service clicks, then play the user by sending it change
 * or cancel events. Both groups keep their fakes in variables that are looked up at call time, so
 * a case can swap an answer after the module is set up. Calls to fetch are stubbed wherever a
 * picture file is read.
 */
import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource, ImageOptions, Photo } from '@capacitor/camera';

import { NATIVE_PLATFORM } from '../phone-platform';
import { CameraService, Picture, pictureDataUrl, TakePictureOptions } from './camera';
import { CAMERA_PLUGIN, NativeCameraService } from './camera.native';
import { encodedType, fitWithin, PICTURE_ENCODER, PictureEncoder, WebCameraService } from './camera.web';

/**
 * Shared by both groups. A case that needs another source spreads these into a copy, so the object
 * itself stays unchanged.
 */
const OPTIONS: TakePictureOptions = { source: 'camera', quality: 80, width: 1000, height: 1000 };

// Nothing here provides CameraService itself, so the test exercises its own root factory, steered
// by the platform token alone.
describe('choosing the camera service', () => {
  it.each([
    [true, NativeCameraService],
    [false, WebCameraService],
  ])('on a phone (%s) gives %o', (native, implementation) => {
    TestBed.configureTestingModule({ providers: [{ provide: NATIVE_PLATFORM, useValue: native }] });
    expect(TestBed.inject(CameraService)).toBeInstanceOf(implementation);
  });
});

describe('the camera on a phone', () => {
  let asked: ImageOptions[];
  let answer: () => Promise<Photo>;

  beforeEach(() => {
    asked = [];
    // The default answer carries base64 data and no webPath, which the case about a missing web
    // path relies on.
    answer = async () => ({ base64String: 'AAEC', format: 'jpeg', saved: false });
    // The comma expression records the options first and then returns the promise of whatever
    // answer holds at that moment. The token's value is a function handing out the plugin, hence
    // the extra arrow in the provider.
    const plugin = { getPhoto: async (options: ImageOptions) => (asked.push(options), answer()) };
    TestBed.configureTestingModule({ providers: [NativeCameraService, { provide: CAMERA_PLUGIN, useValue: () => plugin }] });
  });

  const camera = () => TestBed.inject(NativeCameraService);

  it.each([
    ['camera', CameraSource.Camera],
    ['photos', CameraSource.Photos],
  ] as const)('asks the %s for an upright, scaled JPEG as base64 data', async (source, pluginSource) => {
    const picture = await camera().takePicture({ ...OPTIONS, source });

    expect(picture).toEqual({ base64: 'AAEC', type: 'image/jpeg' });
    // Comparing the whole list proves that one picture makes exactly one plugin call, and that no
    // option is added or lost unnoticed.
    expect(asked).toEqual([
      {
        source: pluginSource,
        quality: 80,
        width: 1000,
        height: 1000,
        resultType: CameraResultType.Base64,
        correctOrientation: true,
        allowEditing: false,
        saveToGallery: false,
      },
    ]);
  });

  it('asks for the same picture as a file, and reads it from its web path', async () => {
    answer = async () => ({ path: 'file:///cache/p.jpg', webPath: 'http://localhost/_capacitor_file_/cache/p.jpg', format: 'jpeg', saved: false });
    const picture = await camera().takePictureFile(OPTIONS);

    expect(picture).toEqual({ webPath: 'http://localhost/_capacitor_file_/cache/p.jpg', type: 'image/jpeg' });
    expect(asked).toEqual([expect.objectContaining({ source: CameraSource.Camera, quality: 80, resultType: CameraResultType.Uri, correctOrientation: true })]);

    // A Response made from a string is labelled as plain text, so the image/jpeg expected below
    // cannot come from the response.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('jpeg-bytes'));
    const file = await camera().readPictureFile(picture!);
    expect(fetched).toHaveBeenCalledExactlyOnceWith('http://localhost/_capacitor_file_/cache/p.jpg');
    expect([file.type, await file.text()]).toEqual(['image/jpeg', 'jpeg-bytes']);
    fetched.mockRestore();
  });

  // Both messages contain "cancel", which the service matches in any letter case. A refused
  // permission, tested further down, has no such word and stays an error.
  it.each([['User cancelled photos app'], ['User cancelled camera']])('takes "%s" as the user backing out', async (message) => {
    answer = () => Promise.reject(new Error(message));
    await expect(camera().takePicture(OPTIONS)).resolves.toBeNull();
    await expect(camera().takePictureFile(OPTIONS)).resolves.toBeNull();
  });

  it('fails clearly on a file answer without a web path', async () => {
    await expect(camera().takePictureFile(OPTIONS)).rejects.toThrowError(/no picture file/);
  });

  it('fails clearly on a picture file that cannot be read', async () => {
    // A fetch resolves even on a 404, so the failure has to come from a check of the status, and
    // the message must carry that status.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    await expect(camera().readPictureFile({ webPath: 'http://localhost/_capacitor_file_/gone.jpg', type: 'image/jpeg' })).rejects.toThrowError(
      /could not be read \(404\)/,
    );
    fetched.mockRestore();
  });

  it.each([
    ['a refused permission', () => Promise.reject(new Error('User denied access to camera')), /User denied access to camera/],
    ['an answer without data', async () => ({ format: 'jpeg', saved: false }), /no picture data/],
  ])('fails clearly on %s', async (_case, failing, message) => {
    answer = failing;
    await expect(camera().takePicture(OPTIONS)).rejects.toThrowError(message);
  });
});

describe('the camera in a browser', () => {
  let encoded: { file: Blob; options: TakePictureOptions }[];
  let encoder: PictureEncoder;

  beforeEach(() => {
    encoded = [];
    encoder = async (file, options) => {
      encoded.push({ file, options });
      return new Blob(['png'], { type: 'image/png' });
    };
    // The provided function calls through to the encoder variable instead of holding its value, so
    // a case can still replace the encoder afterwards.
    TestBed.configureTestingModule({
      providers: [WebCameraService, { provide: PICTURE_ENCODER, useFactory: () => (file: Blob, options: TakePictureOptions) => encoder(file, options) }],
    });
  });

  // The case that only inspects the input never chooses or cancels, so its input would otherwise
  // stay in the document for the next case.
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((input) => input.remove()));

  /** Starts taking a picture and hands back the file input the browser was asked to open. */
  function start(options: TakePictureOptions): { input: HTMLInputElement; picture: Promise<Picture | null> } {
    const clicked: HTMLInputElement[] = [];
    // Keeps a real chooser from opening. It is a plain function, not an arrow, because it needs
    // the clicked input as its this.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this);
    });
    const picture = TestBed.inject(WebCameraService).takePicture(options);
    // The spy is gone before anything is awaited, so the service has to create and click its input
    // synchronously within takePicture; a click after an await would leave the list empty.
    click.mockRestore();
    expect(clicked).toHaveLength(1);
    return { input: clicked[0]!, picture };
  }

  function choose(input: HTMLInputElement, file: File): void {
    // The files property takes no plain array, so an own property is defined over it before the
    // change event makes the service read it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  }

  it.each([
    ['camera', 'environment'],
    ['photos', null],
  ] as const)('opens a picture input for the %s, capturing with %s', (source, capture) => {
    const { input } = start({ ...OPTIONS, source });
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(input.isConnected).toBe(true);
  });

  it('encodes the chosen file with the options asked for and removes the input', async () => {
    const { input, picture } = start(OPTIONS);
    const file = new File(['png'], 'logo.png', { type: 'image/png' });
    choose(input, file);

    await expect(picture).resolves.toEqual({ base64: btoa('png'), type: 'image/png' });
    expect(encoded).toEqual([{ file, options: OPTIONS }]);
    expect(input.isConnected).toBe(false);
  });

  it('keeps the encoded picture as a file under a blob address, read once and then let go', async () => {
    const stored = new Map<string, Blob>();
    const urls = window.URL as unknown as Record<'createObjectURL' | 'revokeObjectURL', unknown>;
    urls.createObjectURL = vi.fn((blob: Blob) => {
      const url = `blob:http://localhost/${stored.size + 1}`;
      stored.set(url, blob);
      return url;
    });
    urls.revokeObjectURL = vi.fn((url: string) => stored.delete(url));
    // The status is looked up after the text has been awaited. An address revoked before this
    // fetch has answered therefore gives 404, so the service may let go of it only afterwards.
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (url) => new Response((await stored.get(String(url))?.text()) ?? null, { status: stored.has(String(url)) ? 200 : 404 }));
    const clicked: HTMLInputElement[] = [];
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this);
    });
    const camera = TestBed.inject(WebCameraService);
    const taken = camera.takePictureFile(OPTIONS);
    click.mockRestore();
    const file = new File(['big photo'], 'photo.webp', { type: 'image/webp' });
    choose(clicked[0]!, file);

    const picture = (await taken)!;
    // The fake encoder returns a PNG blob, yet the type is JPEG: it agrees with what encodedType
    // gives for the chosen WebP file, not with the blob.
    expect(picture).toEqual({ webPath: 'blob:http://localhost/1', type: 'image/jpeg' });
    expect(encoded).toEqual([{ file, options: OPTIONS }]);
    const read = await camera.readPictureFile(picture);
    expect([read.type, await read.text()]).toEqual(['image/jpeg', 'png']);
    // Reading revoked the address, so a picture file from the browser can be read only once.
    expect(stored.size).toBe(0);
    fetched.mockRestore();
    delete urls.createObjectURL;
    delete urls.revokeObjectURL;
  });

  // The input has to leave the document on both ways out, not only after a file was chosen.
  it.each([
    ['closing the chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change without a file', (input: HTMLInputElement) => input.dispatchEvent(new Event('change'))],
  ])('resolves null on %s, encoding nothing', async (_case, leave) => {
    const { input, picture } = start(OPTIONS);
    leave(input);

    await expect(picture).resolves.toBeNull();
    expect(encoded).toEqual([]);
    expect(input.isConnected).toBe(false);
  });

  // A rejection by the encoder must reach the caller; null is kept for a user who backed out.
  it('passes on a file that cannot be read as a picture as a failure', async () => {
    encoder = () => Promise.reject(new Error('The chosen file is not a picture this browser can read'));
    const { input, picture } = start(OPTIONS);
    choose(input, new File(['%PDF'], 'price-list.pdf', { type: 'application/pdf' }));

    await expect(picture).rejects.toThrowError(/not a picture/);
  });
});

describe('fitting a picture into the requested size', () => {
  // The tighter side sets the scale: 4000×3000 shrinks by 1000/4000 to 1000×750. A picture that
  // already fits, such as 640×480, is not enlarged. For 5000×2 the scale of 0.2 leaves a height of
  // 0.4, which must still come out as 1 and not as 0.
  it.each([
    [4000, 3000, 1000, 750],
    [3000, 4000, 750, 1000],
    [1000, 1000, 1000, 1000],
    [640, 480, 640, 480],
    [5000, 2, 1000, 1],
  ])('%i×%i becomes %i×%i within 1000×1000', (width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin(width, height, 1000, 1000)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

describe('the type a chosen file is sent as', () => {
  // PNG keeps its type, while WebP and GIF are sent as JPEG.
  it.each([
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/webp', 'image/jpeg'],
    ['image/gif', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('%s goes out as %s', (type, sent) => {
    expect(encodedType(new Blob([], { type }))).toBe(sent);
  });

  it.each([
    [{ base64: 'AAEC', type: 'image/jpeg' }, 'data:image/jpeg;base64,AAEC'],
    [{ base64: 'iVBO', type: 'image/png' }, 'data:image/png;base64,iVBO'],
  ] as const)('labels %o by its own type', (picture, url) => {
    expect(pictureDataUrl(picture)).toBe(url);
  });
});
