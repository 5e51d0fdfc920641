/*
 * Tests the cleaning of file names and then sharing on a phone and in a browser, through the
 * public methods of both services. The phone tests replace the share plugin, and for files also
 * the filesystem plugin, so the real file writer runs and its writes are recorded. The browser
 * tests replace properties of `navigator`, and for downloads also of `URL` and the anchor's
 * `click`. Those are global, so each browser block keeps the originals and puts them back after
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { Directory, WriteFileOptions } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';

import { DOWNLOAD_URL_LIFETIME_MS } from '../files/file-download.web';
import { FILESYSTEM_PLUGIN } from '../files/device-file.native';
import { safeFileName } from '../files/safe-file-name';
import { FileShareRequest } from './share';
import { SHARE_PLUGIN, NativeShareService } from './share.native';
import { WebShareService } from './share.web';

/**
 * Text and link differ, so a test can tell which of the two was copied.
 */
const REQUEST = { text: 'A one stop solution', url: 'https://partner.example/download' };

/** Bytes that survive a text round trip only when encoded properly: a zero, a high byte. */
const PICTURE_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x10]);
/**
 * Written out as a literal rather than computed, so the expectation does not depend on the kind of
 * encoding code it checks.
 */
const PICTURE_BASE64 = 'iVBORwD/EA==';

/**
 * The given fields are spread last and win over the defaults, an empty string included: `{ text:
 * '' }` gives a request with an empty text.
 */
function fileRequest(fields: Partial<FileShareRequest> = {}): FileShareRequest {
  return {
    file: new Blob([PICTURE_BYTES], { type: 'image/png' }),
    fileName: 'Estimate.png',
    text: 'Estimate',
    title: 'Estimate',
    ...fields,
  };
}

/**
 * Defines the property on the `navigator` object itself, because plain assignment fails on
 * read-only ones such as `clipboard`. It stays configurable so that a later call can define it
 * again. Fields not named keep their value, and one given as `undefined` reads as missing although
 * the property exists.
 */
function setNavigator(fields: Partial<Record<'share' | 'canShare' | 'clipboard', unknown>>): void {
  for (const [name, value] of Object.entries(fields)) {
    Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
  }
}

describe('a file name fit to write to a disk', () => {
  // Both kinds of slash end a folder part, so `a/b\c.pdf` keeps only `c.pdf`. Leading dots and
  // spaces go, accented letters stay, and characters such as `<`, `:` or `?` are dropped without a
  // replacement. A name with nothing left, such as `..` or `dir/`, becomes the fallback.
  it.each([
    ['Estimate.png', 'Estimate.png'],
    ['Storage estimate 12-3_b.pdf', 'Storage estimate 12-3_b.pdf'],
    ['../../x.png', 'x.png'],
    ['a/b\\c.pdf', 'c.pdf'],
    ['C:\\Users\\partner\\sheet.png', 'sheet.png'],
    ['/etc/passwd', 'passwd'],
    ['.hidden', 'hidden'],
    ['...png', 'png'],
    ['  . spaced.png  ', 'spaced.png'],
    ['<script>"x".png', 'scriptx.png'],
    ['résumé:1?.pdf', 'résumé1.pdf'],
    ['São Paulo Mart_estimate.pdf', 'São Paulo Mart_estimate.pdf'],
    ['', 'fallback.png'],
    ['..', 'fallback.png'],
    ['dir/', 'fallback.png'],
    ['☃★', 'fallback.png'],
  ])('%j is written as %j', (name, safe) => {
    expect(safeFileName(name, 'fallback.png')).toBe(safe);
  });

  // The empty name forces the fallback, which is cleaned too: `../.fallback.png` loses its folder
  // and then its leading dot. When nothing is left of the fallback either, the name is `file`.
  it.each([
    ['../.fallback.png', 'fallback.png'],
    ['', 'file'],
    ['/', 'file'],
  ])('reduces an unsafe fallback %j the same way, and is never empty', (fallback, safe) => {
    expect(safeFileName('', fallback)).toBe(safe);
  });
});

