import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { at, call, chatbubbles, chevronDown, chevronForward, language } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { contestSegment } from '../../../app/explore-routes';
import { environment } from '../../../environments/environment';
import { StorageService } from '../../../platform/storage/storage';
import { Analytics } from '../../../services/analytics.service';
import type { BannerAction, Contest } from '../../../services/api/explore.models';
import type { Partner } from '../../../services/api/partner.models';
import { BannerActions } from '../../../services/posts/banner-actions.service';
import { Events } from '../../../services/events.service';
import { PartnerContacts } from '../../../services/contact/partner-contacts.service';
import { LinkOpener } from '../../../services/navigation/link-opener.service';
import { GlobalProvider } from '../../../services/global.provider';
import { escapeHtml } from '../../../services/dialogs/html-text';
import { Overlays } from '../../../services/dialogs/overlays.service';
import type { FeedReload } from '../../../services/posts/posts-feed';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { TabShellService } from '../../../services/navigation/tab-shell.service';
import { InfiniteScrollFooter } from '../../../shared/infinite-scroll-footer/infinite-scroll-footer.component';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { PostCard } from '../post-card/post-card';
import { SlidesDirective } from '../../../shared/slides/slides.directive';
import { logoOf, partnerAddress } from '../../../services/contact/partner.rules';
import { ExploreHomeStore, HomeList } from './explore-home.store';
import {
  badgeLetter,
  bannerSlideSettings,
  cityOrDefault,
  contestRoute,
  PAGE_TARGETS,
  ROTATING_SLIDES,
  showsSmsButton,
  specialSectionKind,
  supportSubtitleKey,
} from './explore.rules';

// The home tab is the first screen, so its slides come with it.

export const LOADING_TEXT = 'loading...';
/** The loading overlay never stays longer than this: the posts it waits for count as failed then. */
export const OVERLAY_TIMEOUT_MS = 10000;
/** The reloads the partner waits for: the first one and the one after signing out. */
const BEHIND_THE_OVERLAY: FeedReload = { overlay: { text: LOADING_TEXT }, timeoutMs: OVERLAY_TIMEOUT_MS };
/** Lets the stored city settle at start-up before it is read. */
export const SELECTED_CITY_DELAY_MS = 500;
/** Lets the sign-in settle (token, headers) before the sections are asked for again. */
export const SIGNED_IN_RELOAD_DELAY_MS = 500;
export const EXPLORE_STACK = '/tabs/explore';
const SUPPORT_TAB = 1;
const ACCOUNT_LOADING_KEY = 'area_explore.explore.labels.account_loading';
const REGION_TEXTS = ['area_explore.explore.labels.select_region', 'general.labels.cancel', 'general.labels.select'] as const;

addIcons({ at, call, chatbubbles, chevronDown, chevronForward, language });

