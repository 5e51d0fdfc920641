/**
 * The card of one post, shared by the home tab and the all-posts page.
 *
 * Inputs:
 * - `post` (required): the post as `PostsFeed` holds it, its `Description` already sanitised
 *   and its links made tappable (the markup is bound through `[innerHTML]`, which sanitises it
 *   once more).
 * - `showViews`: the feed's `showViews()`; with it, a post viewed at least once shows its count.
 * - `variant`: the page's behaviour. "home" (the default) plays a video of the video service on
 *   its watch page in the in-app browser and gives the card the home tab's roomier look (a large
 *   round play icon, a full-width clip, a gap between cards); "all-posts" plays it in the
 *   device's video player.
 *
 * Links in the text, the link button and outside videos open through `LinkOpener` (the
 * in-app browser, mail addresses in the mail app) on both pages; pictures open full screen.
 * Nothing is emitted: the card does all its taps itself.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, play } from 'ionicons/icons';

import { VideoPlayerService, videoThumbnailAddress, watchPageAddress } from '../../../platform/video-player/video-player';
import type { Post } from '../../../services/api/explore.models';
import { GlobalProvider } from '../../../services/global.provider';
import { LinkOpener } from '../../../services/navigation/link-opener.service';
import { PictureViewer } from '../../../services/dialogs/picture-viewer.service';
import { RelativeTimeFormatter } from '../../../services/i18n/relative-time.formatter';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { postBlocks, viewsNote } from './post-card.rules';

export type PostCardVariant = 'home' | 'all-posts';

addIcons({ eye, play });

@Component({
  selector: 'app-post-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton, IonIcon, RelativeTimeFormatter, TranslatePipe],
  host: { '(click)': 'onTap($event)' },
  templateUrl: './post-card.html',
  styleUrl: './post-card.scss',
})
// Named for what it shows, like the service-centre card beside it.
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class PostCard {
  protected readonly global = inject(GlobalProvider);
  private readonly links = inject(LinkOpener);
  private readonly player = inject(VideoPlayerService);
  private readonly pictures = inject(PictureViewer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly post = input.required<Post>();
  readonly showViews = input(false);
  readonly variant = input<PostCardVariant>('home');

  protected readonly blocks = computed(() => postBlocks(this.post()));
  protected readonly views = computed(() => viewsNote(this.post(), this.showViews()));
  protected readonly thumbnail = computed(() => videoThumbnailAddress(this.post().VideoId ?? ''));

  /** One tap handed on at a time, so a double tap opens one browser or viewer. */
  private readonly opening = new OneAtATime();

  /**
   * Taps on any link of the text: the web view must never follow one itself, or the app's own
   * page would be replaced by the linked one. Links the text turned into anchors and links the
   * author wrote open alike, when they are web or mail addresses.
   */
  protected onTap(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest('a');
    const description = this.host.nativeElement.querySelector('.description');
    if (!anchor || !description?.contains(anchor)) {
      return;
    }
    event.preventDefault();
    const address = anchor.getAttribute('href');
    if (address) {
      void this.once(() => this.links.visitLink(address));
    }
  }

  protected visitUrl(): void {
    void this.once(() => this.links.visitLink(this.post().Url ?? ''));
  }

  protected playVideo(): void {
    const videoId = this.post().VideoId ?? '';
    void this.once(async () => {
      if (this.variant() === 'all-posts') {
        await this.player.play(videoId);
      } else {
        await this.links.visitLink(watchPageAddress(videoId));
      }
    });
  }

  protected showPicture(): void {
    const post = this.post();
    void this.once(async () => {
      await this.pictures.show(post.NewImageUrl ?? '', post.Name ?? '');
    });
  }

  /** Nothing comes back from the browser, the player or the viewer, so a failure is only logged. */
  private async once(action: () => Promise<unknown>): Promise<void> {
    await this.opening.run(action, 'Opening the post failed');
  }
}
