import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ChatApiService } from '../../../services/api/chat-api.service';
import type { ChatSummary } from '../../../services/api/chat.models';
import { INBOX_STACK } from '../../../services/chat-opener.service';
import { Events } from '../../../services/events.service';
import { GlobalProvider } from '../../../services/global.provider';
import { LoadingOverlayService } from '../../../services/loading-overlay.service';
import { RelativeTimeFormatter } from '../../../services/relative-time.formatter';
import { StackNavigation } from '../../../services/stack-navigation.service';
import { chatRow } from './inbox.rules';

/** The Inbox tab's first page: the partner's chats, freshly loaded each time it is entered. */
@Component({
  selector: 'page-inbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonNote,
    IonBadge,
    RelativeTimeFormatter,
    TranslatePipe,
  ],
  templateUrl: './inbox.page.html',
  styleUrl: './inbox.page.scss',
})
export class InboxPage {
  protected readonly global = inject(GlobalProvider);
  private readonly chatApi = inject(ChatApiService);
  private readonly loading = inject(LoadingOverlayService);
  private readonly navigation = inject(StackNavigation);

  protected readonly isLoggedIn = this.global.isLoggedIn;
  private readonly chats = signal<ChatSummary[]>([]);
  protected readonly rows = computed(() => this.chats().map(chatRow));

  /** Only the first signed-in entry shows the overlay; later ones refresh the counts quietly. */
  private firstEntry = true;
  /** Moves on at each sign-out, so an answer asked for by the previous partner is dropped. */
  private session = 0;
  private opening = false;

  constructor() {
    // The next partner to sign in on this device must not see the previous one's chats.
    inject(Events)
      .subscribe('user:loggedout')
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.session++;
        this.chats.set([]);
      });
  }

  ionViewDidEnter(): void {
    if (!this.isLoggedIn()) {
      return;
    }
    void this.loadChatList(undefined, this.firstEntry);
    this.firstEntry = false;
  }

  protected onPull(event: Event): Promise<void> {
    return this.loadChatList(event as RefresherCustomEvent);
  }

  async loadChatList(refresher?: RefresherCustomEvent, withOverlay = true): Promise<void> {
    const session = this.session;
    try {
      const overlay = withOverlay ? await this.loading.show({ messageKey: 'area_inbox.inbox.labels.loading_messages' }) : null;
      try {
        const answer = await firstValueFrom(this.chatApi.getChatList());
        if (session !== this.session) {
          return;
        }
        if (!answer.Success) {
          void this.global.showAlert({
            titleKey: 'general.labels.error',
            message: answer.Message,
            messageKey: 'general.labels.error_occurred_try_later',
          });
          return;
        }
        if (!Array.isArray(answer.Chats)) {
          throw new Error('The chat list answer carries no list');
        }
        this.chats.set(answer.Chats);
      } finally {
        await overlay?.dismiss();
      }
    } catch (failure: unknown) {
      console.error('Loading the chat list failed', failure);
      if (session === this.session) {
        void this.global.showAlert({ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' });
      }
    } finally {
      await refresher?.target.complete();
    }
  }

  async openChat(chatId: number): Promise<void> {
    // A quick second tap must not stack the same chat twice.
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      await this.navigation.push(`chat/${encodeURIComponent(String(chatId))}`, undefined, INBOX_STACK);
    } catch (failure: unknown) {
      console.error('Opening the chat failed', failure);
    } finally {
      this.opening = false;
    }
  }
}
