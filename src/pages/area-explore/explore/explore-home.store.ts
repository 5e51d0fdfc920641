import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';

import { StorageService } from '../../../platform/storage/storage';
import { ConfigApiService } from '../../../services/api/config-api.service';
import { ExploreApiService } from '../../../services/api/explore-api.service';
import type { Banner, Contest, SpecialSection } from '../../../services/api/explore.models';
import { PartnerApiService } from '../../../services/api/partner-api.service';
import type { Partner } from '../../../services/api/partner.models';
import { GlobalProvider } from '../../../services/global.provider';
import { FeedOutcome, injectPostsFeed } from '../../../services/posts-feed';

/** Written after each partner list; kept for the phone shells, nothing in the app reads it. */
export const CITY_PARTNERS_KEY = 'cityPartners';

/** Posts per page on the home tab. */
export const HOME_TAKE_COUNT = 5;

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
  private readonly global = inject(GlobalProvider);

  readonly feed = injectPostsFeed({ takeCount: HOME_TAKE_COUNT, startEmpty: true });

  private readonly bannerList = signal<readonly Banner[] | null>(null);
  private readonly partners = signal<readonly Partner[]>([]);
  private readonly cityList = signal<readonly string[] | null>(null);
  private readonly contestList = signal<readonly Contest[]>([]);
  private readonly special = signal<SpecialSection | null>(null);

  /** Emptied at the start of each reload, so a failed answer leaves the slides hidden. */
  readonly banners = this.bannerList.asReadonly();
  readonly partnerList = this.partners.asReadonly();
  /** Null until the first answer: the region switch offers nothing before. */
  readonly cities = this.cityList.asReadonly();
  readonly contests = this.contestList.asReadonly();
  /** Emptied at the start of each reload, like the banners. */
  readonly specialSectionData = this.special.asReadonly();

  private generation = 0;

  /** Reloads every section for the city; settles with how the posts answer was taken. */
  reload(city: string): Promise<FeedOutcome> {
    const generation = ++this.generation;
    this.bannerList.set(null);
    this.special.set(null);
    this.take(generation, 'banners', this.exploreApi.getBanners(), (answer) => {
      if (answer?.Success === true) {
        this.bannerList.set(Array.isArray(answer.Banners) ? answer.Banners : []);
      } else {
        console.error(`Error loading banners: ${answer?.Message ?? ''}`);
      }
    });
    this.take(generation, 'partners', this.partnerApi.getPartners(city), (answer) => {
      const partners = Array.isArray(answer?.Partners) ? answer.Partners : [];
      this.partners.set(partners);
      this.storage.set(CITY_PARTNERS_KEY, partners).catch((failure: unknown) => console.error('Storing the city partners failed', failure));
    });
    this.take(generation, 'cities', this.configApi.getCities(this.global.userCountry() ?? ''), (answer) => {
      if (Array.isArray(answer?.Cities)) {
        this.cityList.set(answer.Cities);
      }
    });
    this.take(generation, 'contests', this.exploreApi.getContests(), (answer) => {
      if (answer?.Success === true && Array.isArray(answer.Contests)) {
        this.contestList.set(answer.Contests);
      }
    });
    this.take(generation, 'special section', this.exploreApi.getSpecialSection(), (answer) => {
      if (answer?.Success === true) {
        this.special.set(answer.Data ?? null);
      }
    });
    return this.feed.reload();
  }

  /** The next page of posts; a reload still open makes it wait for the next scroll. */
  nextPosts(): Promise<FeedOutcome> {
    return this.feed.next();
  }

  private take<T>(generation: number, what: string, request: Observable<T>, use: (answer: T) => void): void {
    // An answer of an earlier reload, or its failure, no longer concerns the page.
    firstValueFrom(request)
      .then((answer) => generation === this.generation && use(answer))
      .catch((failure: unknown) => {
        if (generation === this.generation) {
          console.error(`Loading the ${what} failed`, failure);
        }
      });
  }
}
