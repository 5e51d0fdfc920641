import { Injectable } from '@angular/core';

import { FilePickerService, PickedFile, PickFileOptions } from './file-picker';

/** Counts the choosers opened; a test chooses the file, a closed chooser (null) or an error. */
@Injectable()
export class FakeFilePickerService extends FilePickerService {
  opened = 0;
  outcome: PickedFile | null | Error = {
    file: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
    name: 'price-list.pdf',
  };

  /** The options of each chooser opened, in order. */
  readonly asked: PickFileOptions[] = [];

  async pickFile(options: PickFileOptions = {}): Promise<PickedFile | null> {
    this.opened++;
    this.asked.push(options);
    if (this.outcome instanceof Error) {
      throw this.outcome;
    }
    return this.outcome;
  }
}
