import { computed, DOCUMENT, inject, SecurityContext, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Observable } from 'rxjs';

import { ExploreApiService } from '../api/explore-api.service';
import type { Post, PostsAnswer } from '../api/explore.models';
import { OverlayText, RequestRunner } from '../requests/request-runner.service';
import { linkifyMarkup } from './post-links';

/**
 * How one load ended. `applied`: the answer is what the feed now shows; `stale`: a newer reload
 * had started, so the answer was dropped; `busy`: a load was still open, so nothing was sent;
 * `failed`: no usable answer came, and the feed stayed as it was.
 */
export type FeedOutcome = 'applied' | 'stale' | 'busy' | 'failed';

/** What the feed needs of the backend; `ExploreApiService` in the app, whose answers are checked. */
export interface PostsSource {
  getPosts(take: number, skip: number): Observable<PostsAnswer>;
}

/** How a page wants a reload told: the overlay it shows (none by default) and its own time-out. */
export interface FeedReload {
  readonly overlay?: OverlayText | null;
  readonly timeoutMs?: number;
}

export interface PostsFeedOptions {
  /** Posts per page: 5 on the home tab, 10 on the all-posts page. */
  readonly takeCount: number;
  /**
   * The home tab starts with an empty list, so its footer shows from the start; the all-posts
   * page holds no list until the first answer, so its footer waits for it.
   */
  readonly startEmpty: boolean;
}

/**
 * One page's posts and their paging. Each page holds its own feed.
 *
 * A reload starts the list afresh and makes every answer of an earlier load, reload or next page,
 * be dropped; a next page is asked for only while no other load is open. So posts neither repeat
 * nor go missing when a pull to refresh and a scroll to the end meet.
 *
 * Descriptions are sanitised and their links made tappable once, when their answer is taken.
 */
export class PostsFeed {
  private readonly items = signal<readonly Post[] | null>(null);
  private readonly skip = signal(0);
  private readonly paging = signal(true);
  private readonly views = signal(false);

  /** Null until the first answer where the page starts without a list. */
  readonly feedItems = this.items.asReadonly();
  /** The number of posts held, where the next page starts. */
  readonly skipCount = this.skip.asReadonly();
  readonly takeCount: number;
  /** Further pages may exist; the footer shows while this holds. */
  readonly infiniteScrollEnabled = this.paging.asReadonly();
  /** The last answer's switch for showing view counts. */
  readonly showViews = this.views.asReadonly();
  /**
   * The latest load failed: the page says so with a way to try again, rather than letting the
   * list pass for complete (or for empty). Cleared by the next load that is taken.
   */
  readonly loadFailed = computed(() => this.failedLoad() !== null);

  private readonly failedLoad = signal<'reload' | 'next' | null>(null);
  private generation = 0;
  private openLoads = 0;

  constructor(
    options: PostsFeedOptions,
    private readonly source: PostsSource,
    private readonly rewriteDescription: (description: string) => string,
    private readonly runner: Pick<RequestRunner, 'send'>,
  ) {
    this.takeCount = options.takeCount;
    if (options.startEmpty) {
      this.items.set([]);
    }
  }

  /** From the first page again; its answer replaces the list and paging is on again. */
  reload(told: FeedReload = {}): Promise<FeedOutcome> {
    this.skip.set(0);
    this.paging.set(true);
    return this.load(0, 'replace', told);
  }

  /** Asks again for what failed: the next page after the posts held, or the first page. */
  retry(): Promise<FeedOutcome> {
    return this.failedLoad() === 'next' ? this.next() : this.reload();
  }

  /**
   * The page after the posts held. Only a short page asked for here ends paging: a short first
   * page may just mean the feed grew since, and the next scroll asks again.
   */
  next(): Promise<FeedOutcome> {
    if (this.openLoads > 0 || this.items() === null || !this.paging()) {
      return Promise.resolve('busy');
    }
    return this.load(this.skip(), 'append');
  }

  private async load(skip: number, mode: 'replace' | 'append', told: FeedReload = {}): Promise<FeedOutcome> {
    const generation = mode === 'replace' ? ++this.generation : this.generation;
    this.openLoads++;
    const outcome = await this.runner
      .send(this.source.getPosts(this.takeCount, skip), { overlay: told.overlay ?? null, timeoutMs: told.timeoutMs, failure: 'silent' })
      .finally(() => this.openLoads--);
    if (generation !== this.generation) {
      return 'stale';
    }
    if (outcome.kind !== 'answer') {
      this.failedLoad.set(mode === 'replace' ? 'reload' : 'next');
      return 'failed';
    }
    this.failedLoad.set(null);
    const page = outcome.answer.Posts.map((post) => this.rewrite(post));
    this.views.set(outcome.answer.ShowViews);
    const held = mode === 'append' ? [...(this.items() ?? []), ...page] : page;
    this.items.set(held);
    this.skip.set(held.length);
    if (mode === 'append' && page.length < this.takeCount) {
      this.paging.set(false);
    }
    return 'applied';
  }

  private rewrite(post: Post): Post {
    return post.Description ? { ...post, Description: this.rewriteDescription(post.Description) } : post;
  }
}

/** A feed for the page being made; call it where `inject` works (a field or the constructor). */
export function injectPostsFeed(options: PostsFeedOptions): PostsFeed {
  const sanitizer = inject(DomSanitizer);
  const document = inject(DOCUMENT);
  return new PostsFeed(
    options,
    inject(ExploreApiService),
    (description) => linkifyMarkup(sanitizer.sanitize(SecurityContext.HTML, description) ?? '', document),
    inject(RequestRunner),
  );
}
