import { computed, DestroyRef, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { fromEvent, Subject } from 'rxjs';

import { ChatApiService } from '../../../services/api/chat-api.service';
import type { Chat, ChatId, ChatMessage } from '../../../services/api/chat.models';
import { Events } from '../../../services/events.service';
import { GlobalProvider } from '../../../services/global.provider';
import { answerOf, RequestRunner } from '../../../services/requests/request-runner.service';
import { ChatOutbox } from './chat-outbox.service';
import { endsPaging, mergeNewer, mergeOlder, newestId, Outgoing, ownAuthorId, POLL_INTERVAL_MS, POLL_TIMEOUT_MS, sendBody } from './chat.rules';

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
  private readonly runner = inject(RequestRunner);
  private readonly outbox = inject(ChatOutbox);
  private readonly loading = this.runner.action();
  private readonly polling = this.runner.action();
  private readonly paging = this.runner.action();
  private readonly sending = this.runner.action();

  private readonly loadedChat = signal<Chat | null>(null);
  private readonly loadFailure = signal(false);
  private readonly held = signal<readonly ChatMessage[]>([]);
  private readonly ownId = signal<number | null>(null);
  private readonly olderLeft = signal(true);
  private readonly newArrivals = new Subject<void>();
  private readonly openChatId = signal<ChatId | null>(null);

  readonly chat = this.loadedChat.asReadonly();
  /** The load failed: the screen says so and offers to try again, rather than "no messages". */
  readonly loadFailed = this.loadFailure.asReadonly();
  readonly reloading = this.loading.busy;
  /** Newest first. */
  readonly messages = this.held.asReadonly();
  /** Sent from here and not in the chat yet, oldest first: each shown as sending, or failed with a resend. */
  readonly outgoing = computed(() => {
    const chatId = this.openChatId();
    return chatId === null ? [] : this.outbox.of(chatId);
  });
  /** A message is on its way; the next waits for it, so the chat keeps the order they were written in. */
  readonly sendBusy = this.sending.busy;
  /** The user's author id in this chat; null until loaded, or when the user is not a member. */
  readonly authorId = this.ownId.asReadonly();
  /** Older pages may exist. */
  readonly infiniteScrollEnabled = this.olderLeft.asReadonly();
  readonly title = computed(() => this.loadedChat()?.Members[0]?.BusinessName ?? '');
  /** The editor's text. */
  readonly draft = signal('');
  /** Messages were added at the newest end (also by the load). */
  readonly arrived = this.newArrivals.asObservable();

  private chatId: ChatId = '';
  private timer: ReturnType<typeof setInterval> | undefined;
  private shown = false;
  private inBackground = false;
  private destroyed = false;
  /** Raised on sign-out: answers to requests sent before belong to the previous user. */
  private generation = 0;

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

  /** The load of the chat, under the waiting overlay; after a failure the partner may try again. */
  async load(chatId: ChatId): Promise<void> {
    this.chatId = chatId;
    this.openChatId.set(chatId);
    const generation = this.generation;
    const outcome = await this.loading.send(this.api.getChat(chatId));
    if (outcome.kind === 'busy' || !this.current(generation)) {
      return;
    }
    const answer = answerOf(outcome);
    this.loadFailure.set(answer === null);
    if (answer) {
      const chat = answer.Chat;
      this.loadedChat.set(chat);
      this.held.set(chat.Messages);
      this.ownId.set(ownAuthorId(chat.Members, this.global.user()?.Id));
      this.newArrivals.next();
    }
  }

  /** Another try at a load that failed. */
  reload(): Promise<void> {
    return this.load(this.chatId);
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

  /**
   * Asks for messages newer than the newest held; skipped while another poll is open. A poll
   * that never ends is given up after a while, or it would hold back all further ones.
   */
  async poll(): Promise<void> {
    if (!this.loadedChat()) {
      return;
    }
    const generation = this.generation;
    const outcome = await this.polling.send(this.api.checkForNewMessages(this.chatId, this.newestId()), {
      overlay: null,
      failure: 'silent',
      timeoutMs: POLL_TIMEOUT_MS,
    });
    const answer = answerOf(outcome);
    if (answer && this.current(generation)) {
      this.addNewer(answer.NewMessages);
    }
  }

  /**
   * The page of messages before the ones held. It starts after everything held, so a page that
   * failed is asked for again and none is skipped; a short page means nothing older is left.
   */
  async loadOlder(): Promise<void> {
    if (!this.loadedChat() || !this.olderLeft()) {
      return;
    }
    const generation = this.generation;
    const outcome = await this.paging.send(this.api.getOldMessages(this.chatId, this.held().length), {
      overlay: null,
      failure: 'silent',
    });
    const page = answerOf(outcome)?.OldMessages;
    if (!page || !this.current(generation)) {
      return;
    }
    this.held.update((held) => mergeOlder(held, page));
    if (endsPaging(page)) {
      this.olderLeft.set(false);
    }
  }

  /**
   * Sends the editor's text as typed. It moves from the editor into an outgoing bubble at once,
   * which becomes the chat's own copy of the message once the backend has it, or is marked failed
   * (the partner told why) with the text kept for a resend.
   */
  async send(): Promise<void> {
    const text = this.draft();
    if (text === '') {
      void this.global.showToast({ messageKey: 'area_inbox.chat.labels.please_enter_message', duration: 1000, position: 'top' });
      return;
    }
    if (!this.loadedChat()) {
      return;
    }
    await this.sending.guard(async () => {
      const outgoing = this.outbox.add(this.chatId, text);
      this.draft.set('');
      await this.deliver(outgoing);
    });
  }

  /** Sends a failed message again, as it was typed. */
  async resend(id: number): Promise<void> {
    if (!this.loadedChat()) {
      return;
    }
    await this.sending.guard(async () => {
      const outgoing = this.outbox.resend(id);
      if (outgoing) {
        await this.deliver(outgoing);
      }
    });
  }

  private async deliver(outgoing: Outgoing): Promise<void> {
    const generation = this.generation;
    const body = sendBody({
      chatId: this.chatId,
      text: outgoing.text,
      authorId: this.ownId(),
      memberId: this.global.user()?.Id ?? '',
      held: this.held(),
    });
    // Told even after the page has closed: the partner must learn that the message did not go.
    const answer = answerOf(await this.runner.send(this.api.sendMessage(body), { overlay: null }));
    if (!answer) {
      this.outbox.failed(outgoing.id);
      return;
    }
    this.outbox.sent(outgoing.id);
    if (this.current(generation)) {
      this.addNewer(answer.NewMessages, outgoing.text);
    }
  }

  /**
   * Merges messages newer than those held. Own ones among them may be outgoing messages
   * delivered after all; `sentText` is the one this answer was for, already out of the outbox.
   */
  private addNewer(newer: readonly ChatMessage[], sentText?: string): void {
    const before = this.held();
    this.held.set(mergeNewer(before, newer));
    if (this.held() === before) {
      return;
    }
    const heldIds = new Set(before.map((message) => message.Id));
    const fresh = newer.filter((message) => !heldIds.has(message.Id));
    const ownSent = fresh.findIndex((message) => message.AuthorId === this.ownId() && message.MessageBody === sentText);
    this.outbox.arrived(this.chatId, ownSent < 0 ? fresh : fresh.filter((_, index) => index !== ownSent), this.ownId());
    this.newArrivals.next();
  }

  /** Whether an answer to a request sent in that generation may still change the chat. */
  private current(generation: number): boolean {
    return !this.destroyed && generation === this.generation;
  }

  /** Nothing of the chat stays in memory for the next user. */
  private forget(): void {
    this.generation++;
    this.loadedChat.set(null);
    this.loadFailure.set(false);
    this.held.set([]);
    this.ownId.set(null);
    this.olderLeft.set(false);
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
