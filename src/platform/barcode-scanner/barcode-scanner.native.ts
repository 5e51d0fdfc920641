import { DOCUMENT, inject, Injectable, InjectionToken, signal } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Barcode, BarcodeFormat, BarcodeScanner, BarcodeScannerPlugin, LensFacing } from '@capacitor-mlkit/barcode-scanning';

import { OneAtATime } from '../../services/requests/one-at-a-time';
import { pluginRef } from '../plugin-ref';
import type { BarcodeFormatName, BarcodeScannerService, ScanRequest } from './barcode-scanner';
import { describeFailure, ScanControls, ScanOutcome, ScanScreen, ScanScreenOpener } from './scan-screen';

export type ScanningPlugin = Pick<
  BarcodeScannerPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'startScan'
  | 'stopScan'
  | 'addListener'
  | 'isTorchAvailable'
  | 'isTorchEnabled'
  | 'toggleTorch'
>;

/** Handed out behind a function, see `pluginRef`. */
export const BARCODE_SCANNER_PLUGIN = new InjectionToken<() => ScanningPlugin>('BarcodeScannerPlugin', {
  providedIn: 'root',
  factory: () => pluginRef(BarcodeScanner),
});

const FORMATS: Record<BarcodeFormatName, BarcodeFormat> = {
  Code39: BarcodeFormat.Code39,
};

/** Set on the page while the camera runs beneath the web view: everything but the scanning screen is hidden. */
export const SEE_THROUGH_CLASS = 'barcode-scanner-active';

/**
 * The phone's own camera through the scanning plugin. The plugin draws the camera beneath the
 * web view, so our scanning screen lies see-through on top of it with its buttons.
 */
@Injectable()
export class NativeBarcodeScannerService implements BarcodeScannerService {
  private readonly plugin = inject(BARCODE_SCANNER_PLUGIN);
  private readonly screens = inject(ScanScreenOpener);
  private readonly document = inject(DOCUMENT);

  async scan(request: ScanRequest = {}): Promise<string | null> {
    const plugin = this.plugin();
    await askForCamera(plugin);
    const formats = request.formats?.map((name) => FORMATS[name]) ?? [];
    return new NativeScan(plugin, formats, this.screens, this.document.body).run();
  }
}

async function askForCamera(plugin: ScanningPlugin): Promise<void> {
  let { camera } = await plugin.checkPermissions();
  if (camera === 'prompt' || camera === 'prompt-with-rationale') {
    ({ camera } = await plugin.requestPermissions());
  }
  if (camera !== 'granted' && camera !== 'limited') {
    throw new Error('Camera access was refused, so no barcode can be scanned');
  }
}

/** The barcode's text as encoded; the display form only where the raw one is empty. */
function textOf(barcodes: readonly Barcode[]): string | null {
  const [barcode] = barcodes;
  if (!barcode) {
    return null;
  }
  return barcode.rawValue || barcode.displayValue || null;
}

/** One run of the scanner, from the permission granted to the camera stopped. */
class NativeScan implements ScanControls {
  readonly torchOn = signal<boolean | null>(null);
  readonly canFlip = signal(true);
  private readonly steps = new OneAtATime();
  readonly busy = this.steps.busy;

  private readonly outcome = new ScanOutcome();
  private lens = LensFacing.Back;
  /** Camera steps run one after the other, so the last stop comes after every start. */
  private camera: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: ScanningPlugin,
    private readonly formats: BarcodeFormat[],
    private readonly screens: ScanScreenOpener,
    private readonly body: HTMLElement,
  ) {}

  async run(): Promise<string | null> {
    const listeners: PluginListenerHandle[] = [];
    let screen: ScanScreen | undefined;
    try {
      // One at a time, so a listener added before a failing one is still removed.
      listeners.push(
        await this.plugin.addListener('barcodesScanned', ({ barcodes }) => {
          const text = textOf(barcodes);
          if (text !== null) {
            this.outcome.read(text);
          }
        }),
      );
      listeners.push(
        await this.plugin.addListener('scanError', ({ message }) => this.outcome.fail(new Error(`The barcode scanner failed: ${message}`))),
      );
      this.body.classList.add(SEE_THROUGH_CLASS);
      screen = await this.screens.open(this);
      void screen.left.then(() => this.outcome.read(null));
      this.onCamera(() => this.start(this.lens)).catch((failure: unknown) =>
        this.outcome.fail(new Error(`The camera could not be started: ${describeFailure(failure)}`, { cause: failure })),
      );
      return await this.outcome.promise;
    } finally {
      await Promise.all(
        listeners.map((listener) => listener.remove().catch((failure: unknown) => console.error('Removing a scan listener failed', failure))),
      );
      await this.camera;
      await this.stop();
      this.body.classList.remove(SEE_THROUGH_CLASS);
      await screen?.close();
    }
  }

  toggleTorch(): void {
    void this.whileBusy(async () => {
      try {
        await this.plugin.toggleTorch();
        this.torchOn.set((await this.plugin.isTorchEnabled()).enabled);
      } catch (failure: unknown) {
        // The scan goes on without light.
        console.error('Switching the torch failed', failure);
      }
    });
  }

  flip(): void {
    void this.whileBusy(async () => {
      const other = this.lens === LensFacing.Back ? LensFacing.Front : LensFacing.Back;
      await this.stop();
      try {
        await this.start(other);
        this.lens = other;
        return;
      } catch (failure: unknown) {
        // A phone without that camera: keep scanning with the one it has.
        console.error('Switching the camera failed', failure);
        this.canFlip.set(false);
      }
      try {
        await this.start(this.lens);
      } catch (failure: unknown) {
        this.outcome.fail(new Error(`The camera could not be restarted: ${describeFailure(failure)}`, { cause: failure }));
      }
    });
  }

  private async start(lens: LensFacing): Promise<void> {
    await this.plugin.startScan({ formats: this.formats, lensFacing: lens });
    // A new camera starts with its torch off; a front camera usually has none.
    try {
      const { available } = await this.plugin.isTorchAvailable();
      this.torchOn.set(available ? false : null);
    } catch (failure: unknown) {
      console.error('Asking for the torch failed', failure);
      this.torchOn.set(null);
    }
  }

  private async stop(): Promise<void> {
    try {
      await this.plugin.stopScan();
    } catch (failure: unknown) {
      console.error('Stopping the barcode scanner failed', failure);
    }
  }

  private onCamera(step: () => Promise<void>): Promise<void> {
    const next = this.camera.then(step);
    this.camera = next.catch(() => undefined);
    return next;
  }

  /** One camera step at a time, and none once the scan has ended. */
  private async whileBusy(step: () => Promise<void>): Promise<void> {
    if (this.outcome.done) {
      return;
    }
    await this.steps.run(() => this.onCamera(step));
  }
}
