import { computed, DestroyRef, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom, fromEvent, Subject, timeout } from 'rxjs';

import { ChatApiService } from '../../../services/api/chat-api.service';
import type { Chat, ChatAnswer, ChatMessage, NewMessagesAnswer, OldMessagesAnswer } from '../../../services/api/chat.models';
import { Events } from '../../../services/events.service';
import { GlobalProvider } from '../../../services/global.provider';
import { LoadingOverlayService } from '../../../services/loading-overlay.service';
import { endsPaging, mergeNewer, mergeOlder, newestId, ownAuthorId, POLL_INTERVAL_MS, POLL_TIMEOUT_MS, sendBody } from './chat.rules';

const ERROR_TITLE = 'general.labels.error';
const TRY_LATER = 'general.labels.error_occurred_try_later';

/**
 * One open chat: its messages (held newest first), the poll for newer ones while the screen
 * is shown and the app is in front, paging back through older ones, and sending. Requests of
 * one kind never overlap, and an answer that arrives after the page closed or the partner
 * signed out changes nothing.
 */
@Injectable()
export class ChatSession {
  private readonly api = inject(ChatApiService);
  private readonly global = inject(GlobalProvider);
  private readonly loading = inject(LoadingOverlayService);

  private readonly loadedChat = signal<Chat | null>(null);
  private readonly held = signal<readonly ChatMessage[]>([]);
  private readonly ownId = signal<number | null>(null);
  private readonly paging = signal(true);
  private readonly newArrivals = new Subject<void>();

  readonly chat = this.loadedChat.asReadonly();
  /** Newest first. */
  readonly messages = this.held.asReadonly();
  /** The user's author id in this chat; null until loaded, or when the user is not a member. */
  readonly authorId = this.ownId.asReadonly();
  /** Older pages may exist. */
  readonly infiniteScrollEnabled = this.paging.asReadonly();
  readonly title = computed(() => this.loadedChat()?.Members?.[0]?.BusinessName ?? '');
  /** The editor's text. */
  readonly draft = signal('');
  /** Messages were added at the newest end (also by the load). */
  readonly arrived = this.newArrivals.asObservable();

  private chatId = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private shown = false;
  private inBackground = false;
  private destroyed = false;
  /** Raised on sign-out: answers to requests sent before belong to the previous user. */
  private generation = 0;
  private pollOpen = false;
  private olderOpen = false;
  private sendOpen = false;

