/*
 * Shows one picture scaled to fit the whole screen without cropping, on a black background, with a
 * close button laid over its top right corner below the safe area. The picture's address and name
 * come in as signal inputs, and the page fetches nothing itself. Closing goes through the shared
 * overlay service, so the page holds no reference to the modal it stands in.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Overlays } from '../../../services/dialogs/overlays.service';

// Runs once when the module loads; the icon in the template finds its drawing by this registered
// name.
addIcons({ close });

/** A chat picture at full size over everything, until the close button. */
@Component({
  selector: 'page-image-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-content class="viewer" [fullscreen]="true">
      <ion-button class="close" fill="clear" color="light" [attr.aria-label]="'general.labels.close' | translate" (click)="close()">
        <ion-icon slot="icon-only" name="close" />
      </ion-button>
      <img class="picture" [src]="url()" [alt]="name()" />
    </ion-content>
  `,
  styles: `
    .viewer {
      --background: #000000;
    }
    .close {
      position: absolute;
      top: calc(var(--ion-safe-area-top, 0px) + 8px);
      right: 8px;
      z-index: 1;
    }
    .picture {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
})
export class ImageViewerPage {
  private readonly overlays = inject(Overlays);

  readonly url = input('');
  /**
   * Read out as the picture's alternative text; it is not shown as a caption.
   */
  readonly name = input('');

  protected close(): void {
    // Passes no result, and nothing here waits for the closing to finish.
    void this.overlays.dismissModal();
  }
}
