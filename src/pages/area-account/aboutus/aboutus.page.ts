import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppInfoService } from '../../../platform/app-info/app-info';
import { InAppBrowserService } from '../../../platform/in-app-browser/in-app-browser';
import { Analytics } from '../../../services/analytics.service';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { PressableDirective } from '../../../shared/focus/pressable.directive';

/** The window after a counted tap in which the other taps of the gesture must fall. */
export const TAP_WINDOW_MS = 1000;
export const TAPS_TO_SWITCH_COUNTRY = 5;
const DONE_KEY = 'general.labels.done';

/** The app's logo, slogan, version and privacy statement; the logo also hides the country switch. */
@Component({
  selector: 'page-aboutus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PressableDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, TranslatePipe],
  templateUrl: './aboutus.page.html',
  styleUrl: './aboutus.page.scss',
})
export class AboutusPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly appInfo = inject(AppInfoService);
  private readonly browser = inject(InAppBrowserService);
  private readonly analytics = inject(Analytics);
  private readonly navigation = inject(StackNavigation);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Where the back button leads when the page was opened by address, with nothing beneath. */
  protected readonly stackRoot = this.navigation.stackPrefix() || '/tabs/account';
  protected readonly version = signal('');
  private tapCount = 0;

  constructor() {
    void this.loadVersion();
    // A timer left running would open the selector over whatever page came next.
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  ngOnInit(): void {
    this.analytics.screen('about_us');
  }

  /** Each tap starts its own timer, and every timer that fires starts the count afresh. */
  handleTap(): void {
    this.tapCount++;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.tapCount >= TAPS_TO_SWITCH_COUNTRY) {
        void this.navigation.push('country-selector', { getAllCountries: true });
      }
      this.tapCount = 0;
    }, TAP_WINDOW_MS);
    this.timers.add(timer);
  }

  async openPrivacyLink(): Promise<void> {
    try {
      const texts = await firstValueFrom(this.global.getTranslation([DONE_KEY]));
      const { host, privacyPath } = environment.makerPages;
      await this.browser.open({
        url: `${host}${privacyPath}`,
        target: '_blank',
        options: `${this.global.iabOptions},closebuttoncaption=${texts[DONE_KEY]}`,
      });
    } catch (failure: unknown) {
      console.error('Opening the privacy statement failed', failure);
    }
  }

  private async loadVersion(): Promise<void> {
    try {
      this.version.set((await this.appInfo.getVersion()).number);
    } catch (failure: unknown) {
      console.error('Reading the app version failed', failure);
    }
  }
}
