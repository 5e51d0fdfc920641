import { DOCUMENT, inject, Injectable } from '@angular/core';

import type { FilePickerService, PickedFile, PickFileOptions } from './file-picker';

/**
 * The browser's own file dialog, through a hidden file input. A new input each time, so choosing
 * the same file twice still reports a choice; it is opened at once, as a browser shows the
 * dialog only while the user's tap still counts.
 */
@Injectable()
export class WebFilePickerService implements FilePickerService {
  private readonly document = inject(DOCUMENT);

  pickFile({ types }: PickFileOptions = {}): Promise<PickedFile | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    if (types?.length) {
      input.accept = types.join(',');
    }
    input.style.display = 'none';
    this.document.body.append(input);
    return new Promise((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file ? { file, name: file.name } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      // Where a browser has no cancel event the promise stays open; nothing waits on it but the choice.
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.click();
    });
  }
}
