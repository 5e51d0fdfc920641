import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ChatApiService } from './api/chat-api.service';
import { ChatIdResponse } from './api/chat.models';
import { GlobalProvider } from './global.provider';
import { LoadingOverlayOptions, LoadingOverlayService } from './loading-overlay.service';
import { StackNavigation } from './stack-navigation.service';
import { TabShellService } from './tab-shell.service';

/** The Inbox's place in the tab bar. */
export const INBOX_TAB = 3;
/** The Inbox's own stack, which every chat opened from elsewhere goes onto. */
export const INBOX_STACK = '/tabs/inbox';
/** The Inbox tab shows its own first page before the chat goes on top of it. */
export const CHAT_PUSH_DELAY_MS = 100;

export interface OpenChatOptions {
  /** Ready text of the waiting overlay. */
  overlayText?: string;
  /** Translation key of the waiting overlay's text; ignored when `overlayText` is given. */
  overlayKey?: string;
}

/**
 * The one way other screens (partner cards, the support hub, the Account tab) open a chat:
 * ask for the chat with that user, then show it above the Inbox's list, so going back from it
 * lands on the list rather than on an empty tab.
 */
@Injectable({ providedIn: 'root' })
export class ChatOpener {
  private readonly global = inject(GlobalProvider);
  private readonly chatApi = inject(ChatApiService);
  private readonly loading = inject(LoadingOverlayService);
  private readonly navigation = inject(StackNavigation);
  private readonly tabShell = inject(TabShellService);

  /** Held from the tap until the chat is pushed, so a second tap cannot open a second chat. */
  private opening = false;

  async openWith(username: string, options: OpenChatOptions = {}): Promise<void> {
    if (!this.global.isLoggedIn()) {
      // The partner comes back to the calling screen after signing in and taps again.
      await this.navigation.push('login');
      return;
    }
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      const answer = await this.requestChatId(username, options);
      if (answer?.Success) {
        await this.showOnInbox(answer.ChatId);
      }
    } finally {
      this.opening = false;
    }
  }

  /** The backend's answer, or null after a failure the partner has been told about. */
  private async requestChatId(username: string, options: OpenChatOptions): Promise<ChatIdResponse | null> {
    try {
      const overlay = await this.loading.show(overlayOptions(options));
      try {
        return await firstValueFrom(this.chatApi.getChatId(username));
      } finally {
        await overlay.dismiss();
      }
    } catch (failure: unknown) {
      console.error('Opening the chat failed', failure);
      void this.global.showAlert({ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' });
      return null;
    }
  }

  private async showOnInbox(chatId: number): Promise<void> {
    try {
      await this.tabShell.select(INBOX_TAB);
      await new Promise<void>((resolve) => setTimeout(resolve, CHAT_PUSH_DELAY_MS));
      // The Inbox's stack whichever tab is showing by now: the address names the stack.
      await this.navigation.push(`chat/${encodeURIComponent(String(chatId))}`, undefined, INBOX_STACK);
    } catch (failure: unknown) {
      console.error('Showing the chat failed', failure);
    }
  }
}

function overlayOptions({ overlayText, overlayKey }: OpenChatOptions): LoadingOverlayOptions {
  if (overlayText !== undefined) {
    return { message: overlayText };
  }
  return { messageKey: overlayKey ?? 'general.labels.please_wait' };
}
