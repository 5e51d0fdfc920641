import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { merge } from 'rxjs';

import { Events } from '../../../services/events.service';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { injectPostsFeed } from '../../../services/posts/posts-feed';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { InfiniteScrollFooter } from '../../../shared/infinite-scroll-footer/infinite-scroll-footer.component';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { PostCard } from '../post-card/post-card';

export const ALL_POSTS_PAGE_SIZE = 10;
/** The first-load overlay gives up after this long: the posts it waits for count as failed then. */
export const FIRST_LOAD_OVERLAY_MS = 10000;

/** Nothing but the posts, ten at a time; opened by name from a banner or the special section. */
@Component({
  selector: 'page-all-posts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    InfiniteScrollFooter,
    LoadFailedComponent,
    PostCard,
    TranslatePipe,
  ],
  templateUrl: './all-posts.page.html',
  styleUrl: './all-posts.page.scss',
})
export class AllPostsPage implements OnInit {
  private readonly navigation = inject(StackNavigation);

  /** Where the back button leads when the page was opened by address, with nothing beneath. */
  protected readonly backHref = this.navigation.stackPrefix() || '/tabs/explore';
  protected readonly feed = injectPostsFeed({ takeCount: ALL_POSTS_PAGE_SIZE, startEmpty: false });
  protected readonly retrying = inject(RequestRunner).action();

  constructor() {
    // Signing in or out can change which posts the partner sees: the list starts again.
    const events = inject(Events);
    merge(events.subscribe('user:loggedin'), events.subscribe('user:loggedout'))
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.refreshFeed());
  }

  async ngOnInit(): Promise<void> {
    await this.feed.reload({ overlay: { text: 'loading...' }, timeoutMs: FIRST_LOAD_OVERLAY_MS });
  }

  protected async refreshFeed(refresher?: RefresherCustomEvent): Promise<void> {
    await this.feed.reload();
    await refresher?.target.complete();
  }

  protected async retry(): Promise<void> {
    await this.retrying.guard(() => this.feed.retry());
  }

  protected async doInfiniteFeed(scroll: InfiniteScrollCustomEvent): Promise<void> {
    await this.feed.next();
    await scroll.target.complete();
    scroll.target.disabled = !this.feed.infiniteScrollEnabled();
  }
}
