import { inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { ChatId, ChatMessage } from '../../../services/api/chat.models';
import { Events } from '../../../services/events.service';
import { Outgoing, withoutDelivered } from './chat.rules';

/**
 * The messages sent from this device that their chat does not hold yet. They outlive the chat
 * screen, so a send that fails after the partner has left the chat is still there, marked
 * failed, when the chat is opened again; nothing stays for the next partner to sign in.
 */
@Injectable({ providedIn: 'root' })
export class ChatOutbox {
  private readonly entries = signal<readonly Outgoing[]>([]);
  private lastId = 0;

  constructor() {
    inject(Events)
      .subscribe('user:loggedout')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.entries.set([]));
  }

  /** The chat's outgoing messages, oldest first; read inside a computed, it follows them. */
  of(chatId: ChatId): readonly Outgoing[] {
    return this.entries().filter((entry) => entry.chatId === chatId);
  }

  add(chatId: ChatId, text: string): Outgoing {
    const entry: Outgoing = { id: ++this.lastId, chatId, text, state: 'sending' };
    this.entries.update((entries) => [...entries, entry]);
    return entry;
  }

  /** A failed message goes again: it is sending once more, or null when it is not (or no longer) failed. */
  resend(id: number): Outgoing | null {
    const entry = this.entries().find((candidate) => candidate.id === id && candidate.state === 'failed');
    if (!entry) {
      return null;
    }
    const again: Outgoing = { ...entry, state: 'sending' };
    this.entries.update((entries) => entries.map((candidate) => (candidate === entry ? again : candidate)));
    return again;
  }

  failed(id: number): void {
    this.entries.update((entries) => entries.map((entry) => (entry.id === id ? { ...entry, state: 'failed' } : entry)));
  }

  /** The backend has the message: the chat shows its own copy now, or with the next poll. */
  sent(id: number): void {
    this.entries.update((entries) => entries.filter((entry) => entry.id !== id));
  }

  /** Messages new to the chat; own ones that match an outgoing message take its place. */
  arrived(chatId: ChatId, messages: readonly ChatMessage[], authorId: number | null): void {
    const entries = this.entries();
    const left = withoutDelivered(entries, chatId, messages, authorId);
    if (left !== entries) {
      this.entries.set(left);
    }
  }
}
