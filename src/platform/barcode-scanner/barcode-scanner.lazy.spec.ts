/*
 * Checks that the scanner's code is loaded at the first scan and not at construction, that one
 * load serves the later scans, and that a failed load is forgotten so the next scan tries again.
 */
import { Injectable, Injector, Type } from '@angular/core';

import { BarcodeScannerService } from './barcode-scanner';
import { LazyBarcodeScannerService } from './barcode-scanner.lazy';

@Injectable()
class ReadingScanner extends BarcodeScannerService {
  async scan(): Promise<string | null> {
    return 'ZA1B2C3D';
  }
}

describe('the scanner fetched at its first scan', () => {
  it('fetches the implementation once and hands every scan to it', async () => {
    const load = vi.fn(async (): Promise<Type<BarcodeScannerService>> => ReadingScanner);
    // An empty injector is enough: the loaded class is provided in a child injector that the lazy
    // service makes itself.
    const scanner = new LazyBarcodeScannerService(Injector.create({ providers: [] }), load);
    expect(load).not.toHaveBeenCalled();

    await expect(scanner.scan({ formats: ['Code39'] })).resolves.toBe('ZA1B2C3D');
    await expect(scanner.scan()).resolves.toBe('ZA1B2C3D');
    expect(load).toHaveBeenCalledOnce();
  });

  it('lets a failed fetch through, and fetches again at the next scan', async () => {
    // The first call uses up the rejection, and later calls fall through to the resolved class.
    const load = vi
      .fn<() => Promise<Type<BarcodeScannerService>>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(ReadingScanner);
    const scanner = new LazyBarcodeScannerService(Injector.create({ providers: [] }), load);

    await expect(scanner.scan()).rejects.toThrow('Failed to fetch');
    await expect(scanner.scan()).resolves.toBe('ZA1B2C3D');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
