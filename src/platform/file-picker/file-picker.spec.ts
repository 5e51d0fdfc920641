import { TestBed } from '@angular/core/testing';
import type { PickFilesOptions, PickFilesResult } from '@capawesome/capacitor-file-picker';

import { blobFromBase64 } from '../files/base64';
import { PickedFile, PickFileOptions } from './file-picker';
import { FILE_PICKER_PLUGIN, NativeFilePickerService } from './file-picker.native';
import { WebFilePickerService } from './file-picker.web';

/** Bytes that survive only a proper decoding: a zero, a high byte. */
const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
/**
 * BYTES as base64: six bytes make eight characters, so no padding is needed. Changing one constant
 * means changing the other.
 */
const BASE64 = 'JVBERgD/';

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

describe('choosing a file on a phone', () => {
  let asked: (PickFilesOptions | undefined)[];
  let answer: () => Promise<PickFilesResult>;

  beforeEach(() => {
    asked = [];
    answer = async () => ({ files: [{ name: 'price-list.pdf', mimeType: 'application/pdf', size: 6, data: BASE64 }] });
    // Records the options, then calls whatever `answer` holds at that moment, so a test may
    // replace `answer` after this setup and still be heard.
    const plugin = { pickFiles: (options?: PickFilesOptions) => (asked.push(options), answer()) };
    // The token holds a function that returns the plugin, hence the extra arrow around it.
    TestBed.configureTestingModule({ providers: [NativeFilePickerService, { provide: FILE_PICKER_PLUGIN, useValue: () => plugin }] });
  });

  const picker = () => TestBed.inject(NativeFilePickerService);

  it('asks for one file with its data and hands back its bytes, name and type', async () => {
    const picked = await picker().pickFile();

    // The caller gave no options, so the limit of one and the request for data must come from the
    // service.
    expect(asked).toEqual([{ limit: 1, readData: true }]);
    expect(picked?.name).toBe('price-list.pdf');
    expect(picked?.file.type).toBe('application/pdf');
    expect(await bytesOf(picked!.file)).toEqual(BYTES);
  });

  it('offers only the types asked for', async () => {
    await picker().pickFile({ types: ['application/pdf'] });
    expect(asked).toEqual([{ types: ['application/pdf'], limit: 1, readData: true }]);
  });

  it('takes a file the plugin already gives as a Blob as it is', async () => {
    const blob = new Blob([BYTES], { type: 'image/png' });
    answer = async () => ({ files: [{ name: 'shop.png', mimeType: 'image/png', size: 6, blob }] });
    // No `data` is given here, so the result has to come from `blob` alone.
    expect(await picker().pickFile()).toEqual({ file: blob, name: 'shop.png' });
  });

  it.each([
    ['a closed chooser', () => Promise.reject(new Error('pickFiles canceled.'))],
    ['an answer without a file', async () => ({ files: [] })],
  ])('resolves null on %s', async (_case, closing: () => Promise<PickFilesResult>) => {
    // A plugin that rejects because of a cancel must count as no choice, unlike the refused
    // permission further down, which must reach the caller as an error.
    answer = closing;
    await expect(picker().pickFile()).resolves.toBeNull();
  });

  it.each([
    ['a refused permission', () => Promise.reject(new Error('Permission denied')), /No file could be chosen: Permission denied/],
    ['a file without data', async () => ({ files: [{ name: 'x.pdf', mimeType: 'application/pdf', size: 0 }] }), /could not be read/],
  ])('fails clearly on %s', async (_case, failing: () => Promise<PickFilesResult>, message) => {
    answer = failing;
    await expect(picker().pickFile()).rejects.toThrowError(message);
  });
});

describe('choosing a file in a browser', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [WebFilePickerService] }));
  // A test that sends neither change nor cancel, such as the one for offered types, leaves its
  // input in the page that the next test shares.
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((input) => input.remove()));

  /** Starts choosing and hands back the hidden input the browser was asked to open. */
  function start(options?: PickFileOptions): { input: HTMLInputElement; picked: Promise<PickedFile | null> } {
    const clicked: HTMLInputElement[] = [];
    // Replaced on the prototype because the input does not exist yet. It has to be a `function`,
    // as an arrow would not receive the clicked input as `this`.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this);
    });
    const picked = TestBed.inject(WebFilePickerService).pickFile(options);
    // Restoring right after the call works because `pickFile` clicks before it returns. If an
    // await crept in before the click, `clicked` would be empty and the next check would fail,
    // just as a browser might then refuse the dialog.
    click.mockRestore();
    expect(clicked).toHaveLength(1);
    return { input: clicked[0]!, picked };
  }

  it('opens a hidden input for any type at once and hands back the chosen file under its name', async () => {
    const { input, picked } = start();
    expect([input.type, input.accept, input.style.display, input.isConnected]).toEqual(['file', '', 'none', true]);

    const file = new File([BYTES], 'Shop front.jpg', { type: 'image/jpeg' });
    // Script cannot fill `files` with a plain array by assignment, so an own property hides the
    // built-in one. The service reads just the first entry, so an array is enough.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));

    await expect(picked).resolves.toEqual({ file, name: 'Shop front.jpg' });
    expect(input.isConnected).toBe(false);
  });

  it('offers only the types asked for', () => {
    expect(start({ types: ['application/pdf'] }).input.accept).toBe('application/pdf');
  });

  it.each([
    ['closing the dialog', 'cancel'],
    ['a change without a file', 'change'],
  ])('resolves null on %s and removes the input', async (_case, event) => {
    const { input, picked } = start();
    // With nothing chosen, `files` has no first entry, so a change event ends in the same null as
    // a cancel.
    input.dispatchEvent(new Event(event));

    await expect(picked).resolves.toBeNull();
    expect(input.isConnected).toBe(false);
  });
});

describe('bytes from base64 text', () => {
  // Covers empty text, text without padding, and text with padding that holds a slash: eight
  // characters ending in "==" give four bytes.
  it.each([
    ['', 'text/plain', []],
    [BASE64, 'application/pdf', [...BYTES]],
    ['/9j/4A==', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0]],
  ])('%j becomes a %s file of its bytes', async (base64, type, bytes) => {
    const blob = blobFromBase64(base64, type);
    expect(blob.type).toBe(type);
    expect([...(await bytesOf(blob))]).toEqual(bytes);
  });
});
