import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

/**
 * The end of a paged list: scrolling near it emits `feed`. The host completes the event once
 * its page request has ended, by answer or by failure, and disables it (or removes the footer)
 * when the list has ended; the footer itself keeps no state.
 */
@Component({
  selector: 'app-infinite-scroll-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ion-infinite-scroll position="bottom" (ionInfinite)="feed.emit($event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Loading..." />
    </ion-infinite-scroll>
  `,
})
export class InfiniteScrollFooter {
  readonly feed = output<InfiniteScrollCustomEvent>();
}
