import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { PAGE_REGISTRY, PageName } from '../../../app/page-registry';
import { ClipboardService } from '../../../platform/clipboard/clipboard';
import { ShareService } from '../../../platform/share/share';
import { InvoiceApiService } from '../../../services/api/invoice-api.service';
import type { LeaderboardEntry, LoyaltyStatus } from '../../../services/api/invoice.models';
import { GlobalProvider } from '../../../services/global.provider';
import { LoadingOverlay, LoadingOverlayService } from '../../../services/loading-overlay.service';
import { StackNavigation } from '../../../services/stack-navigation.service';
import { badgeImage, levelPercentage, pointsAway, progressValue, scoreSum, scoreText } from './ladderon-level';

export const LOAD_ERROR_TITLE = 'Error';
export const LOAD_ERROR_MESSAGE = 'There was an error loading data. Please try again';
export const DEFAULT_AVATAR = 'assets/icon/tab-icons/ico_account_grey.svg';

/** What the page shows before the backend has answered. */
export function defaultLoyaltyStatus(): LoyaltyStatus {
  return { Title: 'Ladderon', Heading: 'Talvoro Ladderon 5.0' };
}

/** The answer as shown: the level's percentage is always the page's own, worked out from the total. */
export function withPercentage(status: LoyaltyStatus): LoyaltyStatus {
  const level = status.MyLevel;
  if (!level) {
    return status;
  }
  return { ...status, MyLevel: { ...level, Percentage: levelPercentage(status.TotalScore, level.Max) } };
}

const TARGETS: Readonly<Record<string, PageName>> = {
  'invoice-list': 'UserInvoiceListPage',
  'add-invoice': 'UserInvoiceNewPage',
};

/** Where the partner stands in the loyalty programme, their referral code and, on demand, the leaderboard. */
@Component({
  selector: 'page-user-invoice-leadearboard',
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
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonProgressBar,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './user-invoice-leadearboard.page.html',
  styleUrl: './user-invoice-leadearboard.page.scss',
})
export class UserInvoiceLeadearboardPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly api = inject(InvoiceApiService);
  private readonly loading = inject(LoadingOverlayService);
  private readonly clipboard = inject(ClipboardService);
  private readonly sharing = inject(ShareService);
  private readonly navigation = inject(StackNavigation);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** Where the back button leads when the page was opened by address, with nothing beneath. */
  protected readonly stackRoot = this.navigation.stackPrefix() || '/tabs/account';
  protected readonly ladderonData = signal<LoyaltyStatus>(defaultLoyaltyStatus());
  protected readonly leaderboard = signal<readonly LeaderboardEntry[] | null>(null);
  protected readonly scoreCard = computed(() => {
    const status = this.ladderonData();
    const level = status.MyLevel;
    if (!level) {
      return null;
    }
    return {
      badge: badgeImage(level.Level),
      level: level.Level,
      name: level.Name,
      total: scoreText(status.TotalScore),
      drive: scoreText(status.DriveScore),
      referral: scoreSum(status.ReferralScore, status.SelfReferredScore),
      progress: progressValue(level.Percentage ?? 0),
      pointsAway: pointsAway(level.Level, status.LastLevel, level.Max, status.TotalScore),
    };
  });
  protected readonly leaderboardRows = computed(() =>
    this.leaderboard()?.map((entry) => ({
      entry,
      logo: entry.LogoUrl || DEFAULT_AVATAR,
      points: scoreSum(entry.DriveScore, entry.ReferralScore, entry.SelfReferredScore),
    })),
  );

  private busy = new Set<'goto' | 'leaderboard' | 'share'>();
  private leaving = false;

  async ngOnInit(): Promise<void> {
    // Opened by address, the page comes up before the stored sign-in has been read (its guard
    // read the token itself); asked without it, the backend would not know whose levels to show.
    if (!this.global.isLoggedIn()) {
      await this.global.signInRestored;
    }
    void this.loadData(undefined, true);
  }

  async goto(target: string): Promise<void> {
    const name = Object.hasOwn(TARGETS, target) ? TARGETS[target] : undefined;
    // A double tap must not push the page twice.
    if (!name || this.busy.has('goto')) {
      return;
    }
    this.busy.add('goto');
    try {
      await this.navigation.push(PAGE_REGISTRY[name].segment);
    } catch (failure: unknown) {
      console.error('Opening the page failed', failure);
    } finally {
      this.busy.delete('goto');
    }
  }

  /** A pull: the status without the overlay while the leaderboard is shown, and the leaderboard too. */
  async refresh(refresher?: RefresherCustomEvent): Promise<void> {
    const withLeaderboard = this.leaderboard() !== null;
    await Promise.all([this.loadData(refresher, !withLeaderboard), withLeaderboard ? this.loadLeaderBoardData() : undefined]);
  }

  async loadData(refresher?: RefresherCustomEvent, showOverlay = true): Promise<void> {
    let overlay: LoadingOverlay | undefined;
    let answer: LoyaltyStatus | null = null;
    let failed = false;
    try {
      overlay = showOverlay ? await this.loading.show({ message: 'Loading...' }) : undefined;
      answer = await firstValueFrom(this.api.getLadderonData());
    } catch (failure: unknown) {
      console.error('Loading the Ladderon data failed', failure);
      failed = true;
    } finally {
      await refresher?.target.complete();
      await overlay?.dismiss();
    }
    if (failed) {
      await this.reportFailure();
    } else if (answer && typeof answer === 'object') {
      this.ladderonData.set(withPercentage(answer));
    }
  }

  async loadLeaderBoardData(): Promise<void> {
    // The header stays tappable until the rows arrive; a second tap must not ask twice.
    if (this.busy.has('leaderboard')) {
      return;
    }
    this.busy.add('leaderboard');
    let overlay: LoadingOverlay | undefined;
    let failed = false;
    try {
      overlay = await this.loading.show({ message: 'Loading...' });
      const answer = await firstValueFrom(this.api.getLadderonLeaderBoard());
      if (answer && typeof answer === 'object') {
        this.leaderboard.set(Array.isArray(answer.LeaderBoard) ? answer.LeaderBoard : []);
      }
    } catch (failure: unknown) {
      console.error('Loading the leaderboard failed', failure);
      failed = true;
    } finally {
      await overlay?.dismiss();
      this.busy.delete('leaderboard');
    }
    if (failed) {
      await this.reportFailure();
    }
  }

  async copyCode(): Promise<void> {
    const code = this.ladderonData().UserReferralCode;
    if (typeof code !== 'string' || code === '') {
      return;
    }
    try {
      await this.clipboard.copy(code);
    } catch (failure: unknown) {
      console.error('Copying the referral code failed', failure);
      return;
    }
    await this.global.showToast({ message: 'Referral code copied!' });
  }

  async shareCode(): Promise<void> {
    const text = this.ladderonData().ReferAndEarnMessage;
    if (typeof text !== 'string' || text === '' || this.busy.has('share')) {
      return;
    }
    this.busy.add('share');
    try {
      // A browser without a share sheet copies the message instead, which the partner is told.
      if ((await this.sharing.share({ text })) === 'copied') {
        await this.global.showToast({ message: 'Referral message copied!' });
      }
    } catch (failure: unknown) {
      console.error('Sharing the referral code failed', failure);
    } finally {
      this.busy.delete('share');
    }
  }

  private async reportFailure(): Promise<void> {
    // Both loads of a pull can fail: one alert, and the page is left once.
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    await this.global.showAlert({
      title: LOAD_ERROR_TITLE,
      message: LOAD_ERROR_MESSAGE,
      callback: () => void this.navigation.leave(this.outlet),
    });
  }
}