describe('sharing on a phone', () => {
  // `canShare` only fills out the plugin's shape; the native service does not call it.
  let plugin: { share: ReturnType<typeof vi.fn>; canShare: ReturnType<typeof vi.fn> };

  // Called once in each test: TestBed cannot be configured again after it has given out an
  // instance. The service takes the plugin when it is created, so it gets the one made by
  // `beforeEach`.
  function service(): NativeShareService {
    TestBed.configureTestingModule({
      providers: [NativeShareService, { provide: SHARE_PLUGIN, useValue: () => plugin as unknown as SharePlugin }],
    });
    return TestBed.inject(NativeShareService);
  }

  beforeEach(() => {
    // Sharing succeeds unless a test makes it reject; the service ignores the resolved object.
    plugin = { share: vi.fn(async () => ({})), canShare: vi.fn() };
  });

  it('hands text and link to the sheet and reports the share', async () => {
    expect(await service().share(REQUEST)).toBe('shared');
    expect(plugin.share).toHaveBeenCalledWith({ text: REQUEST.text, url: REQUEST.url });
  });

  it('hands a message without a link to the sheet as text alone', async () => {
    expect(await service().share({ text: 'Line one\nLine two' })).toBe('shared');
    expect(plugin.share).toHaveBeenCalledWith({ text: 'Line one\nLine two' });
  });

  // Both spellings contain `cancel`, which is all the service looks for in the error's text.
  it.each([['Share canceled'], ['Share cancelled by user']])('takes the rejection "%s" as a closed sheet', async (message) => {
    plugin.share.mockRejectedValue(new Error(message));
    expect(await service().share(REQUEST)).toBe('cancelled');
  });

  it('lets any other failure through to the caller', async () => {
    // Without `cancel` in its text the error is rethrown, so a caller can tell a failure from a
    // closed sheet.
    plugin.share.mockRejectedValue(new Error('Activity not found'));
    await expect(service().share(REQUEST)).rejects.toThrow('Activity not found');
  });
});

