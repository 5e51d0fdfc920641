import { inject, Injectable, Injector } from '@angular/core';

import { NATIVE_PLATFORM } from '../phone-platform';
import { LazyBarcodeScannerService } from './barcode-scanner.lazy';

/** The barcode symbologies a form may restrict a scan to. */
export type BarcodeFormatName = 'Code39';

export interface ScanRequest {
  /** Only these symbologies are read; every symbology when left out. */
  formats?: readonly BarcodeFormatName[];
}

/**
 * Reads one barcode with the device's camera. The scanning screen offers the torch and a
 * switch between the cameras wherever the device has them.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const native = inject(NATIVE_PLATFORM);
    return new LazyBarcodeScannerService(inject(Injector), () =>
      native
        ? import('./barcode-scanner.native').then((m) => m.NativeBarcodeScannerService)
        : import('./barcode-scanner.web').then((m) => m.WebBarcodeScannerService),
    );
  },
})
export abstract class BarcodeScannerService {
  /**
   * The text of the barcode read, or null when the partner cancelled. Rejects when the scanner
   * cannot run (no permission, no camera).
   */
  abstract scan(request?: ScanRequest): Promise<string | null>;
}