/** The partner's start screen: banners, shortcuts, the city's partners, contests and news. */
@Component({
  selector: 'page-explore',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlidesDirective, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    InfiniteScrollFooter,
    LoadFailedComponent,
    PostCard,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [ExploreHomeStore],
  templateUrl: './explore.page.html',
  styleUrl: './explore.page.scss',
})
export class ExplorePage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  protected readonly store = inject(ExploreHomeStore);
  private readonly storage = inject(StorageService);
  private readonly overlays = inject(Overlays);
  private readonly events = inject(Events);
  private readonly analytics = inject(Analytics);
  private readonly navigation = inject(StackNavigation);
  private readonly tabShell = inject(TabShellService);
  private readonly bannerActions = inject(BannerActions);
  private readonly contacts = inject(PartnerContacts);
  private readonly links = inject(LinkOpener);

  protected readonly feed = this.store.feed;
  protected readonly config = this.global.countryConfig;
  /** The city whose partners are shown; analytics and the next reload use it. */
  protected readonly cityName = signal('');
  protected readonly bannerSlides = computed(() => bannerSlideSettings(this.store.banners()?.length ?? 0));
  protected readonly cardSlides = ROTATING_SLIDES;
  protected readonly specialKind = computed(() => specialSectionKind(this.store.specialSectionData()));
  /**
   * Each section below the tiles is drawn once those above it have answered, so none arrives
   * above one already drawn and pushes it down the screen under the partner's eyes. A section
   * whose own load failed says so at once.
   */
  protected readonly revealed = computed(() => {
    const special = this.store.hasAnswered('partners');
    const contestsReady = special && this.store.hasAnswered('special');
    return {
      special,
      contests: contestsReady || this.store.failed('contests'),
      posts: (contestsReady && this.store.hasAnswered('contests')) || this.feed.loadFailed(),
    };
  });
  protected readonly supportSubtitle = computed(() => supportSubtitleKey(this.global.userCountry()));
  protected readonly showPartners = computed(
    () => this.config().ShowWhereToBuyHomePage === true && this.store.partnerList().length > 0,
  );
  /** Said only where the section would show: with the switch off, no partners are missed. */
  protected readonly partnersFailed = computed(() => this.config().ShowWhereToBuyHomePage === true && this.store.failed('partners'));
  /** The try-again buttons of the failed sections: one new attempt at a time. */
  protected readonly retrying = inject(RequestRunner).action();
  protected readonly logoOf = logoOf;
  protected readonly badgeLetter = badgeLetter;
  protected readonly showsSms = (partner: Partner) => showsSmsButton(partner, this.config());

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Held from a tap until the page is pushed, so a double tap pushes one page. */
  private readonly opening = inject(RequestRunner).action();
  /** A tap on the region switch that has to fetch the cities first. */
  private readonly switching = inject(RequestRunner).action();

  constructor() {
    this.events
      .subscribe('app:citychanged')
      .pipe(takeUntilDestroyed())
      .subscribe((city) => this.cityName.set(city));
    this.events
      .subscribe('user:loggedin')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.later(SIGNED_IN_RELOAD_DELAY_MS, () => this.afterSignIn()));
    this.events
      .subscribe('user:loggedout')
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.refreshFeed(undefined, BEHIND_THE_OVERLAY));
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  ngOnInit(): void {
    this.analytics.screen('explore');
    this.later(SELECTED_CITY_DELAY_MS, async () => {
      const stored = await this.storage.get<unknown>('selectedCity').catch((failure: unknown) => {
        console.error('Reading the stored city failed', failure);
        return null;
      });
      await this.setCityName(typeof stored === 'string' ? stored : null, BEHIND_THE_OVERLAY);
    });
  }

  /** Stores the city, then reloads every section for it. */
  async setCityName(city: string | null | undefined, told?: FeedReload): Promise<void> {
    const chosen = cityOrDefault(city);
    this.cityName.set(chosen);
    try {
      await this.global.changeUserCity(chosen);
    } catch (failure: unknown) {
      // Without the city stored the sections would not match it; pull to refresh tries again.
      console.error('Changing the city failed', failure);
      return;
    }
    await this.refreshFeed(undefined, told);
  }

  /** Reloads everything; the refresher and the overlay end with the posts answer. */
  async refreshFeed(refresher?: RefresherCustomEvent, told?: FeedReload): Promise<void> {
    await this.store.reload(this.cityName(), told);
    await refresher?.target.complete();
  }

  protected async retry(list: HomeList): Promise<void> {
    await this.retrying.guard(() => this.store.retry(list));
  }

  protected async retryPosts(): Promise<void> {
    await this.retrying.guard(() => this.feed.retry());
  }

  protected async doInfiniteFeed(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.store.nextPosts();
    await event.target.complete();
    event.target.disabled = !this.feed.infiniteScrollEnabled();
  }

  async changeCity(): Promise<void> {
    if (!this.config().AllowRegionSwitch) {
      return;
    }
    if (!this.store.cities() && this.store.failed('cities')) {
      // The switch would stay shut for good: the tap asks again, and says so if it fails once more.
      await this.switching.guard(() => this.store.retry('cities', {}));
    }
    const cities = this.store.cities();
    if (!cities) {
      return;
    }
    const current = this.cityName();
    const texts = await firstValueFrom(this.global.getTranslation([...REGION_TEXTS]));
    const alert = await this.overlays.alert({
      header: texts['area_explore.explore.labels.select_region'],
      inputs: cities.map((city) => ({ type: 'radio' as const, label: city, value: city, checked: city === current })),
      buttons: [
        { text: texts['general.labels.cancel'], role: 'cancel' },
        {
          text: texts['general.labels.select'],
          handler: (selected: unknown) => {
            const city = cityOrDefault(typeof selected === 'string' ? selected : null);
            void this.setCityName(city);
            this.analytics.event('Selected_City', { City: city });
          },
        },
      ],
    });
    await alert.present();
  }

  async goto(target: string, contest?: Contest): Promise<void> {
    if (target === 'support') {
      await this.tabShell.select(SUPPORT_TAB);
      return;
    }
    const segment = target === 'quiz' ? (contest ? this.contestSegment(contest) : null) : (PAGE_TARGETS[target] ?? null);
    if (!segment) {
      return;
    }
    await this.opening.guard(() =>
      this.navigation.push(segment, undefined, EXPLORE_STACK).catch((failure: unknown) => console.error(`Opening ${segment} failed`, failure)),
    );
  }

  handleBannerAction(action: BannerAction | null | undefined): Promise<void> {
    return this.bannerActions.handle(action);
  }

  async showPartnerPopup(partner: Partner): Promise<void> {
    const alert = await this.overlays.alert({
      header: partner.CompanyName,
      subHeader: partner.ContactPerson,
      // The alert draws its message as markup; a partner's address is plain text.
      message: escapeHtml(partnerAddress(partner, true)),
      buttons: ['Okay'],
    });
    await alert.present();
  }

  async chatNow(event: Event, userName: string): Promise<void> {
    event.stopPropagation();
    await this.contacts.chat(userName);
  }

  async makeCall(event: Event, partner: Partner): Promise<void> {
    event.stopPropagation();
    await this.contacts.call(partner, this.cityName());
  }

  async mailTo(event: Event, partner: Partner): Promise<void> {
    event.stopPropagation();
    await this.contacts.mail(partner, this.cityName(), 'handOver');
  }

  async smsTo(event: Event, partner: Partner): Promise<void> {
    event.stopPropagation();
    await this.contacts.sms(partner, this.cityName());
  }

  async openExternalCompatibilityLink(): Promise<void> {
    await this.links.visitLink(`${environment.makerPages.host}${environment.makerPages.compatibilityPath}`);
  }

  getAddress(partner: Partner, long = false): string {
    return partnerAddress(partner, long);
  }

  /** The contest page, or the step the partner must take first; null when nothing opens. */
  private contestSegment(contest: Contest): string | null {
    switch (contestRoute(contest, this.global.isLoggedIn(), this.global.user())) {
      case 'quiz':
        return contestSegment(contest.Id);
      case 'login':
        return 'login';
      case 'verify-mobile-number':
        return 'verify-mobile-number';
      case 'wait':
        // Just after a sign-in the record is still on its way; the partner taps again shortly.
        void this.global.loadUserInfo();
        void this.global.showToast({ messageKey: ACCOUNT_LOADING_KEY });
        return null;
    }
  }

  private async afterSignIn(): Promise<void> {
    await this.refreshFeed();
    await this.bannerActions.runPending();
  }

  private later(delayMs: number, run: () => Promise<void>): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run().catch((failure: unknown) => console.error(failure));
    }, delayMs);
    this.timers.add(timer);
  }
}
