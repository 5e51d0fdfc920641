import { Injector, Type } from '@angular/core';

import type { BarcodeScannerService, ScanRequest } from './barcode-scanner';

export type ScannerLoader = () => Promise<Type<BarcodeScannerService>>;

/**
 * Stands in for the scanner until the first scan, which fetches its code: only three forms scan,
 * and none of them at start-up, so the scanner stays out of the bundle every launch waits for.
 */
export class LazyBarcodeScannerService implements BarcodeScannerService {
  private scanner: Promise<BarcodeScannerService> | null = null;

  constructor(
    private readonly injector: Injector,
    private readonly load: ScannerLoader,
  ) {}

  async scan(request?: ScanRequest): Promise<string | null> {
    return (await this.implementation()).scan(request);
  }

  /** The scanner of the platform, fetched and made at the first call. */
  implementation(): Promise<BarcodeScannerService> {
    if (!this.scanner) {
      this.scanner = this.load().then((type) => Injector.create({ providers: [type], parent: this.injector }).get(type));
      // A failed fetch (the phone went offline) must not stop every later scan.
      this.scanner.catch(() => (this.scanner = null));
    }
    return this.scanner;
  }
}
