/*
 * Checks both ways of showing a document. The phone tests replace the filesystem and opener
 * plugins and follow a file from the write to the opening. The browser tests replace the blob
 * address functions and `window.open`, whose result decides between a new tab and a download.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FileOpenerOptions } from '@capacitor-community/file-opener';
import { Directory, WriteFileOptions } from '@capacitor/filesystem';

import { FILESYSTEM_PLUGIN } from '../files/device-file.native';
import { FILE_OPENER_PLUGIN, NativeDocumentViewerService } from './document-viewer.native';
import { WebDocumentViewerService } from './document-viewer.web';

const pdf = () => new Blob(['%PDF-1.7'], { type: 'application/pdf' });

describe('showing a document on a phone', () => {
  let written: WriteFileOptions[];
  let opened: FileOpenerOptions[];
  let openFailure: Error | null;

  function viewer(): NativeDocumentViewerService {
    const filesystem = {
      // The uri is built from the requested path, so the opener's expected `filePath` shows that
      // it was given the result of this very write.
      writeFile: async (options: WriteFileOptions) => (written.push(options), { uri: `file:///data/files/${options.path}` }),
    };
    const opener = {
      open: async (options: FileOpenerOptions) => {
        opened.push(options);
        // Read at the time of the call, so a test can set the failure before or after building the
        // viewer.
        if (openFailure) {
          throw openFailure;
        }
      },
    };
    TestBed.configureTestingModule({
      providers: [
        NativeDocumentViewerService,
        { provide: FILESYSTEM_PLUGIN, useValue: () => filesystem },
        { provide: FILE_OPENER_PLUGIN, useValue: () => opener },
      ],
    });
    return TestBed.inject(NativeDocumentViewerService);
  }

  beforeEach(() => {
    written = [];
    opened = [];
    openFailure = null;
  });

  it('keeps it in the data folder under a safe name and opens it as a PDF', async () => {
    // The safe name drops the leading `../../` but keeps the space, giving `documents/NorthGate
    // Mart_estimate.pdf`.
    expect(await viewer().open({ file: pdf(), fileName: '../../NorthGate Mart_estimate.pdf' })).toBe('opened');
    expect(written).toEqual([
      expect.objectContaining({ path: 'documents/NorthGate Mart_estimate.pdf', directory: Directory.Data, data: btoa('%PDF-1.7') }),
    ]);
    expect(opened).toEqual([
      { filePath: 'file:///data/files/documents/NorthGate Mart_estimate.pdf', contentType: 'application/pdf' },
    ]);
  });

  it('fails when no viewer takes it', async () => {
    openFailure = new Error('Activity not found');
    await expect(viewer().open({ file: pdf(), fileName: 'a.pdf' })).rejects.toThrow('Activity not found');
  });
});

describe('showing a document in a browser', () => {
  function viewer(): { service: WebDocumentViewerService; document: Document } {
    TestBed.configureTestingModule({ providers: [WebDocumentViewerService] });
    return { service: TestBed.inject(WebDocumentViewerService), document: TestBed.inject(DOCUMENT) };
  }

  beforeEach(() => {
    // The service sets a timer to revoke the blob address; fake timers keep it from firing later,
    // outside the test.
    vi.useFakeTimers();
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:doc-1'), revokeObjectURL: vi.fn() });
  });

  afterEach(() => vi.useRealTimers());

  it('opens it in a new tab', async () => {
    const { service, document } = viewer();
    // An empty object is enough, as the service only checks whether it got a window at all.
    const open = vi.spyOn(document.defaultView!, 'open').mockReturnValue({} as Window);
    expect(await service.open({ file: pdf(), fileName: 'x.pdf' })).toBe('opened');
    expect(open).toHaveBeenCalledWith('blob:doc-1', '_blank');
  });

  it('downloads it under its safe name when the tab is blocked', async () => {
    const { service, document } = viewer();
    // Null is what `window.open` returns for a blocked tab, and it sends the service on to the
    // download.
    vi.spyOn(document.defaultView!, 'open').mockReturnValue(null);
    const clicks: string[] = [];
    // A plain function, since an arrow function would not have the clicked anchor as its `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    // Both kinds of slash count as folder separators, so only the part after the backslash is left
    // as the name.
    expect(await service.open({ file: pdf(), fileName: 'a/b\\Mart_estimate.pdf' })).toBe('downloaded');
    expect(clicks).toEqual(['Mart_estimate.pdf']);
  });
});
