import { inject, Injectable } from '@angular/core';

import { ClipboardService } from '../../../platform/clipboard/clipboard';
import { DeviceService } from '../../../platform/device/device';
import { ShareService } from '../../../platform/share/share';
import type { Chat, ChatMessage } from '../../../services/api/chat.models';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { GlobalProvider } from '../../../services/global.provider';
import { hasMessageOptions, memberShown } from './chat-options.rules';

const COPIED = 'area_inbox.chat.labels.message_copied';

/** What a long press on a message and a tap on the chat's header open. */
@Injectable()
export class ChatOptions {
  private readonly global = inject(GlobalProvider);
  private readonly overlays = inject(Overlays);
  private readonly clipboard = inject(ClipboardService);
  private readonly sharing = inject(ShareService);
  private readonly device = inject(DeviceService);

  /** Asked once: the answer does not change while the app runs. */
  private ios: Promise<boolean> | null = null;

  /** Copy or share the text of a message, from a pop-over at the press. */
  async showMessageOptions(event: Event, message: ChatMessage): Promise<void> {
    if (!hasMessageOptions(message)) {
      return;
    }
    const isIOS = await this.isIOS();
    const { ChatPopoverPage } = await import('../chat-popover/chat-popover.page');
    const popover = await this.overlays.popover({
      component: ChatPopoverPage,
      componentProps: { isIOS },
      event,
      // Android offers no dismiss entry, so a stray tap must not close it either.
      backdropDismiss: isIOS,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<unknown>();
    if (data === 'copy') {
      await this.copy(message.MessageBody);
    } else if (data === 'share') {
      await this.share(message.MessageBody);
    }
  }

  /** The other member's details, once the chat has loaded and has someone besides the user. */
  async showChatDetails(chat: Chat | null, authorId: number | null): Promise<void> {
    const chatMember = memberShown(chat, authorId);
    if (!chatMember) {
      return;
    }
    const { ChatDetailsPage } = await import('../chat-details/chat-details.page');
    const modal = await this.overlays.modal({ component: ChatDetailsPage, componentProps: { chatMember } });
    await modal.present();
  }

  private async copy(text: string): Promise<void> {
    try {
      await this.clipboard.copy(text);
    } catch (failure: unknown) {
      console.error('Copying the message failed', failure);
      return;
    }
    await this.global.showToast({ messageKey: COPIED });
  }

  private async share(text: string): Promise<void> {
    try {
      // A browser without a share sheet copies the text instead, which the user is told.
      if ((await this.sharing.share({ text })) === 'copied') {
        await this.global.showToast({ messageKey: COPIED });
      }
    } catch (failure: unknown) {
      console.error('Sharing the message failed', failure);
    }
  }

  private isIOS(): Promise<boolean> {
    this.ios ??= this.device.getInfo().then(
      ({ platform }) => platform === 'ios',
      () => false,
    );
    return this.ios;
  }
}
