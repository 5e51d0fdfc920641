import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  Injector,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { addIcons } from 'ionicons';
import { attach, informationCircle, send } from 'ionicons/icons';

import type { ChatId, ChatMessage } from '../../../services/api/chat.models';
import { GlobalProvider } from '../../../services/global.provider';
import { RelativeTimeFormatter } from '../../../services/i18n/relative-time.formatter';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { ChatAttachmentsComponent } from './attachments/chat-attachments.component';
import { ChatAttachments } from './attachments/chat-attachments.service';
import { UploadBubbleComponent } from './attachments/upload-bubble.component';
import { ChatOptions } from './chat-options.service';
import { ChatSession } from './chat-session';
import { LongPressDirective } from './long-press.directive';

export const DEFAULT_AVATAR = 'assets/icon/tab-icons/ico_account_grey.svg';
/** Lets the new rows render before the list is scrolled to its end. */
export const SCROLL_DELAY_MS = 50;

addIcons({ attach, informationCircle, send });

/** One conversation: polled while shown, paged back on demand, with the editor to write in. */
@Component({
  selector: 'page-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonFooter,
    IonTextarea,
    ChatAttachmentsComponent,
    UploadBubbleComponent,
    LoadFailedComponent,
    LongPressDirective,
    RelativeTimeFormatter,
    TranslatePipe,
  ],
  providers: [ChatSession, ChatAttachments, ChatOptions],
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
})
export class ChatPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  protected readonly session = inject(ChatSession);
  protected readonly attachments = inject(ChatAttachments);
  private readonly options = inject(ChatOptions);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  /** The backend's own id, as the address carries it. */
  protected readonly chatId: ChatId = inject(ActivatedRoute).snapshot.paramMap.get('chatId') ?? '';
  /** Where the back button leads when the chat was opened by address, with nothing beneath. */
  protected readonly stackRoot = inject(StackNavigation).stackPrefix() || '/tabs/inbox';
  /** Oldest at the top. */
  protected readonly shownMessages = computed(() => [...this.session.messages()].reverse());
  protected readonly ownAvatar = computed(() => {
    const logo = this.global.user()?.Logo;
    return logo ? `${this.global.baseUrl}${logo}` : DEFAULT_AVATAR;
  });
  protected readonly defaultAvatar = DEFAULT_AVATAR;
  /**
   * The loaded list opens at its top before it is scrolled down; the older-messages scroller
   * waits for that scroll, or it would fetch a page the partner never asked for.
   */
  protected readonly olderReady = signal(false);

  private readonly content = viewChild(IonContent);
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  /** The page's own address, known once it has been entered. */
  private ownPath: string | null = null;

  constructor() {
    this.session.arrived.pipe(takeUntilDestroyed()).subscribe(() => this.scrollToBottom(200));
    // A page that covers the whole tab shell does not make Ionic tell the pages inside it.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        if (this.ownPath === null) {
          return;
        }
        if (pathOf(event.urlAfterRedirects) === this.ownPath) {
          this.session.start();
        } else {
          this.session.stop();
        }
      });
    // A new upload or outgoing bubble at the end comes into view.
    let bubblesShown = 0;
    effect(() => {
      const count = this.attachments.uploads().length + this.session.outgoing().length;
      if (count > bubblesShown) {
        this.scrollToBottom(200);
      }
      bubblesShown = count;
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.scrollTimer));
  }

  ngOnInit(): void {
    void this.session.load(this.chatId);
  }

  ionViewDidEnter(): void {
    this.ownPath = pathOf(this.router.url);
    this.scrollToBottom(0);
    this.session.start();
  }

  ionViewWillLeave(): void {
    this.session.stop();
  }

  protected isOwn(message: ChatMessage): boolean {
    return message.AuthorId === this.session.authorId();
  }

  protected onInput(event: Event): void {
    this.session.draft.set(String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  }

  protected send(): void {
    void this.session.send();
  }

  protected resend(id: number): void {
    void this.session.resend(id);
  }

  protected async reloadByPull(refresher: Event): Promise<void> {
    await this.session.reload();
    await (refresher as RefresherCustomEvent).target.complete();
  }

  protected async loadOlder(scroll: InfiniteScrollCustomEvent): Promise<void> {
    await this.session.loadOlder();
    await scroll.target.complete();
  }

  /** The header bar, all of it but the back button, opens the other member's details. */
  protected showDetails(event: Event): void {
    if ((event.target as Element | null)?.closest?.('ion-back-button')) {
      return;
    }
    void this.options.showChatDetails(this.session.chat(), this.session.authorId());
  }

  protected showMessageOptions(event: Event, message: ChatMessage): void {
    void this.options.showMessageOptions(event, message);
  }

  protected attach(): void {
    // Nothing to attach to until the chat is there.
    if (!this.session.chat()) {
      return;
    }
    void this.attachments.chooseAndUpload({
      chatId: this.chatId,
      authorId: this.session.authorId(),
      lastMessageId: () => this.session.newestId(),
      uploaded: () => void this.session.poll(),
    });
  }

  /** Once what changed is on screen, and a moment later, so its height is known. */
  private scrollToBottom(duration: number): void {
    afterNextRender(() => this.scrollSoon(duration), { injector: this.injector });
  }

  private scrollSoon(duration: number): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(async () => {
      const withMessages = this.session.chat() !== null;
      try {
        await this.content()?.scrollToBottom(duration);
      } catch (failure: unknown) {
        console.error('Scrolling the chat failed', failure);
      }
      if (withMessages) {
        this.olderReady.set(true);
      }
    }, SCROLL_DELAY_MS);
  }
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0] ?? url;
}
