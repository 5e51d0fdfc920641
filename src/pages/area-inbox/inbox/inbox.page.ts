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

import { ChatApiService } from '../../../services/api/chat-api.service';
import type { ChatId, ChatSummary } from '../../../services/api/chat.models';
import { INBOX_STACK } from '../../../services/chat/chat-opener.service';
import { Events } from '../../../services/events.service';
import { GlobalProvider } from '../../../services/global.provider';
import { RelativeTimeFormatter } from '../../../services/i18n/relative-time.formatter';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { answerOf, RequestRunner } from '../../../services/requests/request-runner.service';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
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
    LoadFailedComponent,
    RelativeTimeFormatter,
    TranslatePipe,
  ],
  templateUrl: './inbox.page.html',
  styleUrl: './inbox.page.scss',
})
export class InboxPage {
  protected readonly global = inject(GlobalProvider);
  private readonly chatApi = inject(ChatApiService);
  private readonly navigation = inject(StackNavigation);
  private readonly runner = inject(RequestRunner);
  private readonly loading = this.runner.action();
  private readonly opening = this.runner.action();

  protected readonly isLoggedIn = this.global.isLoggedIn;
  private readonly chats = signal<ChatSummary[]>([]);
  protected readonly rows = computed(() => this.chats().map(chatRow));
  /** The last load failed: where the list or the introduction would be, the failure shows instead. */
  protected readonly loadFailed = signal(false);
  protected readonly retrying = this.loading.busy;

  /** Only the first signed-in entry shows the overlay; later ones refresh the counts quietly. */
  private firstEntry = true;
  /** Moves on at each sign-out, so an answer asked for by the previous partner is dropped. */
  private session = 0;

  constructor() {
    // The next partner to sign in on this device must not see the previous one's chats.
    inject(Events)
      .subscribe('user:loggedout')
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.session++;
        this.chats.set([]);
        this.loadFailed.set(false);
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

  /**
   * The list, replaced whole by each answer. A failure is told (the backend's own words for a
   * refusal) and leaves the list shown as it was; with none shown, the failure stands in its place.
   */
  async loadChatList(refresher?: RefresherCustomEvent, withOverlay = true): Promise<void> {
    const session = this.session;
    const outcome = await this.loading.send(this.chatApi.getChatList(), {
      overlay: withOverlay ? { key: 'area_inbox.inbox.labels.loading_messages' } : null,
    });
    await refresher?.target.complete();
    if (outcome.kind === 'busy' || session !== this.session) {
      return;
    }
    const answer = answerOf(outcome);
    this.loadFailed.set(answer === null);
    if (answer) {
      this.chats.set(answer.Chats);
    }
  }

  openChat(chatId: ChatId): void {
    // A quick second tap must not stack the same chat twice.
    void this.opening.guard(async () => {
      try {
        await this.navigation.push(`chat/${encodeURIComponent(chatId)}`, undefined, INBOX_STACK);
      } catch (failure: unknown) {
        console.error('Opening the chat failed', failure);
      }
    });
  }
}
