import { DOCUMENT, inject, Injectable, InjectionToken, Injector, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Overlays } from '../../services/dialogs/overlays.service';
import { OneAtATime } from '../../services/requests/one-at-a-time';
import type { BarcodeFormatName, BarcodeScannerService, ScanRequest } from './barcode-scanner';
import { describeFailure, ScanControls, ScanOutcome, ScanScreen, ScanScreenOpener } from './scan-screen';

/** The browser's barcode reader, where it has one (Chromium on Android and macOS, Safari). */
export interface DetectedBarcode {
  readonly rawValue: string;
  readonly format: string;
}

export interface BarcodeReader {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

export interface BarcodeReaderClass {
  new (options?: { formats: string[] }): BarcodeReader;
  getSupportedFormats(): Promise<string[]>;
}

type Facing = 'environment' | 'user';

/** Torch control is a Chromium extension of the camera track's settings. */
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

const READER_FORMATS: Record<BarcodeFormatName, string> = {
  Code39: 'code_39',
};

/** `HTMLMediaElement.HAVE_CURRENT_DATA`: the video has a picture to read. */
const HAS_PICTURE = 2;

/** How long the reader rests between two looks at the camera: a phone's battery, not the reading, sets the pace. */
export const SCAN_PAUSE = new InjectionToken<() => Promise<void>>('ScanPause', {
  providedIn: 'root',
  factory: () => () => new Promise<void>((resolve) => setTimeout(resolve, 120)),
});

export const ENTRY_ALERT_CLASS = 'barcode-entry-alert';

const TEXT_KEYS = {
  title: 'general.barcode_scanner.enter_barcode',
  placeholder: 'general.barcode_scanner.barcode',
  cancel: 'general.labels.cancel',
  ok: 'shared.buttons.ok',
} as const;

/**
 * The browser's camera and barcode reader behind the scanning screen. A browser without a
 * reader for the codes asked for, or without a camera the partner lets us use, asks for the
 * code to be typed instead, so the forms work everywhere.
 */
@Injectable()
export class WebBarcodeScannerService implements BarcodeScannerService {
  private readonly document = inject(DOCUMENT);
  private readonly screens = inject(ScanScreenOpener);
  private readonly overlays = inject(Overlays);
  /** The texts are looked up only when a code has to be typed. */
  private readonly injector = inject(Injector);
  private readonly pause = inject(SCAN_PAUSE);

  async scan(request: ScanRequest = {}): Promise<string | null> {
    const reader = await this.readerFor(request.formats ?? []);
    const devices = this.document.defaultView?.navigator.mediaDevices;
    if (!reader || !devices?.getUserMedia) {
      return this.typeIn();
    }
    let stream: MediaStream;
    try {
      stream = await openCamera(devices, 'environment');
    } catch (failure: unknown) {
      console.warn('No camera to scan with, asking for the code instead', failure);
      return this.typeIn();
    }
    return new WebScan(reader, devices, stream, this.document, this.screens, this.pause).run();
  }

  private async readerFor(formats: readonly BarcodeFormatName[]): Promise<BarcodeReader | null> {
    const view = this.document.defaultView as (Window & { BarcodeDetector?: BarcodeReaderClass }) | null;
    const Reader = view?.BarcodeDetector;
    if (!Reader) {
      return null;
    }
    try {
      const supported = await Reader.getSupportedFormats();
      const wanted = formats.map((name) => READER_FORMATS[name]);
      if (wanted.length === 0) {
        // A reader that knows no symbology at all (a desktop without the system service) reads nothing.
        return supported.length > 0 ? new Reader() : null;
      }
      return wanted.every((format) => supported.includes(format)) ? new Reader({ formats: wanted }) : null;
    } catch (failure: unknown) {
      console.warn('The browser barcode reader is not usable', failure);
      return null;
    }
  }