describe('sharing a file on a phone', () => {
  let plugin: { share: ReturnType<typeof vi.fn>; canShare: ReturnType<typeof vi.fn> };
  let written: WriteFileOptions[];
  let writeFile: (options: WriteFileOptions) => Promise<{ uri: string }>;

  function service(): NativeShareService {
    // Records the options before it calls `writeFile`, so a failed write is recorded too.
    // `writeFile` is looked up at each call, which lets a test replace it.
    const filesystem = { writeFile: (options: WriteFileOptions) => (written.push(options), writeFile(options)) };
    TestBed.configureTestingModule({
      providers: [
        NativeShareService,
        { provide: SHARE_PLUGIN, useValue: () => plugin as unknown as SharePlugin },
        { provide: FILESYSTEM_PLUGIN, useValue: () => filesystem },
      ],
    });
    return TestBed.inject(NativeShareService);
  }

  beforeEach(() => {
    plugin = { share: vi.fn(async () => ({})), canShare: vi.fn() };
    written = [];
    writeFile = async ({ path }) => ({ uri: `file:///data/cache/${path}` });
  });

  it('writes the file into the cache as base64 and shares the written file with its message', async () => {
    expect(await service().shareFile(fileRequest())).toBe('shared');

    // Comparing the whole list also proves that there was exactly one write. `recursive` lets the
    // filesystem plugin create the `shared` folder when it is missing.
    expect(written).toEqual([
      { path: 'shared/Estimate.png', data: PICTURE_BASE64, directory: Directory.Cache, recursive: true },
    ]);
    expect(plugin.share).toHaveBeenCalledWith({
      title: 'Estimate',
      text: 'Estimate',
      files: ['file:///data/cache/shared/Estimate.png'],
    });
  });

  it('writes only the basename of a name that reaches out of the cache', async () => {
    // The folder part is cut off before `shared/` is put in front, so the `..` steps never reach
    // the path.
    await service().shareFile(fileRequest({ fileName: '../../files/secrets/x.png' }));
    expect(written.map(({ path }) => path)).toEqual(['shared/x.png']);
  });

  it('sends the file alone when message and subject are empty', async () => {
    await service().shareFile(fileRequest({ text: '', title: '' }));
    // An empty string is not equal to a missing field, so this fails if `text: ''` or `title: ''`
    // is still passed on.
    expect(plugin.share).toHaveBeenCalledWith({ files: ['file:///data/cache/shared/Estimate.png'] });
  });

  it('takes a closed sheet as cancelled', async () => {
    plugin.share.mockRejectedValue(new Error('Share canceled'));
    expect(await service().shareFile(fileRequest())).toBe('cancelled');
  });

  it('opens no sheet when the file cannot be written, and says why', async () => {
    writeFile = () => Promise.reject(new Error('No space left on device'));
    // The write is awaited before the sheet opens and lies outside the code that looks for a
    // cancelled share, so its error reaches the caller unchanged.
    await expect(service().shareFile(fileRequest())).rejects.toThrow('No space left on device');
    expect(plugin.share).not.toHaveBeenCalled();
  });

  it('lets a failing sheet through to the caller', async () => {
    plugin.share.mockRejectedValue(new Error('Activity not found'));
    await expect(service().shareFile(fileRequest())).rejects.toThrow('Activity not found');
  });

  describe('several pictures', () => {
    // Shared by the tests of this block, which only read it. The second name reaches out of the
    // folder, to show that each name is cleaned and not just the first.
    const pictures = {
      files: [
        { file: new Blob([PICTURE_BYTES], { type: 'image/png' }), fileName: 'kit-1.png' },
        { file: new Blob(['jpeg'], { type: 'image/jpeg' }), fileName: '../../files/kit-2.jpg' },
      ],
    };

    it('takes pictures, writes each into the cache under its safe name, and shares them all alone', async () => {
      // Kept in a variable because two methods are called and `service()` can run only once in a
      // test.
      const sharing = service();
      expect(sharing.canSharePictures()).toBe(true);
      expect(await sharing.shareFiles(pictures)).toBe('shared');

      // The writes are awaited one by one, so their order is that of the request.
      expect(written.map(({ path, data }) => [path, data])).toEqual([
        ['shared/kit-1.png', PICTURE_BASE64],
        ['shared/kit-2.jpg', btoa('jpeg')],
      ]);
      // One sheet takes all the pictures; opening one for each would fail here.
      expect(plugin.share).toHaveBeenCalledExactlyOnceWith({
        files: ['file:///data/cache/shared/kit-1.png', 'file:///data/cache/shared/kit-2.jpg'],
      });
    });

    it('takes a closed sheet as cancelled', async () => {
      plugin.share.mockRejectedValue(new Error('Share canceled'));
      expect(await service().shareFiles(pictures)).toBe('cancelled');
    });

    it('opens no sheet when a picture cannot be written, and says why', async () => {
      // The first write fails and ends the loop, so the second picture is not tried.
      writeFile = () => Promise.reject(new Error('No space left on device'));
      await expect(service().shareFiles(pictures)).rejects.toThrow('No space left on device');
      expect(plugin.share).not.toHaveBeenCalled();
    });
  });
});

