import { inject, Injectable, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { StorageService } from '../../../platform/storage/storage';
import { ConfigApiService } from '../../../services/api/config-api.service';
import { ExploreApiService } from '../../../services/api/explore-api.service';
import type { Banner, BannersAnswer, Contest, SpecialSection } from '../../../services/api/explore.models';
import { PartnerApiService } from '../../../services/api/partner-api.service';
import type { Partner } from '../../../services/api/partner.models';
import { FeedOutcome, FeedReload, injectPostsFeed } from '../../../services/posts/posts-feed';
import { RequestOutcome, RequestRunner, SendOptions } from '../../../services/requests/request-runner.service';

/** Written after each partner list; kept for the phone shells, nothing in the app reads it. */
export const CITY_PARTNERS_KEY = 'cityPartners';

/** Posts per page on the home tab. */
export const HOME_TAKE_COUNT = 5;

/** The sections of the home tab that the partner is told about when they fail to load. */
export type HomeList = 'banners' | 'partners' | 'cities' | 'contests';

/** The sections drawn one under another below the tiles, top to bottom. */
type StackedSection = 'partners' | 'special' | 'contests';

/** The sections load behind the page: no overlay, and a failure is shown where the section stands. */
const IN_THE_BACKGROUND: SendOptions = { overlay: null, failure: 'silent' };

/**
 * The home tab's sections and its posts feed. A reload asks for all six at once and takes each
 * answer as it comes; an answer of an earlier reload is dropped, so a slow partner list of the
 * previous city cannot replace the list of the city now chosen.
 */
@Injectable()
export class ExploreHomeStore {
  private readonly exploreApi = inject(ExploreApiService);
  private readonly partnerApi = inject(PartnerApiService);
  private readonly configApi = inject(ConfigApiService);
  private readonly storage = inject(StorageService);
  private readonly runner = inject(RequestRunner);

  readonly feed = injectPostsFeed({ takeCount: HOME_TAKE_COUNT, startEmpty: true });

  private readonly bannerList = signal<readonly Banner[] | null>(null);
  private readonly partners = signal<readonly Partner[]>([]);
  private readonly cityList = signal<readonly string[] | null>(null);
  private readonly contestList = signal<readonly Contest[]>([]);
  private readonly special = signal<SpecialSection | null>(null);
  private readonly failures = signal<ReadonlySet<HomeList>>(new Set());
  private readonly answeredOnce = signal<ReadonlySet<StackedSection>>(new Set());

  /** Emptied at the start of each reload, so a failed answer leaves the slides hidden. */
  readonly banners = this.bannerList.asReadonly();
  readonly partnerList = this.partners.asReadonly();
  /** Null until the first answer: the region switch offers nothing before. */
  readonly cities = this.cityList.asReadonly();
  readonly contests = this.contestList.asReadonly();
  /** Emptied at the start of each reload, like the banners. */
  readonly specialSectionData = this.special.asReadonly();

  private generation = 0;
  private city = '';

  /**
   * The banner list, asked for as the page is made: it depends on no city and its first picture
   * is the largest thing on screen, so it need not wait for the stored city to be read like the
   * other sections. The first reload takes this answer instead of asking again.
   */
  private earlyBanners: Promise<RequestOutcome<BannersAnswer>> | null = this.runner.send(this.exploreApi.getBanners(), IN_THE_BACKGROUND);

  /** Whether a section's first answer, or its failure, has come: the page reveals them top-down. */
  hasAnswered(section: StackedSection): boolean {
    return this.answeredOnce().has(section);
  }

  /** Whether the latest load of a section failed (a refusal included), so that it says so. */
  failed(list: HomeList): boolean {
    return this.failures().has(list);
  }

  /** Reloads every section for the city; settles with how the posts answer was taken. */
  reload(city: string, told?: FeedReload): Promise<FeedOutcome> {
    const generation = ++this.generation;
    this.city = city;
    this.bannerList.set(null);
    this.special.set(null);
    for (const list of ['banners', 'partners', 'cities', 'contests'] as const) {
      void this.load(list, generation);
    }
    void this.take(this.exploreApi.getSpecialSection(), generation, (answer) => this.special.set(answer.Data ?? null)).then(
      () => this.markAnswered('special'),
    );
    return this.feed.reload(told);
  }

  /** One section again, for the city of the latest reload; settles once its answer is taken. */
  retry(list: HomeList, options: SendOptions = IN_THE_BACKGROUND): Promise<void> {
    return this.load(list, this.generation, options);
  }

  /** The next page of posts; a reload still open makes it wait for the next scroll. */
  nextPosts(): Promise<FeedOutcome> {
    return this.feed.next();
  }

  private async load(list: HomeList, generation: number, options: SendOptions = IN_THE_BACKGROUND): Promise<void> {
    const taken = await this.send(list, generation, options);
    if (list === 'partners' || list === 'contests') {
      this.markAnswered(list);
    }
    if (generation !== this.generation) {
      return;
    }
    this.failures.update((failed) => {
      const next = new Set(failed);
      if (taken) {
        next.delete(list);
      } else {
        next.add(list);
      }
      return next;
    });
  }

  private send(list: HomeList, generation: number, options: SendOptions): Promise<boolean> {
    switch (list) {
      case 'banners': {
        const early = generation === 1 ? this.earlyBanners : null;
        this.earlyBanners = null;
        return this.take(early ?? this.exploreApi.getBanners(), generation, (answer) => this.bannerList.set(answer.Banners), options);
      }
      case 'partners':
        return this.take(this.partnerApi.getPartners(this.city), generation, (answer) => this.takePartners(answer.Partners), options);
      case 'cities':
        return this.take(this.configApi.getCities(), generation, (answer) => this.cityList.set(answer.Cities), options);
      case 'contests':
        return this.take(this.exploreApi.getContests(), generation, (answer) => this.contestList.set(answer.Contests), options);
    }
  }

  /**
   * Sends one section's request (or awaits one already sent) and uses its answer, unless a newer
   * reload has started since.
   * True when the answer was usable; an answer or failure of an earlier reload counts as taken,
   * as it no longer concerns the page.
   */
  private async take<T>(
    request: Observable<T> | Promise<RequestOutcome<T>>,
    generation: number,
    use: (answer: T) => void,
    options: SendOptions = IN_THE_BACKGROUND,
  ): Promise<boolean> {
    const outcome = await (request instanceof Observable ? this.runner.send(request, options) : request);
    if (generation !== this.generation) {
      return true;
    }
    if (outcome.kind === 'answer') {
      use(outcome.answer);
      return true;
    }
    return false;
  }

  private markAnswered(section: StackedSection): void {
    if (!this.answeredOnce().has(section)) {
      this.answeredOnce.update((answered) => new Set([...answered, section]));
    }
  }

  private takePartners(partners: Partner[]): void {
    this.partners.set(partners);
    this.storage.set(CITY_PARTNERS_KEY, partners).catch((failure: unknown) => console.error('Storing the city partners failed', failure));
  }
}
