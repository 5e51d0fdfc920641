/*
 * Stands in for the clipboard in tests: it keeps copied texts in order, or throws the set failure
 * and records nothing.
 */
import { Injectable } from '@angular/core';

import { ClipboardService } from './clipboard';

@Injectable()
export class FakeClipboardService extends ClipboardService {
  readonly copied: string[] = [];
  /** Set to make the next copies fail. */
  failure: Error | null = null;

  async copy(text: string): Promise<void> {
    if (this.failure) {
      throw this.failure;
    }
    this.copied.push(text);
  }
}
