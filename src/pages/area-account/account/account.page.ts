/*
 * Turns the signed-in state, user record and country held by GlobalProvider into the texts and
 * rows of the Account tab. The row lists come from plain functions in account.rules, wrapped in
 * computed signals, so they follow later changes of user or country. A row names its action, and
 * run() calls the method of that name here, which pushes a page, opens the chat or a store page,
 * or shares the app.
 */
import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import {
  alert,
  chatbubbles,
  chevronForward,
  create,
  documentText,
  informationCircle,
  key,
  mail,
  power,
  share,
  star,
} from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { onAppleMobile } from '../../../platform/app-rate/app-rate.web';
import { DeviceService } from '../../../platform/device/device';
import { InAppBrowserService } from '../../../platform/in-app-browser/in-app-browser';
import { ShareService } from '../../../platform/share/share';
import { Analytics } from '../../../services/analytics.service';
import { ChatOpener } from '../../../services/chat/chat-opener.service';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { AccountAction, mobileLine, signedInRows, signedOutRows, SUPPORT_COUNTRY } from './account.rules';

/**
 * Serves twice in shareApp: to request the translation and to read it from the answer, which is
 * keyed by the same string.
 */
const SLOGAN_KEY = 'area_account.account.labels.blank_slate';

// Rows refer to icons by kebab-case name, so 'document-text' resolves to documentText registered
// here. A row with a new icon needs its import added to this call as well.
addIcons({
  alert,
  chatbubbles,
  chevronForward,
  create,
  documentText,
  informationCircle,
  key,
  mail,
  power,
  share,
  star,
});

/** The Account tab: who is signed in, the account's pages, and the app's own links. */
@Component({
  selector: 'page-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
})
export class AccountPage {
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(StackNavigation);
  private readonly chats = inject(ChatOpener);
  private readonly share = inject(ShareService);
  private readonly analytics = inject(Analytics);
  private readonly browser = inject(InAppBrowserService);
  private readonly device = inject(DeviceService);
  /**
   * A document without a window has a null defaultView, so this can be undefined.
   */
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  /**
   * Fixed when the tab is created, which is only once the stored country has been restored (a
   * reload included); a later change of country leaves the chat row as it was.
   */
  protected readonly enableSupportChat = this.global.userCountry() === SUPPORT_COUNTRY;
  protected readonly isLoggedIn = this.global.isLoggedIn;
  protected readonly user = this.global.user;
  /**
   * A missing part becomes an empty string but the blank between stays: a last name 'Rao' alone
   * gives ' Rao'.
   */
  protected readonly fullName = computed(() => {
    const user = this.user();
    return user ? `${user.FirstName ?? ''} ${user.LastName ?? ''}` : '';
  });
  /**
   * Calling code '91' with number '98765' gives '91-98765'; without a number the line is empty,
   * whatever the country.
   */
  protected readonly mobile = computed(() =>
    mobileLine(this.global.countryConfig().CallingCode, this.user()?.MobileNumber),
  );
  /**
   * The country is read live while supportChat is fixed, so after a change away from India the
   * list can hold both the contact row and the chat row.
   */
  protected readonly signedInRows = computed(() =>
    signedInRows({ user: this.user(), country: this.global.userCountry(), supportChat: this.enableSupportChat }),
  );
  /**
   * While the country is null or empty the contact row is left out and just the common closing
   * rows remain.
   */
  protected readonly signedOutRows = computed(() => signedOutRows(this.global.userCountry()));
  private readonly sharing = new OneAtATime();

  /**
   * Ionic keeps visited tab pages alive, so this hook reports the screen on each entry; ngOnInit
   * would report it once.
   */
  ionViewDidEnter(): void {
    this.analytics.screen('account');
  }

  /**
   * AccountAction limits the argument to method names, so an action added there does not compile
   * until this class has the method. The returned promise is dropped, so a method that can reject
   * has to deal with it itself, as rateApp does.
   */
  protected run(action: AccountAction): void {
    void this[action]();
  }

  protected logout(): void {
    this.global.logout();
  }

  loadRequestsPage(): Promise<boolean> {
    return this.navigation.push('service-requests');
  }

  loadEditProfile(): Promise<boolean> {
    return this.navigation.push('edit-profile');
  }

  verifyMobileNumber(): Promise<boolean> {
    return this.navigation.push('verify-mobile-number');
  }

  loadChangePassword(): Promise<boolean> {
    return this.navigation.push('changepassword');
  }

  /**
   * Signed out, the address is empty even if a user record is still held.
   */
  loadContactUs(): Promise<boolean> {
    const email = this.isLoggedIn() ? (this.user()?.Email ?? '') : '';
    return this.navigation.push('contact-us', { email, type: 'contactus' });
  }

  loadAboutUs(): Promise<boolean> {
    return this.navigation.push('aboutus');
  }

  loadLogin(): Promise<boolean> {
    return this.navigation.push('login');
  }

  chatWithSupport(): Promise<void> {
    return this.chats.openWith(environment.supportChatUserName, { overlayKey: 'general.labels.please_wait' });
  }

  async rateApp(): Promise<void> {
    try {
      const { platform } = await this.device.getInfo();
      // A browser counts as Apple when onAppleMobile says so; every other platform value leads to
      // the Android store page.
      const apple = platform === 'ios' || (platform === 'web' && onAppleMobile(this.navigator));
      const { ios, android } = environment.storePages;
      await this.browser.open({ url: apple ? ios : android, target: '_system' });
    } catch (failure: unknown) {
      console.error('Opening the store page failed', failure);
    }
  }

  async shareApp(): Promise<void> {
    await this.sharing.run(async () => {
      const text = await firstValueFrom(this.global.getTranslation([SLOGAN_KEY]));
      const outcome = await this.share.share({ text: text[SLOGAN_KEY], url: `${this.global.baseUrl}/download` });
      // Outcomes other than these two pass without a toast or an event, and a copied link is not
      // counted as a share.
      if (outcome === 'copied') {
        void this.global.showToast({ messageKey: 'area_account.account.labels.link_copied' });
      } else if (outcome === 'shared') {
        this.analytics.event('Shared_App');
      }
    }, 'Sharing the app failed');
  }
}
