import { inject, Injectable, Signal } from '@angular/core';

import { Overlays } from '../../services/dialogs/overlays.service';

/** What the scanning screen shows and offers while a scan runs; each scanner keeps its own. */
export interface ScanControls {
  /** Whether the torch is lit; null while the camera in use has none. */
  readonly torchOn: Signal<boolean | null>;
  /** Whether there is another camera to switch to. */
  readonly canFlip: Signal<boolean>;
  /** True while the camera is being switched or the torch changed: a second tap waits. */
  readonly busy: Signal<boolean>;
  /**
   * The camera picture where the page draws it itself (a browser). A phone draws it beneath
   * the web view, which is made see-through while the screen is up.
   */
  readonly video?: HTMLVideoElement;
  toggleTorch(): void;
  flip(): void;
}

/** The scanning screen as it is up. */
export interface ScanScreen {
  /** Settles when the partner leaves the screen: its Cancel, or the hardware back button. */
  readonly left: Promise<void>;
  /** Takes the screen down; harmless when it is already gone. */
  close(): Promise<void>;
}

/** The css class of the scanning screen, the one thing left visible while the web view is see-through. */
export const SCAN_SCREEN_CLASS = 'barcode-scanner-modal';

/**
 * Opens the scanning screen as a full-screen modal. Its code is fetched when the first scan
 * starts: most sessions never scan.
 */
@Injectable({ providedIn: 'root' })
export class ScanScreenOpener {
  private readonly overlays = inject(Overlays);

  async open(controls: ScanControls): Promise<ScanScreen> {
    const { ScanOverlayComponent } = await import('./scan-overlay.component');
    const modal = await this.overlays.modal({
      component: ScanOverlayComponent,
      componentProps: { controls },
      cssClass: SCAN_SCREEN_CLASS,
    });
    await modal.present();
    return {
      left: modal.onDidDismiss().then(() => undefined),
      close: async () => {
        try {
          await modal.dismiss();
        } catch (failure: unknown) {
          console.error('Closing the scanning screen failed', failure);
        }
      },
    };
  }
}

/** The one outcome of a scan: the first of a read, a cancel or a failure wins; later ones are dropped. */
export class ScanOutcome {
  readonly promise: Promise<string | null>;
  private settled = false;
  private resolveWith!: (text: string | null) => void;
  private rejectWith!: (failure: unknown) => void;

  constructor() {
    this.promise = new Promise<string | null>((resolve, reject) => {
      this.resolveWith = resolve;
      this.rejectWith = reject;
    });
  }

  get done(): boolean {
    return this.settled;
  }

  read(text: string | null): void {
    if (!this.settled) {
      this.settled = true;
      this.resolveWith(text);
    }
  }

  fail(failure: unknown): void {
    if (!this.settled) {
      this.settled = true;
      this.rejectWith(failure);
    }
  }
}

export function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
