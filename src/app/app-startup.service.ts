import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { environment } from '../environments/environment';
import { AppRateService } from '../platform/app-rate/app-rate';
import { PhoneKind } from '../platform/device/phone-kind';
import { InAppBrowserService } from '../platform/in-app-browser/in-app-browser';
import { PushAnalyticsService, PushMessageData } from '../platform/push-analytics/push-analytics';
import { SplashService } from '../platform/splash/splash';
import { StatusBarService } from '../platform/status-bar/status-bar';
import { StorageService } from '../platform/storage/storage';
import { User } from '../services/api/account.models';
import { chatIdOf } from '../services/api/chat-id';
import { Overlays } from '../services/dialogs/overlays.service';
import { Events } from '../services/events.service';
import { GlobalProvider } from '../services/global.provider';
import { INBOX_TAB, TabShellService } from '../services/navigation/tab-shell.service';
import { ALL_PARTNERS_TOPIC, countryTopic } from '../services/push/push-topics';
import { RestoredState } from '../services/session/restored-state.service';
import { BackButtonService } from './back-button.service';

export const APP_RATE_USES_UNTIL_PROMPT = 5;
const APP_NAME = 'Quorvel Talvoro';
const SELECT_TAB_DELAY_MS = 100;
const OPEN_CHAT_DELAY_MS = 200;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What runs once the platform is ready, and again in part after each sign-in. */
@Injectable({ providedIn: 'root' })
export class AppStartupService {
  private readonly platform = inject(Platform);
  private readonly phone = inject(PhoneKind);
  private readonly splash = inject(SplashService);
  private readonly statusBar = inject(StatusBarService);
  private readonly storage = inject(StorageService);
  private readonly global = inject(GlobalProvider);
  private readonly events = inject(Events);
  private readonly restoredState = inject(RestoredState);
  private readonly push = inject(PushAnalyticsService);
  private readonly appRate = inject(AppRateService);
  private readonly backButton = inject(BackButtonService);
  private readonly tabShell = inject(TabShellService);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(Overlays);
  private readonly browser = inject(InAppBrowserService);
  private readonly destroyRef = inject(DestroyRef);

  async start(rootOutlet: IonRouterOutlet): Promise<void> {
    this.events
      .subscribe('user:loggedin')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.afterSignIn());
    // The record is only known once loaded, at start-up and after each sign-in alike.
    this.events
      .subscribe('user:infoLoaded')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.setAnalyticsUser());

    await this.platform.ready();
    // First, so a press during the rest of start-up already follows the app's rule.
    this.backButton.install(rootOutlet);
    void this.splash.hide().catch(logTo('Hiding the splash screen failed'));
    void this.statusBar.setStyle({ style: 'default' }).catch(logTo('Styling the status bar failed'));
    if (this.phone.isAndroid()) {
      void this.statusBar.setBackground({ color: '#000000', overlaysWebView: false }).catch(logTo('Status bar'));
    }
    if (this.phone.isIos() && this.push.isPresent) {
      void this.push.requestPermission().then(console.log, logTo('Notification permission'));
    }
    // Under way already, as the first screen's route waited for it.
    void this.restoredState.ready();
    if (this.push.isPresent) {
      void this.enableAnalytics();
    }

    void this.handlePushToken();
    this.handlePushNotifications();
    void this.setupAppRate();
  }

  private async enableAnalytics(): Promise<void> {
    try {
      await this.push.isCollectionEnabled();
      await this.push.setCollectionEnabled({ enabled: true });
    } catch (error: unknown) {
      console.error('Error getting Analytics data collection setting: ', error);
    }
  }

  private async handlePushToken(): Promise<void> {
    if (!this.push.isPresent) {
      return;
    }
    if (this.phone.isIos()) {
      await this.push.requestPermission().catch(logTo('Notification permission'));
    }
    try {
      void this.global.registerToken(await this.push.getToken());
    } catch (error: unknown) {
      console.error('getToken error', error);
    }
  }

  private handlePushNotifications(): void {
    if (!this.push.isPresent) {
      return;
    }
    this.push.tokenRefresh.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (token) => void this.global.registerToken(token),
      error: logTo('onTokenRefresh error'),
    });
    this.push.messages.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((message) => void this.onPushMessage(message));
    void this.global.subscribeTopic(ALL_PARTNERS_TOPIC);
    void this.storage.get<string>('userCountry').then((country) => {
      if (country) {
        void this.global.subscribeTopic(countryTopic(country));
      }
    });
    void this.push.clearBadge().catch(logTo('setBadgeNumber error'));
  }

  private async onPushMessage(message: PushMessageData): Promise<void> {
    console.log('Push message', message);
    const chatId = chatIdOf(message['ChatId']);
    if (!message.tap || chatId === null || !this.global.isLoggedIn()) {
      return;
    }
    await pause(SELECT_TAB_DELAY_MS);
    // The Inbox beneath, as for every chat opened from elsewhere: going back lands on its list.
    if (!(await this.tabShell.select(INBOX_TAB))) {
      return;
    }
    await pause(OPEN_CHAT_DELAY_MS);
    await this.nav.navigateForward(['/chat', chatId]);
  }

  /** Gives analytics the signed-in partner's e-mail once the record is known. */
  private async setAnalyticsUser(): Promise<void> {
    if (!this.push.isPresent || !this.global.isLoggedIn()) {
      return;
    }
    const user = (await this.storage.get<User>('user')) ?? this.global.user();
    if (user?.Email) {
      await this.push.setUserId({ userId: user.Email }).catch(logTo('Setting the analytics user failed'));
    }
  }

  private async setupAppRate(): Promise<void> {
    try {
      const outcome = await this.appRate.countUse({
        usesUntilPrompt: APP_RATE_USES_UNTIL_PROMPT,
        storePages: environment.storePages,
      });
      if (outcome.kind === 'store-page-due') {
        await this.offerStorePage(outcome.storePage);
      }
    } catch (error: unknown) {
      console.error('Error setting up app rate: ', error);
    }
  }

  /** Without an in-app review the partner is asked first: a store page must not open unasked. */
  private async offerStorePage(storePage: string): Promise<void> {
    const alert = await this.overlays.alert({
      header: `Rate ${APP_NAME}`,
      message: `If you enjoy using ${APP_NAME}, would you mind taking a moment to rate it?`,
      buttons: [
        { text: 'No, Thanks', role: 'cancel' },
        {
          text: 'Rate It Now',
          handler: () => void this.browser.open({ url: storePage, target: '_system' }).catch(logTo('Store page')),
        },
      ],
    });
    await alert.present();
  }

  private afterSignIn(): void {
    void this.handlePushToken();
    void this.global.loadUserInfo();
  }
}

function logTo(context: string): (error: unknown) => void {
  return (error) => console.error(context, error);
}
