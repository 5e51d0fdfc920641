/*
 * Lists the files of a chat message and hands a tapped one to the attachment service. The type of
 * each attachment picks its branch in the template: pictures get a thumbnail, with the full
 * picture as fallback, and everything else a button with its name. Input and colour are the only
 * state; opening and saving belong to the service. Clicks are handled on the picture's button and
 * on the area round a document.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { download } from 'ionicons/icons';

import type { ChatAttachment, ChatUpload } from '../../../../services/api/chat.models';
import { isImage } from './attachments.rules';
import { ChatAttachments } from './chat-attachments.service';

// The template names the icon by text, so it has to be registered before the first document is
// drawn.
addIcons({ download });

/** The files of one message, below its text: pictures as thumbnails, documents as buttons. */
@Component({
  selector: 'app-chat-attachments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @for (attachment of attachments() ?? []; track $index) {
      @if (isImage(attachment)) {
        <button type="button" class="image" (click)="openImage(attachment.Upload)">
          <img [src]="attachment.Upload.ThumbnailUrl || attachment.Upload.Url" [alt]="attachment.Upload.Name" />
        </button>
      } @else {
        <!--
          The area round the button opens the document too. The button has no handler of its own:
          its press, by finger or by Enter, reaches the area once; it is the keyboard's way in.
        -->
        <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
        <div class="document" (click)="openDocument(attachment.Upload)">
          <ion-button size="small" [color]="own() ? 'light' : 'primary'">
            <span class="name">{{ attachment.Upload.Name }}</span>
            <ion-icon slot="end" name="download" aria-hidden="true" />
          </ion-button>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .image {
      display: block;
      width: 160px;
      max-width: 100%;
      aspect-ratio: 1;
      margin-top: 6px;
      padding: 0;
      border: 0;
      border-radius: 8px;
      overflow: hidden;
      background: var(--ion-color-light);
    }
    .image img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      display: block;
    }
    .document {
      margin-top: 6px;
      padding: 2px 0;
    }
    .document ion-button {
      margin: 0;
      max-width: 100%;
      text-transform: none;
    }
    .name {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class ChatAttachmentsComponent {
  private readonly files = inject(ChatAttachments);

  /**
   * Null and undefined are accepted because a message may come without a list; the template then
   * loops over an empty one and draws nothing.
   */
  readonly attachments = input<readonly ChatAttachment[] | null | undefined>([]);
  /** In the user's own bubble, whose primary colour a primary button would vanish into. */
  readonly own = input(false);

  /**
   * A template sees members of its class only, so the imported function is made one.
   */
  protected readonly isImage = isImage;

  /**
   * Not awaited: the list shows no waiting state, and the service has to handle its own failures.
   */
  protected openImage(upload: ChatUpload): void {
    void this.files.openImage(upload);
  }

  /**
   * Bound to the area alone. A press on the inner button gets here by bubbling, so stopping the
   * event there would leave the button without effect.
   */
  protected openDocument(upload: ChatUpload): void {
    void this.files.openDocument(upload);
  }
}
