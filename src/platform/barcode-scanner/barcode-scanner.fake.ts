import { Injectable } from '@angular/core';

import { BarcodeScannerService, ScanRequest } from './barcode-scanner';

@Injectable()
export class FakeBarcodeScannerService extends BarcodeScannerService {
  readonly requests: ScanRequest[] = [];
  /** What the next scan gives: a text read, null for a cancelled scan, an error for a failure. */
  next: string | null | Error = null;

  async scan(request: ScanRequest = {}): Promise<string | null> {
    this.requests.push(request);
    if (this.next instanceof Error) {
      throw this.next;
    }
    return this.next;
  }
}