describe('sharing in a browser', () => {
  // Read while the block is being set up, before any `beforeEach` has replaced them. A value may
  // be `undefined` where the test environment lacks the feature.
  const browserDefaults = { share: navigator.share, canShare: navigator.canShare, clipboard: navigator.clipboard };
  let writeText: ReturnType<typeof vi.fn>;

  function service(): WebShareService {
    TestBed.configureTestingModule({ providers: [WebShareService] });
    return TestBed.inject(WebShareService);
  }

  beforeEach(() => {
    writeText = vi.fn(async () => undefined);
    // The starting point is a browser without a share sheet but with a working clipboard; each
    // test changes only what it is about.
    setNavigator({ share: undefined, canShare: undefined, clipboard: { writeText } });
  });

  afterEach(() => setNavigator(browserDefaults));

  it('uses the browser share sheet where there is one, and copies nothing', async () => {
    const share = vi.fn(async () => undefined);
    // `canShare` stays undefined here: for text and links a sheet that cannot be asked is still
    // used.
    setNavigator({ share });
    expect(await service().share(REQUEST)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: REQUEST.text, url: REQUEST.url });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', {}],
    ['a share sheet that refuses this content', { share: vi.fn(), canShare: () => false }],
  ])('with %s, copies the link and says it was copied', async (_case, fields) => {
    setNavigator(fields);
    expect(await service().share(REQUEST)).toBe('copied');
    // Only the link is copied; the text that came with it is left out.
    expect(writeText).toHaveBeenCalledWith(REQUEST.url);
  });

  it('hands a message without a link to the sheet as text alone', async () => {
    const share = vi.fn(async () => undefined);
    const canShare = vi.fn(() => true);
    setNavigator({ share, canShare });
    expect(await service().share({ text: 'Line one\nLine two' })).toBe('shared');
    // The sheet must be asked about the same data it is then given, or its answer would not apply.
    expect(canShare).toHaveBeenCalledWith({ text: 'Line one\nLine two' });
    expect(share).toHaveBeenCalledWith({ text: 'Line one\nLine two' });
  });

  it('without a share sheet, copies a message that has no link', async () => {
    expect(await service().share({ text: 'Line one\nLine two' })).toBe('copied');
    // With no link to copy, the text itself goes to the clipboard, line break included.
    expect(writeText).toHaveBeenCalledWith('Line one\nLine two');
  });

  it('reports a closed sheet as cancelled, and no copy is made', async () => {
    // `AbortError` is what the Web Share API rejects with when the user closes the sheet; the
    // service goes by the error's name here, not by its text as on a phone.
    setNavigator({ share: vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError'))) });
    expect(await service().share(REQUEST)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  // In the first row the clipboard from `beforeEach` still works, so it also shows that a refused
  // share is not turned into a copy. The other two rows have no sheet and fail at the clipboard.
  it.each([
    ['a refused share', { share: vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))) }],
    ['a refused copy', { clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } }],
    ['no way at all', { clipboard: undefined }],
  ])('fails on %s rather than claiming success', async (_case, fields) => {
    setNavigator(fields);
    // Checks only that the call rejects with something, since the three rows fail with different
    // errors.
    await expect(service().share(REQUEST)).rejects.toBeDefined();
  });
});

