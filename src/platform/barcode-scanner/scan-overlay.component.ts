/*
 * Draws the scanning screen from the signals in the controls it is given and hands taps straight
 * back to them. A null torch state or a false canFlip removes that button, and busy disables both
 * but leaves Cancel usable. A video in the controls is placed in the camera box once the view
 * exists; without one the background turns transparent. Cancel only dismisses the modal:
 * ScanScreenOpener turns that dismissal into the promise by which a scanner learns that the screen
 * was left.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cameraReverse, flashlight, flashlightOutline } from 'ionicons/icons';

import { Overlays } from '../../services/dialogs/overlays.service';
import { ScanControls } from './scan-screen';

// The template names these icons in dashed form, such as camera-reverse for cameraReverse. An icon
// added to the template has to be registered here as well.
addIcons({ cameraReverse, flashlight, flashlightOutline });

/**
 * The scanning screen: the camera picture with an aiming frame, and the torch, the camera
 * switch and Cancel. It only shows and forwards taps; the scanner behind it owns the camera.
 */
@Component({
  selector: 'app-scan-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-content [class.see-through]="!controls().video" [scrollY]="false">
      <div #camera class="camera"></div>
      <div class="frame" aria-hidden="true"></div>
      <p class="hint">{{ 'general.barcode_scanner.aim_at_barcode' | translate }}</p>
      <div class="actions">
        @if (controls().torchOn() !== null) {
          <ion-button
            class="torch"
            fill="clear"
            color="light"
            [disabled]="controls().busy()"
            [attr.aria-pressed]="controls().torchOn()"
            (click)="controls().toggleTorch()"
          >
            <ion-icon slot="start" [name]="controls().torchOn() ? 'flashlight' : 'flashlight-outline'" />
            {{ 'general.barcode_scanner.torch' | translate }}
          </ion-button>
        }
        @if (controls().canFlip()) {
          <ion-button class="flip" fill="clear" color="light" [disabled]="controls().busy()" (click)="controls().flip()">
            <ion-icon slot="start" name="camera-reverse" />
            {{ 'general.barcode_scanner.switch_camera' | translate }}
          </ion-button>
        }
        <ion-button class="cancel" fill="solid" color="light" (click)="cancel()">
          {{ 'general.labels.cancel' | translate }}
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #000;
      --color: #fff;
    }
    ion-content.see-through {
      --background: transparent;
    }
    .camera,
    .camera ::ng-deep video {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .frame {
      position: absolute;
      left: 10%;
      right: 10%;
      top: 50%;
      height: 28%;
      transform: translateY(-50%);
      border: 3px solid rgba(255, 255, 255, 0.9);
      border-radius: 12px;
      box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.35);
    }
    .hint {
      position: absolute;
      left: 16px;
      right: 16px;
      top: calc(var(--ion-safe-area-top, 0px) + 24px);
      margin: 0;
      text-align: center;
      color: #fff;
      text-shadow: 0 1px 3px rgba(0, 0, 0, 0.8);
    }
    .actions {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px;
      padding: 16px 16px calc(var(--ion-safe-area-bottom, 0px) + 16px);
    }
    .cancel {
      --color: #000;
    }
  `,
})
export class ScanOverlayComponent implements AfterViewInit {
  private readonly overlays = inject(Overlays);

  /**
   * The object arrives once, through the modal's componentProps. Later changes come through the
   * signals inside it, which is what refreshes this OnPush view.
   */
  readonly controls = input.required<ScanControls>();

  private readonly camera = viewChild.required<ElementRef<HTMLElement>>('camera');

  /**
   * The video is the scanner's own element, moved in as it is, so the style for it needs ng-deep:
   * it never gets the template's style scope. It is placed once, which is enough because a camera
   * switch gives the same element a new stream.
   */
  ngAfterViewInit(): void {
    const video = this.controls().video;
    if (video) {
      this.camera().nativeElement.append(video);
    }
  }

  /**
   * Nobody waits for the dismissal here. The opener drops both the data and the role, so leaving
   * by the back button ends the scan in the same way.
   */
  protected cancel(): void {
    void this.overlays.dismissModal(null, 'cancel');
  }
}
