/*
 * Checks that the invoice's PDF is settled by the latest choice or removal, whatever order the
 * file reads end in. A hand-controlled reader replaces the real one, so a test can start two reads
 * and finish or fail them in either order. The last test uses the real reader on a small blob.
 */
import { settle } from '../../../shared/testing/settle';
import { PdfChoice, readDataUrl } from './pdf-choice';

/** A reader whose reads the test finishes, or fails, in any order. */
function slowReader() {
  // Open reads are keyed by the file's text, so two files read at the same time need different
  // contents. A later read of the same text replaces the entry, which lets the last row below
  // choose 'A' twice.
  const pending = new Map<string, { resolve: (url: string) => void; reject: (failure: Error) => void }>();
  const read = (file: Blob) =>
    new Promise<string>((resolve, reject) => {
      // The entry appears only after the blob's text has been read, which is asynchronous. This is
      // why finish and fail settle before looking it up.
      void file.text().then((text) => pending.set(text, { resolve, reject }));
    });
  return {
    read,
    finish: async (text: string) => {
      await settle();
      pending.get(text)!.resolve(`data:application/pdf;base64,${btoa(text)}`);
      // The second settle lets choose continue past its await, so the test sees the stored result.
      await settle();
    },
    fail: async (text: string) => {
      await settle();
      pending.get(text)!.reject(new Error('unreadable'));
      await settle();
    },
  };
}

const pdf = (text: string) => new Blob([text], { type: 'application/pdf' });

describe('the PDF of an invoice', () => {
  // choose logs a failed read to the console; muting it keeps the expected failures out of the
  // test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('takes name and content together once the file is read', async () => {
    const reader = slowReader();
    const choice = new PdfChoice(reader.read);
    const outcome = choice.choose(pdf('A'), 'march.pdf');
    // Nothing is stored while the read is open, so the name never shows without its content.
    expect(choice.current()).toBeUndefined();

    await reader.finish('A');
    await expect(outcome).resolves.toBe('kept');
    expect(choice.current()).toEqual({ PDF: `data:application/pdf;base64,${btoa('A')}`, PDFName: 'march.pdf' });
  });

  it.each<[string, (choice: PdfChoice, reader: ReturnType<typeof slowReader>) => Promise<unknown>, { PDFName: string } | null]>([
    [
      'a newer choice read first is not replaced by an older one finishing late',
      async (choice, reader) => {
        // The older choice gets generation 1 and the newer 2. When 'A' finishes last, 1 no longer
        // equals 2 and its content is dropped.
        const older = choice.choose(pdf('A'), 'old.pdf');
        const newer = choice.choose(pdf('B'), 'new.pdf');
        await reader.finish('B');
        await reader.finish('A');
        expect(await older).toBe('superseded');
        expect(await newer).toBe('kept');
      },
      { PDFName: 'new.pdf' },
    ],
    [
      'a removed PDF stays removed when its read finishes late',
      async (choice, reader) => {
        const first = choice.choose(pdf('A'), 'a.pdf');
        await reader.finish('A');
        await first;
        const second = choice.choose(pdf('B'), 'b.pdf');
        // The removal raises the generation and sets null over the PDF kept before, so the read of
        // 'B' ends as superseded and null remains.
        choice.remove();
        await reader.finish('B');
        expect(await second).toBe('superseded');
      },
      null,
    ],
    [
      'an older read that fails late leaves the newer choice',
      async (choice, reader) => {
        const older = choice.choose(pdf('A'), 'old.pdf');
        const newer = choice.choose(pdf('B'), 'new.pdf');
        await reader.finish('B');
        // A failure of an overtaken read also counts as superseded, so a caller need not report an
        // error for a file that no longer matters.
        await reader.fail('A');
        expect(await older).toBe('superseded');
        await newer;
      },
      { PDFName: 'new.pdf' },
    ],
    [
      'an unreadable file keeps the PDF chosen before',
      async (choice, reader) => {
        const first = choice.choose(pdf('A'), 'a.pdf');
        await reader.finish('A');
        await first;
        const second = choice.choose(pdf('B'), 'b.pdf');
        await reader.fail('B');
        // No later choice was made, so this failure is reported as failed, and the value stored
        // for 'A' is left alone.
        expect(await second).toBe('failed');
      },
      { PDFName: 'a.pdf' },
    ],
    [
      'the same file chosen again after removal comes back',
      async (choice, reader) => {
        const first = choice.choose(pdf('A'), 'a.pdf');
        await reader.finish('A');
        await first;
        choice.remove();
        const again = choice.choose(pdf('A'), 'a.pdf');
        await reader.finish('A');
        expect(await again).toBe('kept');
      },
      { PDFName: 'a.pdf' },
    ],
  ])('%s', async (_case, run, expected) => {
    const reader = slowReader();
    const choice = new PdfChoice(reader.read);
    await run(choice, reader);
    // Null is compared directly because objectContaining needs an object; the other rows check the
    // name and ignore the content.
    expect(choice.current()).toEqual(expected === null ? null : expect.objectContaining(expected));
  });

  it('removing before anything was read leaves nothing to send', () => {
    const choice = new PdfChoice(slowReader().read);
    choice.remove();
    // remove sets null only over a stored PDF. Here the value stays undefined, which
    // lineItemUploadBody leaves out of the request instead of sending null.
    expect(choice.current()).toBeUndefined();
  });

  it('reads a file whole as a data address with its own type', async () => {
    await expect(readDataUrl(new Blob(['%PDF-1.4'], { type: 'application/pdf' }))).resolves.toBe(`data:application/pdf;base64,${btoa('%PDF-1.4')}`);
  });
});