  /** The code as typed, blanks and all; Cancel, the back button or an empty entry give null. */
  private async typeIn(): Promise<string | null> {
    const texts = (await firstValueFrom(this.injector.get(TranslateService).get(Object.values(TEXT_KEYS)))) as Record<string, string>;
    const alert = await this.overlays.alert({
      header: texts[TEXT_KEYS.title],
      cssClass: ENTRY_ALERT_CLASS,
      backdropDismiss: false,
      inputs: [{ name: 'barcode', type: 'text', placeholder: texts[TEXT_KEYS.placeholder], attributes: { autocorrect: 'off', spellcheck: false } }],
      buttons: [
        { text: texts[TEXT_KEYS.cancel], role: 'cancel' },
        { text: texts[TEXT_KEYS.ok], role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { barcode?: string } }>();
    const text = role === 'confirm' ? data?.values?.barcode : undefined;
    return text ? text : null;
  }
}

function openCamera(devices: MediaDevices, facing: Facing): Promise<MediaStream> {
  return devices.getUserMedia({ video: { facingMode: facing }, audio: false });
}

function stopAll(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

/** One run of the browser scanner, from the camera opened to the camera closed. */
class WebScan implements ScanControls {
  readonly torchOn = signal<boolean | null>(null);
  readonly canFlip = signal(false);
  private readonly steps = new OneAtATime();
  readonly busy = this.steps.busy;
  readonly video: HTMLVideoElement;

  private readonly outcome = new ScanOutcome();
  private facing: Facing = 'environment';

  constructor(
    private readonly reader: BarcodeReader,
    private readonly devices: MediaDevices,
    private stream: MediaStream,
    document: Document,
    private readonly screens: ScanScreenOpener,
    private readonly pause: () => Promise<void>,
  ) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.autoplay = true;
    // Without it Safari on a phone opens the camera picture in its own full-screen player.
    this.video.setAttribute('playsinline', '');
    this.show(stream);
  }

  async run(): Promise<string | null> {
    let screen: ScanScreen | undefined;
    try {
      void this.countCameras();
      screen = await this.screens.open(this);
      void screen.left.then(() => this.outcome.read(null));
      this.watch().catch((failure: unknown) =>
        this.outcome.fail(new Error(`The barcode reader failed: ${describeFailure(failure)}`, { cause: failure })),
      );
      return await this.outcome.promise;
    } finally {
      stopAll(this.stream);
      this.video.srcObject = null;
      await screen?.close();
    }
  }

  toggleTorch(): void {
    void this.whileBusy(async () => {
      const lit = !this.torchOn();
      const [track] = this.stream.getVideoTracks();
      try {
        await track?.applyConstraints({ advanced: [{ torch: lit } as TorchConstraints] });
        this.torchOn.set(lit);
      } catch (failure: unknown) {
        // The scan goes on without light.
        console.error('Switching the torch failed', failure);
      }
    });
  }

  flip(): void {
    void this.whileBusy(async () => {
      const other: Facing = this.facing === 'environment' ? 'user' : 'environment';
      // Many phones open one camera at a time: the one in use is let go first.
      stopAll(this.stream);
      try {
        this.show(await openCamera(this.devices, other));
        this.facing = other;
        return;
      } catch (failure: unknown) {
        console.error('Switching the camera failed', failure);
        this.canFlip.set(false);
      }
      try {
        this.show(await openCamera(this.devices, this.facing));
      } catch (failure: unknown) {
        this.outcome.fail(new Error(`The camera could not be reopened: ${describeFailure(failure)}`, { cause: failure }));
      }
    });
  }

  private show(stream: MediaStream): void {
    // A camera that opened after the partner left is closed at once.
    if (this.outcome.done) {
      stopAll(stream);
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    const [track] = stream.getVideoTracks();
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    this.torchOn.set(capabilities?.torch ? false : null);
  }

  /** The list names the cameras only once one is open, so it is read after the first. */
  private async countCameras(): Promise<void> {
    try {
      const devices = await this.devices.enumerateDevices();
      this.canFlip.set(devices.filter((device) => device.kind === 'videoinput').length > 1);
    } catch (failure: unknown) {
      console.warn('Listing the cameras failed', failure);
    }
  }

  private async watch(): Promise<void> {
    while (!this.outcome.done) {
      if (!this.busy() && this.video.readyState >= HAS_PICTURE) {
        let found: DetectedBarcode[] = [];
        try {
          found = await this.reader.detect(this.video);
        } catch (failure: unknown) {
          // A picture taken away by a camera switch is no failure of the reader.
          if (!this.busy()) {
            throw failure;
          }
        }
        const text = found.find((barcode) => barcode.rawValue)?.rawValue;
        if (text) {
          this.outcome.read(text);
          return;
        }
      }
      await this.pause();
    }
  }

  /** One camera step at a time, and none once the scan has ended. */
  private async whileBusy(step: () => Promise<void>): Promise<void> {
    if (this.outcome.done) {
      return;
    }
    await this.steps.run(step);
  }
}
