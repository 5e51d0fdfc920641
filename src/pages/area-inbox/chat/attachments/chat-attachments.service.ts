import { computed, inject, Injectable, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { camera, document as documentIcon, images } from 'ionicons/icons';
import { filter, finalize, map, tap } from 'rxjs';

import { CameraService, PictureSource } from '../../../../platform/camera/camera';
import { DeviceService } from '../../../../platform/device/device';
import { PhotoAlbumService } from '../../../../platform/photo-album/photo-album';
import { FilePickerService } from '../../../../platform/file-picker/file-picker';
import { safeFileName } from '../../../../platform/files/safe-file-name';
import { InAppBrowserService } from '../../../../platform/in-app-browser/in-app-browser';
import { ChatApiService } from '../../../../services/api/chat-api.service';
import { ChatId, ChatUpload } from '../../../../services/api/chat.models';
import { GlobalProvider } from '../../../../services/global.provider';
import { Overlays } from '../../../../services/dialogs/overlays.service';
import { PictureViewer } from '../../../../services/dialogs/picture-viewer.service';
import { RequestRunner } from '../../../../services/requests/request-runner.service';
import { CHAT_PICTURE, fitsUpload, uploadAvatarUrl } from './attachments.rules';

addIcons({ camera, document: documentIcon, images });

/** Where an upload goes and what the chat does once the backend has it. */
export interface UploadTarget {
  chatId: ChatId;
  /**
   * The user's own author id in the chat; none when the user is not among its members, and then
   * the file goes without one, as a text message does.
   */
  authorId: number | null;
  lastMessageId: () => number;
  /** The backend holds the file: the chat asks for the message that carries it. */
  uploaded: () => void;
}

/** A file chosen to send, read only when it is sent: until then a picture stays a file on the device. */
interface ChosenFile {
  /** The name it had on the device; empty for a picture, named after its type when sent. */
  readonly name: string;
  read(): Promise<Blob>;
}

/** One upload on its way, shown as a bubble at the end of the chat. */
export interface RunningUpload {
  readonly id: number;
  readonly percent: number;
}

/**
 * A file of up to the size limit takes far longer on a slow mobile uplink than an ordinary
 * request, and upload progress is not reported everywhere, so a slow upload cannot be told
 * from a stalled one sooner.
 */
export const UPLOAD_TIMEOUT_MS = 180_000;

const ERROR_TITLE = 'general.labels.error';
const SEND_FAILED = 'area_inbox.chat.labels.error_while_sending_file';
const TOO_LARGE = 'area_inbox.chat.labels.file_too_large';

/**
 * The files of one chat: choosing and sending a picture or document with its progress bubble,
 * and viewing, saving and opening the files of the messages.
 */
@Injectable()
export class ChatAttachments {
  private readonly global = inject(GlobalProvider);
  private readonly overlays = inject(Overlays);
  private readonly pictures = inject(PictureViewer);
  private readonly camera = inject(CameraService);
  private readonly filePicker = inject(FilePickerService);
  private readonly api = inject(ChatApiService);
  private readonly runner = inject(RequestRunner);
  private readonly browser = inject(InAppBrowserService);
  private readonly device = inject(DeviceService);
  private readonly album = inject(PhotoAlbumService);

  private readonly running = signal<readonly RunningUpload[]>([]);
  private lastUploadId = 0;

  /** In the order they were started; each goes when its upload ends. */
  readonly uploads = this.running.asReadonly();
  readonly avatarUrl = computed(() => uploadAvatarUrl(this.global.baseUrl, this.global.user()?.Logo));

  /** The attachment sheet, then the chosen file's upload; settles when that upload has ended. */
  async chooseAndUpload(target: UploadTarget): Promise<void> {
    let chosen: Promise<ChosenFile | null> = Promise.resolve(null);
    const sheet = await this.overlays.actionSheet({
      buttons: [
        // Each chooser opens inside the tap: a browser shows its dialog only while the tap counts.
        { text: 'Camera', icon: 'camera', handler: () => void (chosen = this.takePicture('camera')) },
        { text: 'Gallery', icon: 'images', handler: () => void (chosen = this.takePicture('photos')) },
        { text: 'Document', icon: 'document', handler: () => void (chosen = this.chooseDocument()) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    const file = await chosen;
    if (file) {
      await this.upload(target, file);
    }
  }

  /** The full picture over the chat; on a phone it is also kept in the app's documents. */
  async openImage(upload: ChatUpload): Promise<void> {
    // Side by side: the viewer does not wait for the download.
    await Promise.all([this.showPicture(upload), this.savePicture(upload)]);
  }

  /** The document goes to the system, which opens it in the browser or the app it chooses. */
  async openDocument(upload: ChatUpload): Promise<void> {
    try {
      await this.browser.open({ url: upload.Url, target: '_system' });
    } catch (failure: unknown) {
      console.error('Opening the document failed', failure);
    }
  }

  private async takePicture(source: PictureSource): Promise<ChosenFile | null> {
    try {
      const picture = await this.camera.takePictureFile({ source, ...CHAT_PICTURE });
      return picture ? { name: '', read: () => this.camera.readPictureFile(picture) } : null;
    } catch (failure: unknown) {
      console.error('Taking the picture failed', failure);
      return null;
    }
  }

  private async chooseDocument(): Promise<ChosenFile | null> {
    try {
      const picked = await this.filePicker.pickFile();
      return picked ? { name: picked.name, read: async () => picked.file } : null;
    } catch (failure: unknown) {
      console.error('Choosing the document failed', failure);
      void this.global.showAlert({ titleKey: ERROR_TITLE, messageKey: SEND_FAILED });
      return null;
    }
  }

  private async upload(target: UploadTarget, chosen: ChosenFile): Promise<void> {
    let file: Blob;
    try {
      file = await chosen.read();
    } catch (failure: unknown) {
      console.error('Reading the file failed', failure);
      void this.global.showAlert({ titleKey: ERROR_TITLE, messageKey: SEND_FAILED });
      return;
    }
    if (!fitsUpload(file)) {
      void this.global.showAlert({ titleKey: ERROR_TITLE, messageKey: TOO_LARGE });
      return;
    }
    const id = ++this.lastUploadId;
    this.running.update((uploads) => [...uploads, { id, percent: 0 }]);
    const sent = this.api
      .uploadAttachment({
        chatId: target.chatId,
        // Named as a text message names its sender; one the backend does not take is turned down, and told.
        memberId: this.global.user()?.Id ?? '',
        authorId: target.authorId,
        lastMessageId: target.lastMessageId(),
        file,
        fileName: chosen.name,
      })
      .pipe(
        tap((event) => {
          if (event.kind === 'progress') {
            this.running.update((uploads) => uploads.map((upload) => (upload.id === id ? { id, percent: event.percent } : upload)));
          }
        }),
        filter((event) => event.kind === 'done'),
        map((event) => event.answer),
        // The bubble goes however the upload ends, before the partner is told how.
        finalize(() => this.running.update((uploads) => uploads.filter((upload) => upload.id !== id))),
      );
    // Not tied to the page: an upload goes on when the chat is left, and so does its bubble.
    const outcome = await this.runner.send(sent, {
      overlay: null,
      timeoutMs: UPLOAD_TIMEOUT_MS,
      failure: { titleKey: ERROR_TITLE, messageKey: SEND_FAILED },
    });
    if (outcome.kind === 'answer') {
      target.uploaded();
    }
  }

  private async showPicture(upload: ChatUpload): Promise<void> {
    try {
      await this.pictures.show(upload.Url, upload.Name);
    } catch (failure: unknown) {
      console.error('Showing the picture failed', failure);
    }
  }

  /** Into the phone's photos; a browser has none, and its viewer already shows the picture. */
  private async savePicture(upload: ChatUpload): Promise<void> {
    try {
      if ((await this.device.getInfo()).platform === 'web') {
        return;
      }
      const response = await fetch(upload.Url);
      if (!response.ok) {
        throw new Error(`The picture answered ${response.status}`);
      }
      const picture = await response.blob();
      await this.album.savePicture({ file: picture, fileName: safeFileName(upload.Name, 'picture.jpg') });
    } catch (failure: unknown) {
      console.error('Saving the picture failed', failure);
    }
  }
}
