/*
 * Checks the phone and browser clipboard services apart from each other. The phone service gets a
 * stub plugin through its injection token, while the browser service runs against a replaced
 * `navigator.clipboard`. Both must pass the text on unchanged and must reject, not resolve, when
 * the copy fails.
 */
import { TestBed } from '@angular/core/testing';
import type { WriteOptions } from '@capacitor/clipboard';

import { CLIPBOARD_PLUGIN, NativeClipboardService } from './clipboard.native';
import { WebClipboardService } from './clipboard.web';

const TEXT = 'Price list attached.\nCall me <b>today</b> & ask for Ana';

describe('copying on a phone', () => {
  it('writes the text as a string, exactly as given', async () => {
    const written: WriteOptions[] = [];
    const plugin = { write: async (options: WriteOptions) => void written.push(options) };
    // The token holds a function that returns the plugin, so the stub is wrapped in one too.
    TestBed.configureTestingModule({ providers: [NativeClipboardService, { provide: CLIPBOARD_PLUGIN, useValue: () => plugin }] });

    await TestBed.inject(NativeClipboardService).copy(TEXT);
    expect(written).toEqual([{ string: TEXT }]);
  });

  it('lets a failing clipboard through to the caller', async () => {
    const plugin = { write: () => Promise.reject(new Error('Clipboard unavailable')) };
    TestBed.configureTestingModule({ providers: [NativeClipboardService, { provide: CLIPBOARD_PLUGIN, useValue: () => plugin }] });
    await expect(TestBed.inject(NativeClipboardService).copy(TEXT)).rejects.toThrow('Clipboard unavailable');
  });
});

describe('copying in a browser', () => {
  const untouched = navigator.clipboard;

  function withClipboard(clipboard: unknown): WebClipboardService {
    // It has to stay configurable, or neither the next test nor the restoring step could define
    // the property again.
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true, writable: true });
    TestBed.configureTestingModule({ providers: [WebClipboardService] });
    return TestBed.inject(WebClipboardService);
  }

  afterEach(() => Object.defineProperty(navigator, 'clipboard', { value: untouched, configurable: true, writable: true }));

  it('writes the text through the Clipboard API', async () => {
    const writeText = vi.fn(async () => undefined);
    await withClipboard({ writeText }).copy(TEXT);
    expect(writeText).toHaveBeenCalledExactlyOnceWith(TEXT);
  });

  // With `undefined` there is no `writeText` to call, so the service throws its own error; in the
  // second case the browser's own rejection reaches the caller, hence the different messages.
  it.each([
    ['no Clipboard API (a page that is not secure)', undefined, /does not let the app copy/],
    ['a refused permission', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }, /denied/],
  ])('fails on %s rather than claiming a copy', async (_case, clipboard, message) => {
    await expect(withClipboard(clipboard).copy(TEXT)).rejects.toThrow(message);
  });
});
