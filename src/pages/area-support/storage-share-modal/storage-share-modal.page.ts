import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, OnInit, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { DeviceService } from '../../../platform/device/device';
import { PhotoAlbumService } from '../../../platform/photo-album/photo-album';
import { ShareService } from '../../../platform/share/share';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { ElementCapture } from '../../../services/element-capture';
import { GlobalProvider } from '../../../services/global.provider';
import { StorageShareData } from './storage-share.models';

/** Lets the layout, the user record and the logos settle; nothing signals that the sheet is drawn. */
export const CAPTURE_DELAY_MS = 1000;
export const ESTIMATE_FILE_NAME = 'storage-estimate.png';
const ESTIMATE_TEXT = 'Estimate';

/**
 * The storage estimate made out for a customer, shown for a moment, then handed as a picture to
 * the share sheet and the photo album. It asks nothing of the partner and closes by itself.
 */
@Component({
  selector: 'page-storage-share-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe],
  templateUrl: './storage-share-modal.page.html',
  styleUrl: './storage-share-modal.page.scss',
})
export class StorageShareModalPage implements OnInit {
  private readonly overlays = inject(Overlays);
  private readonly capture = inject(ElementCapture);
  private readonly share = inject(ShareService);
  private readonly album = inject(PhotoAlbumService);
  private readonly device = inject(DeviceService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly global = inject(GlobalProvider);

  readonly shareData = input<StorageShareData>();

  /** The partner whose business heads the sheet; a guest's sheet has no business column. */
  protected readonly user = this.global.isLoggedIn() ? this.global.user() : null;

  private readonly sheet = viewChild.required<ElementRef<HTMLElement>>('sheet');
  private timer: ReturnType<typeof setTimeout> | undefined;
  private gone = false;

  ngOnInit(): void {
    this.timer = setTimeout(() => void this.captureAndShare(), CAPTURE_DELAY_MS);
    this.destroyRef.onDestroy(() => {
      this.gone = true;
      clearTimeout(this.timer);
    });
  }

  private async captureAndShare(): Promise<void> {
    let file: Blob;
    try {
      file = await this.capture.capturePng(this.sheet().nativeElement);
    } catch (failure: unknown) {
      console.error('Capturing the storage estimate failed', failure);
      await this.close();
      return;
    }
    // Closed while the picture was taken: the partner no longer wants it shared.
    if (this.gone) {
      return;
    }
    // On iOS a message beside the picture turns it into a separate shared item.
    const words = (await this.isIos()) ? '' : ESTIMATE_TEXT;
    const shared = this.share.shareFile({ file, fileName: ESTIMATE_FILE_NAME, text: words, title: words });
    const saved = this.album.savePicture({ file, fileName: ESTIMATE_FILE_NAME });
    shared.then(
      () => void this.close(),
      (failure: unknown) => {
        console.error('Sharing the storage estimate failed', failure);
        void this.close();
      },
    );
    saved.then(
      (outcome) => {
        console.log('Saving the storage estimate to the photo album:', outcome);
        void this.close();
      },
      (failure: unknown) => {
        console.error('Saving the storage estimate to the photo album failed', failure);
        void this.close();
      },
    );
  }

  private async isIos(): Promise<boolean> {
    try {
      return (await this.device.getInfo()).platform === 'ios';
    } catch (failure: unknown) {
      console.error('Reading the device platform failed', failure);
      return false;
    }
  }

  /** The first outcome closes the sheet; the later ones find it gone. */
  private async close(): Promise<void> {
    if (this.gone) {
      return;
    }
    this.gone = true;
    try {
      await this.overlays.dismissModal();
    } catch (failure: unknown) {
      console.error('Closing the storage estimate failed', failure);
    }
  }
}