  constructor() {
    const platform = inject(Platform);
    const document = inject(DOCUMENT);
    platform.pause.pipe(takeUntilDestroyed()).subscribe(() => this.setBackground(true));
    platform.resume.pipe(takeUntilDestroyed()).subscribe(() => this.setBackground(false));
    fromEvent(document, 'visibilitychange')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.setBackground(document.visibilityState === 'hidden'));
    inject(Events)
      .subscribe('user:loggedout')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.forget());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.clearTimer();
    });
  }

  /** The id of the newest message held, 0 while none. */
  newestId(): number {
    return newestId(this.held());
  }

  /** The one load of the chat, under the waiting overlay; a failure leaves the chat empty. */
  async load(chatId: number): Promise<void> {
    this.chatId = chatId;
    const generation = this.generation;
    const overlay = await this.loading.show({ messageKey: 'general.labels.please_wait' });
    let answer: ChatAnswer | undefined;
    try {
      answer = await firstValueFrom(this.api.getChat(chatId));
    } catch (failure: unknown) {
      console.error('Loading the chat failed', failure);
    } finally {
      await overlay.dismiss();
    }
    if (!this.current(generation)) {
      return;
    }
    if (!answer) {
      void this.global.showAlert({ titleKey: ERROR_TITLE, messageKey: TRY_LATER });
    } else if (answer.Success !== true || !answer.Chat) {
      void this.global.showAlert({ titleKey: ERROR_TITLE, message: answer.Message });
    } else {
      const chat = answer.Chat;
      this.loadedChat.set(chat);
      this.held.set(Array.isArray(chat.Messages) ? chat.Messages : []);
      this.ownId.set(ownAuthorId(chat.Members, this.global.user()?.Id));
      this.newArrivals.next();
    }
  }

  /** The screen is shown: polls start anew, the first one a full interval from now. */
  start(): void {
    this.shown = true;
    this.restartTimer();
  }

  /** The screen is left: no more polls until it is shown again. */
  stop(): void {
    this.shown = false;
    this.clearTimer();
  }

  /** Asks for messages newer than the newest held; skipped while another poll is open. */
  async poll(): Promise<void> {
    if (!this.loadedChat() || this.pollOpen) {
      return;
    }
    const generation = this.generation;
    this.pollOpen = true;
    let answer: NewMessagesAnswer;
    try {
      // Given up (and cancelled) after a while: a poll that never ends would stop all further ones.
      answer = await firstValueFrom(
        this.api.checkForNewMessages(this.chatId, this.newestId()).pipe(timeout({ first: POLL_TIMEOUT_MS })),
      );
    } catch (failure: unknown) {
      console.error('Checking for new chat messages failed', failure);
      return;
    } finally {
      this.pollOpen = false;
    }
    if (this.current(generation) && answer?.Success === true) {
      this.addNewer(answer.NewMessages);
    }
  }

  /**
   * The page of messages before the ones held. It starts after everything held, so a page that
   * failed is asked for again and none is skipped; a short page means nothing older is left.
   */
  async loadOlder(): Promise<void> {
    if (!this.loadedChat() || !this.paging() || this.olderOpen) {
      return;
    }
    const generation = this.generation;
    this.olderOpen = true;
    let answer: OldMessagesAnswer;
    try {
      answer = await firstValueFrom(this.api.getOldMessages(this.chatId, this.held().length));
    } catch (failure: unknown) {
      console.error('Loading older chat messages failed', failure);
      return;
    } finally {
      this.olderOpen = false;
    }
    if (!this.current(generation) || answer?.Success !== true) {
      return;
    }
    const page = Array.isArray(answer.OldMessages) ? answer.OldMessages : [];
    this.held.update((held) => mergeOlder(held, page));
    if (endsPaging(page)) {
      this.paging.set(false);
    }
  }

  /**
   * Sends the editor's text as typed. The editor empties at once; when the message did not go,
   * the text comes back unless the partner has typed something new since.
   */
  async send(): Promise<void> {
    const text = this.draft();
    if (text === '') {
      void this.global.showToast({ messageKey: 'area_inbox.chat.labels.please_enter_message', duration: 1000, position: 'top' });
      return;
    }
    if (!this.loadedChat() || this.sendOpen) {
      return;
    }
    const body = sendBody({
      chatId: this.chatId,
      text,
      authorId: this.ownId(),
      memberId: this.global.user()?.Id ?? '',
      held: this.held(),
    });
    const generation = this.generation;
    this.draft.set('');
    this.sendOpen = true;
    let answer: NewMessagesAnswer | undefined;
    try {
      answer = await firstValueFrom(this.api.sendMessage(body));
    } catch (failure: unknown) {
      console.error('Sending the chat message failed', failure);
    } finally {
      this.sendOpen = false;
    }
    if (generation !== this.generation) {
      return;
    }
    if (answer?.Success === true) {
      if (!this.destroyed) {
        this.addNewer(answer.NewMessages);
      }
      return;
    }
    if (!this.destroyed && this.draft() === '') {
      this.draft.set(text);
    }
    // Also after the page has closed: the partner must learn that the message did not go.
    void this.global.showAlert(
      answer ? { titleKey: ERROR_TITLE, message: answer.Message } : { titleKey: ERROR_TITLE, messageKey: TRY_LATER },
    );
  }

  private addNewer(newer: ChatMessage[] | null | undefined): void {
    if (!Array.isArray(newer) || newer.length === 0) {
      return;
    }
    const before = this.held();
    this.held.set(mergeNewer(before, newer));
    if (this.held() !== before) {
      this.newArrivals.next();
    }
  }

  /** Whether an answer to a request sent in that generation may still change the chat. */
  private current(generation: number): boolean {
    return !this.destroyed && generation === this.generation;
  }

  /** Nothing of the chat stays in memory for the next user. */
  private forget(): void {
    this.generation++;
    this.loadedChat.set(null);
    this.held.set([]);
    this.ownId.set(null);
    this.paging.set(false);
    this.draft.set('');
    this.clearTimer();
  }

  private setBackground(background: boolean): void {
    if (background === this.inBackground) {
      return;
    }
    this.inBackground = background;
    this.restartTimer();
  }

  private restartTimer(): void {
    this.clearTimer();
    if (this.shown && !this.inBackground && !this.destroyed) {
      this.timer = setInterval(() => void this.poll(), POLL_INTERVAL_MS);
    }
  }

  private clearTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
