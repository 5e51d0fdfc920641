import { inject, Injectable } from '@angular/core';

import { ChatApiService } from '../api/chat-api.service';
import type { ChatId } from '../api/chat-id';
import { GlobalProvider } from '../global.provider';
import { StackNavigation } from '../navigation/stack-navigation.service';
import { INBOX_TAB, TabShellService } from '../navigation/tab-shell.service';
import { OverlayText, PLEASE_WAIT, RequestRunner } from '../requests/request-runner.service';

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
  private readonly navigation = inject(StackNavigation);
  private readonly tabShell = inject(TabShellService);
  private readonly runner = inject(RequestRunner);
  /** Held from the tap until the chat is pushed, so a second tap cannot open a second chat. */
  private readonly opening = this.runner.action();

  async openWith(username: string, options: OpenChatOptions = {}): Promise<void> {
    if (!this.global.isLoggedIn()) {
      // The partner comes back to the calling screen after signing in and taps again.
      await this.navigation.push('login');
      return;
    }
    await this.opening.guard(async () => {
      // A refusal leaves the partner where they are, without a word; a failure is told.
      const outcome = await this.runner.send(this.chatApi.getChatId(username), {
        overlay: overlayText(options),
        refusal: 'mine',
      });
      if (outcome.kind === 'answer') {
        await this.showOnInbox(outcome.answer.ChatId);
      }
    });
  }

  private async showOnInbox(chatId: ChatId): Promise<void> {
    try {
      await this.tabShell.select(INBOX_TAB);
      await new Promise<void>((resolve) => setTimeout(resolve, CHAT_PUSH_DELAY_MS));
      // The Inbox's stack whichever tab is showing by now: the address names the stack.
      await this.navigation.push(`chat/${encodeURIComponent(chatId)}`, undefined, INBOX_STACK);
    } catch (failure: unknown) {
      console.error('Showing the chat failed', failure);
    }
  }
}

function overlayText({ overlayText, overlayKey }: OpenChatOptions): OverlayText {
  if (overlayText !== undefined) {
    return { text: overlayText };
  }
  return overlayKey ? { key: overlayKey } : PLEASE_WAIT;
}