describe('sharing a file in a browser', () => {
  const untouched = { share: navigator.share, canShare: navigator.canShare };
  // Kept by hand because the replacements are assigned to `URL` directly and are not spies.
  const untouchedUrl = { createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL };
  let createObjectURL: ReturnType<typeof vi.fn>;
  let revokeObjectURL: ReturnType<typeof vi.fn>;
  // The state of each link at the moment of its click; the link is taken out of the page
  // afterwards, so `connected` could not be checked later.
  let clicked: { download: string; href: string; connected: boolean }[];

  function service(): WebShareService {
    TestBed.configureTestingModule({ providers: [WebShareService] });
    return TestBed.inject(WebShareService);
  }

  /** A browser whose sheet takes files and ends as `share` says. */
  function sheetTakingFiles(share: () => Promise<void> = async () => undefined) {
    // The typed mock lets tests read the data of a call as `ShareData`.
    const sheet = vi.fn<(data: ShareData) => Promise<void>>(share);
    // Says yes only when there is at least one file; missing `files` count as 0, so text alone is
    // refused.
    setNavigator({ share: sheet, canShare: (data: ShareData) => (data.files?.length ?? 0) > 0 });
    return sheet;
  }

  beforeEach(() => {
    // Must be on before a download starts, since the release of its address is scheduled with a
    // timer.
    vi.useFakeTimers();
    setNavigator({ share: undefined, canShare: undefined });
    createObjectURL = vi.fn(() => 'blob:http://localhost/estimate');
    revokeObjectURL = vi.fn();
    // Assigned rather than spied on, which also works where the test environment does not have
    // these functions.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    clicked = [];
    // A `function` and not an arrow, so that `this` is the clicked link. Replacing the click also
    // keeps the test environment from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href, connected: this.isConnected });
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // Gives links their real `click` back; the values on `navigator` and `URL` are not spies and
    // are put back separately.
    vi.restoreAllMocks();
    setNavigator(untouched);
    Object.assign(URL, untouchedUrl);
  });

  it('hands the sheet the file under its name and type, with message and subject', async () => {
    const sheet = sheetTakingFiles();
    expect(await service().shareFile(fileRequest({ fileName: '../Estimate.png' }))).toBe('shared');

    const [data] = sheet.mock.calls[0]!;
    // `expect.any(File)` checks only the kind of object, so name, type and bytes are compared one
    // by one below.
    expect(data).toEqual({ files: [expect.any(File)], text: 'Estimate', title: 'Estimate' });
    const [file] = data.files!;
    // A `File` made from a `Blob` does not take over its type by itself, so the service has to
    // pass it on.
    expect([file!.name, file!.type]).toEqual(['Estimate.png', 'image/png']);
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(PICTURE_BYTES);
    expect(clicked).toEqual([]);
  });

  it('sends the file alone when message and subject are empty', async () => {
    const sheet = sheetTakingFiles();
    await service().shareFile(fileRequest({ text: '', title: '' }));
    expect(sheet).toHaveBeenCalledWith({ files: [expect.any(File)] });
  });

  // Unlike for text, a sheet that cannot be asked about files counts as one that refuses them, so
  // the second row downloads as well.
  it.each([
    ['no share sheet', {}],
    ['a sheet without a way to ask about files', { share: vi.fn() }],
    ['a sheet that refuses files', { share: vi.fn(), canShare: () => false }],
  ])('with %s, downloads the file under its safe name and lets its address go afterwards', async (_case, fields) => {
    setNavigator(fields);
    const request = fileRequest({ fileName: 'a/b\\Estimate.png' });
    expect(await service().shareFile(request)).toBe('downloaded');

    expect(createObjectURL).toHaveBeenCalledWith(request.file);
    // The link has to be in the page when it is clicked, and the next check shows that it is
    // removed afterwards.
    expect(clicked).toEqual([{ download: 'Estimate.png', href: 'blob:http://localhost/estimate', connected: true }]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    // The address must outlive the click, because the browser may still be reading the file from
    // it.
    expect(revokeObjectURL).not.toHaveBeenCalled();

    // A timer due exactly at the end of the lifetime fires within this step, so no extra
    // millisecond is needed.
    vi.advanceTimersByTime(DOWNLOAD_URL_LIFETIME_MS);
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/estimate');
  });

  it('reports a closed sheet as cancelled, and downloads nothing', async () => {
    sheetTakingFiles(() => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await service().shareFile(fileRequest())).toBe('cancelled');
    // Closing the sheet was the user's choice, so no file may land on the disk instead.
    expect(clicked).toEqual([]);
  });

  it('downloads the file when the browser will not open the sheet now, rather than losing it', async () => {
    // Browsers reject with `NotAllowedError` when the call no longer counts as part of a tap or
    // click. For a file this leads to a download, while the same error on a text share is passed
    // to the caller.
    sheetTakingFiles(() => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')));
    expect(await service().shareFile(fileRequest())).toBe('downloaded');
    expect(clicked.map(({ download }) => download)).toEqual(['Estimate.png']);
  });

  it('lets any other failure of the sheet through, and downloads nothing', async () => {
    // Neither `AbortError` nor `NotAllowedError`, so it is taken neither as a closed sheet nor as
    // a reason to download.
    sheetTakingFiles(() => Promise.reject(new DOMException('Unsupported file', 'DataError')));
    await expect(service().shareFile(fileRequest())).rejects.toThrow('Unsupported file');
    expect(clicked).toEqual([]);
  });
});

describe('sharing pictures in a browser', () => {
  const untouched = { share: navigator.share, canShare: navigator.canShare };
  // Each picture has its own type and length, so a mix-up between the two would show in the
  // checks.
  const pictures = {
    files: [
      { file: new Blob([PICTURE_BYTES], { type: 'image/png' }), fileName: 'a/b\\kit-1.png' },
      { file: new Blob(['jpeg'], { type: 'image/jpeg' }), fileName: 'kit-2.jpg' },
    ],
  };

  function service(): WebShareService {
    TestBed.configureTestingModule({ providers: [WebShareService] });
    return TestBed.inject(WebShareService);
  }

  afterEach(() => setNavigator(untouched));

  // `canSharePictures` is given no pictures, so the service has to ask the sheet with a sample of
  // its own. The last row says yes only when the first file asked about is a JPEG.
  it.each<[string, Partial<Record<'share' | 'canShare', unknown>>, boolean]>([
    ['no share sheet', { share: undefined, canShare: undefined }, false],
    ['a sheet without a way to ask about files', { share: vi.fn(), canShare: undefined }, false],
    ['a sheet that refuses pictures', { share: vi.fn(), canShare: () => false }, false],
    ['a sheet that takes pictures', { share: vi.fn(), canShare: (data: ShareData) => data.files?.[0]?.type === 'image/jpeg' }, true],
  ])('with %s, says whether it takes pictures: %s', (_case, fields, takes) => {
    setNavigator(fields);
    expect(service().canSharePictures()).toBe(takes);
  });

  it('hands the sheet every picture under its safe name and type, and nothing else', async () => {
    const sheet = vi.fn<(data: ShareData) => Promise<void>>(async () => undefined);
    setNavigator({ share: sheet, canShare: (data: ShareData) => (data.files?.length ?? 0) > 0 });
    expect(await service().shareFiles(pictures)).toBe('shared');

    const [data] = sheet.mock.calls[0]!;
    // Compares the keys themselves, because `toEqual` would overlook a `text` or `title` that is
    // present but undefined.
    expect(Object.keys(data)).toEqual(['files']);
    // The size stands for the content here: `jpeg` is four characters and so 4 bytes.
    expect(data.files!.map((file) => [file.name, file.type, file.size])).toEqual([
      ['kit-1.png', 'image/png', PICTURE_BYTES.length],
      ['kit-2.jpg', 'image/jpeg', 4],
    ]);
  });

  // Several pictures are not downloaded as a single file is: with no usable sheet the result is
  // `unsupported`, and the caller decides what to do. A sheet that the browser will not open now
  // ends the same way, while a closed one stays `cancelled`.
  it.each<[string, Partial<Record<'share' | 'canShare', unknown>>, string]>([
    ['a sheet that refuses these files', { share: vi.fn(), canShare: () => false }, 'unsupported'],
    ['no share sheet', { share: undefined, canShare: undefined }, 'unsupported'],
    ['a closed sheet', { share: vi.fn(() => Promise.reject(new DOMException('closed', 'AbortError'))), canShare: () => true }, 'cancelled'],
    [
      'a sheet the browser will not open now',
      { share: vi.fn(() => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError'))), canShare: () => true },
      'unsupported',
    ],
  ])('with %s, ends %s', async (_case, fields, outcome) => {
    setNavigator(fields);
    expect(await service().shareFiles(pictures)).toBe(outcome);
  });

  it('lets any other failure of the sheet through', async () => {
    // `canShare` says yes, so the failure comes from the sheet itself and must not be reported as
    // `unsupported`.
    setNavigator({ share: vi.fn(() => Promise.reject(new DOMException('Unsupported file', 'DataError'))), canShare: () => true });
    await expect(service().shareFiles(pictures)).rejects.toThrow('Unsupported file');
  });
});
