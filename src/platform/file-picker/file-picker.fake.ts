import { Injectable } from '@angular/core';

import { FilePickerService, PickedFile } from './file-picker';

/** Counts the choosers opened; a test chooses the file, a closed chooser (null) or an error. */
@Injectable()
export class FakeFilePickerService extends FilePickerService {
  opened = 0;
  outcome: PickedFile | null | Error = {
    file: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
    name: 'price-list.pdf',
  };

  async pickFile(): Promise<PickedFile | null> {
    this.opened++;
    if (this.outcome instanceof Error) {
      throw this.outcome;
    }
    return this.outcome;
  }
}
