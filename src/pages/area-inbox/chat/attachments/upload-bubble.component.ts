/*
 * Draws the progress of one upload as a ring with the percentage written inside it, beside an
 * avatar. The percentage input feeds two computed values, the dash pattern of the arc and the
 * text, and the text doubles as the ring's accessible name. Beyond its inputs the component holds
 * only constants, so a new input value is what moves the ring.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { DEFAULT_AVATAR, ringDash } from './attachments.rules';

/**
 * A file on its way, on the user's own side: a ring whose circle is 100 units round, so the
 * percentage is the length of the arc drawn from the top, clockwise.
 */
@Component({
  selector: 'app-upload-bubble',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="upload">
      <div class="caption">Uploading...</div>
      <div class="bubble">
        <svg class="ring" viewBox="0 0 36 36" width="65" height="65" role="img" [attr.aria-label]="label()">
          <path class="ring-background" [attr.d]="circle" />
          <path class="ring-progress" [attr.d]="circle" [attr.stroke-dasharray]="dash()" />
          <text class="ring-text" x="18" y="20.35">{{ label() }}</text>
        </svg>
      </div>
    </div>
    <img class="avatar" [src]="avatarUrl() || defaultAvatar" alt="" />
  `,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
      align-items: flex-end;
      gap: 8px;
      margin: 8px 0;
    }
    .upload {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      max-width: 80%;
    }
    .caption {
      font-size: 0.75rem;
      color: var(--ion-color-medium);
      margin-bottom: 2px;
    }
    .bubble {
      display: flex;
      justify-content: center;
      padding: 10px 16px;
      border-radius: 16px;
      background: var(--ion-color-primary);
    }
    .ring {
      display: block;
      width: 65px;
      height: 65px;
    }
    path {
      fill: none;
    }
    .ring-background {
      stroke: #ffffff;
      stroke-width: 4;
    }
    .ring-progress {
      stroke: var(--ion-color-primary);
      stroke-width: 2.5;
      stroke-linecap: round;
    }
    .ring-text {
      fill: #ffffff;
      font-size: 0.5em;
      text-anchor: middle;
    }
    .avatar {
      width: 36px;
      height: 36px;
      border-radius: 50%;
      object-fit: cover;
      flex: none;
    }
  `,
})
export class UploadBubbleComponent {
  /**
   * The label shows this exactly as given, neither rounded nor clamped: 42.5 would read "42.5%".
   */
  readonly percent = input(0);
  /**
   * Empty by default; the template's `||` then takes the default avatar, which `??` would not do
   * for an empty string.
   */
  readonly avatarUrl = input('');

  /** A circle of radius 15.9155 round (18, 18), from its top point clockwise: 100 units long. */
  protected readonly circle = 'M18 2.0845 a 15.9155 15.9155 0 0 1 0 31.831 a 15.9155 15.9155 0 0 1 0 -31.831';
  /**
   * Held as a field because the template reaches members of the class, not the imports of its
   * module.
   */
  protected readonly defaultAvatar = DEFAULT_AVATAR;
  /**
   * Ends up as the stroke-dasharray of the upper path. The circumference is 2 × π × 15.9155, about
   * 100, so a quarter turn of the ring is 25 units.
   */
  protected readonly dash = computed(() => ringDash(this.percent()));
  protected readonly label = computed(() => `${this.percent()}%`);
}
