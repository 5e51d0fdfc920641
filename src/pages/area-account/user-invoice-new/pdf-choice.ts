import { signal } from '@angular/core';

/** The PDF that goes with the invoice: its content as a data address and its name on the device. */
export interface ChosenPdf {
  readonly PDF: string;
  readonly PDFName: string;
}

/** The whole file as a data address ("data:application/pdf;base64,…"). */
export function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('The file gave no data')));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/** How a choice ended: kept, overtaken by a later choice or a removal, or unreadable. */
export type PdfOutcome = 'kept' | 'superseded' | 'failed';

/**
 * The one PDF of the invoice. Reading a large file takes a while, and the partner may choose
 * another or remove it meanwhile: every choice and removal starts a new generation, and a read
 * that finishes for an older one is dropped. Name and content change together, so an upload
 * never pairs one file's name with another's content.
 */
export class PdfChoice {
  private generation = 0;
  private readonly chosen = signal<ChosenPdf | null | undefined>(undefined);

  /** Undefined until a file was read; null once it was removed. */
  readonly current = this.chosen.asReadonly();

  constructor(private readonly read: (file: Blob) => Promise<string> = readDataUrl) {}

  async choose(file: Blob, name: string): Promise<PdfOutcome> {
    const generation = ++this.generation;
    let content: string;
    try {
      content = await this.read(file);
    } catch (failure: unknown) {
      console.error('Reading the PDF failed', failure);
      return generation === this.generation ? 'failed' : 'superseded';
    }
    if (generation !== this.generation) {
      return 'superseded';
    }
    this.chosen.set({ PDF: content, PDFName: name });
    return 'kept';
  }

  /** Back to no PDF ever chosen, for a form started afresh; drops a read still under way. */
  reset(): void {
    this.generation++;
    this.chosen.set(undefined);
  }

  /** Also drops a read still under way. */
  remove(): void {
    this.generation++;
    if (this.chosen()) {
      this.chosen.set(null);
    }
  }
}
