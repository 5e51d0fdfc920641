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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, share } from 'ionicons/icons';

import { PAGE_REGISTRY, PageName } from '../../../app/page-registry';
import { ClipboardService } from '../../../platform/clipboard/clipboard';
import { ShareService } from '../../../platform/share/share';
import { InvoiceApiService } from '../../../services/api/invoice-api.service';
import type { LeaderboardEntry, LoyaltyStatus } from '../../../services/api/invoice.models';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { OverlayText, RequestRunner } from '../../../services/requests/request-runner.service';
import { PressableDirective } from '../../../shared/focus/pressable.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { badgeImage, levelPercentage, pointsAway, progressValue, scoreSum, scoreText } from './ladderon-level';

export const LOAD_ERROR_TITLE = 'Error';
export const LOAD_ERROR_MESSAGE = 'There was an error loading data. Please try again';
export const DEFAULT_AVATAR = 'assets/icon/tab-icons/ico_account_grey.svg';
const LOADING: OverlayText = { text: 'Loading...' };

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

addIcons({ add, share });

/** Where the partner stands in the loyalty programme, their referral code and, on demand, the leaderboard. */
@Component({
  selector: 'page-user-invoice-leadearboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PressableDirective,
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
    LoadFailedComponent,
  ],
  templateUrl: './user-invoice-leadearboard.page.html',
  styleUrl: './user-invoice-leadearboard.page.scss',
})
export class UserInvoiceLeadearboardPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly api = inject(InvoiceApiService);
  private readonly runner = inject(RequestRunner);
  private readonly clipboard = inject(ClipboardService);
  private readonly sharing = inject(ShareService);
  private readonly navigation = inject(StackNavigation);

  /** Where the back button leads when the page was opened by address, with nothing beneath. */
  protected readonly stackRoot = this.navigation.stackPrefix() || '/tabs/account';
  protected readonly ladderonData = signal<LoyaltyStatus>(defaultLoyaltyStatus());
  /**
   * Asked for on a tap of its header, so `null` until then. The header stays tappable until the
   * rows arrive, and a second tap meanwhile asks nothing; a failure is said inside its card.
   */
  protected readonly leaderboard = this.runner.loaded<readonly LeaderboardEntry[] | null>(null);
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
    this.leaderboard.value()?.map((entry) => ({
      entry,
      logo: entry.LogoUrl || DEFAULT_AVATAR,
      points: scoreSum(entry.DriveScore, entry.ReferralScore, entry.SelfReferredScore),
    })),
  );

  /** The latest status load failed: said where the score card would be, with a way to ask again. */
  protected readonly statusFailed = signal(false);
  protected readonly statusRetry = this.runner.action();
  /** Held from a tap until the page is pushed, so a double tap pushes one page. */
  private readonly opening = this.runner.action();
  private readonly sharingCode = this.runner.action();
  /** The failure alert on screen: both loads of a pull can fail, and one alert tells it. */
  private telling = false;

  ngOnInit(): void {
    void this.loadData(undefined, true);
  }

  async goto(target: string): Promise<void> {
    const name = Object.hasOwn(TARGETS, target) ? TARGETS[target] : undefined;
    if (!name) {
      return;
    }
    await this.opening.guard(() =>
      this.navigation.push(PAGE_REGISTRY[name].segment).catch((failure: unknown) => console.error('Opening the page failed', failure)),
    );
  }

  /** A pull: the status without the overlay while the leaderboard is shown, and the leaderboard too. */
  async refresh(refresher?: RefresherCustomEvent): Promise<void> {
    const withLeaderboard = this.leaderboard.value() !== null;
    await Promise.all([this.loadData(refresher, !withLeaderboard), withLeaderboard ? this.loadLeaderBoardData() : undefined]);
  }

  /** The status; an answer without a body keeps the record shown before it. */
  async loadData(refresher?: RefresherCustomEvent, showOverlay = true): Promise<void> {
    const outcome = await this.runner.send(this.api.getLadderonData(), {
      overlay: showOverlay ? LOADING : null,
      failure: 'silent',
    });
    await refresher?.target.complete();
    this.statusFailed.set(outcome.kind !== 'answer');
    if (outcome.kind !== 'answer') {
      await this.reportFailure();
    } else if (outcome.answer) {
      this.ladderonData.set(withPercentage(outcome.answer));
    }
  }

  async loadLeaderBoardData(): Promise<void> {
    const outcome = await this.leaderboard.load(this.api.getLadderonLeaderBoard(), (answer) => answer.LeaderBoard, { overlay: LOADING });
    if (outcome.kind === 'refused' || outcome.kind === 'failed') {
      await this.reportFailure();
    }
  }

  protected async retryStatus(): Promise<void> {
    await this.statusRetry.guard(() => this.loadData(undefined, true));
  }

  async copyCode(): Promise<void> {
    const code = this.ladderonData().UserReferralCode;
    if (!code) {
      return;
    }
    try {
      await this.clipboard.copy(code);
    } catch (failure: unknown) {
      console.error('Copying the referral code failed', failure);
      return;
    }
    await this.global.showToast({ messageKey: 'area_account.leaderboard.labels.referral_code_copied' });
  }

  async shareCode(): Promise<void> {
    const text = this.ladderonData().ReferAndEarnMessage;
    if (!text) {
      return;
    }
    await this.sharingCode.guard(async () => {
      try {
        // A browser without a share sheet copies the message instead, which the partner is told.
        if ((await this.sharing.share({ text })) === 'copied') {
          await this.global.showToast({ messageKey: 'area_account.leaderboard.labels.referral_message_copied' });
        }
      } catch (failure: unknown) {
        console.error('Sharing the referral code failed', failure);
      }
    });
  }

  /**
   * The page's own alert; the page stays, showing where the load failed, and a pull or the
   * try-again button asks again.
   */
  private async reportFailure(): Promise<void> {
    if (this.telling) {
      return;
    }
    this.telling = true;
    await this.global.showAlert({
      title: LOAD_ERROR_TITLE,
      message: LOAD_ERROR_MESSAGE,
      callback: () => {
        this.telling = false;
      },
    });
  }
}
