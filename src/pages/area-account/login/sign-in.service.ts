import { inject, Injectable } from '@angular/core';

import { StorageService } from '../../../platform/storage/storage';
import { Analytics } from '../../../services/analytics.service';
import { TokenResponse } from '../../../services/api/account.models';
import { Events } from '../../../services/events.service';
import { GlobalProvider } from '../../../services/global.provider';
import { registeredCityTopic } from '../../../services/push/push-topics';

/** What a granted password grant starts, the same after the login form and after the e-mail code. */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly storage = inject(StorageService);
  private readonly global = inject(GlobalProvider);
  private readonly events = inject(Events);
  private readonly analytics = inject(Analytics);

  /**
   * Keeps the token, signs in and tells the app, before the page leaves: the subscribers of
   * "user:loggedin" (the user record among them) must hear of it while the caller is still below.
   */
  complete(token: TokenResponse, userName: string): void {
    // Not awaited: the session starts from the token in memory; the stored copy is for the next start.
    void this.storage.set('accessToken', token).catch((failure: unknown) => console.error('Storing the token failed', failure));
    void this.global.showToast({ messageKey: 'area_account.login.labels.welcome_back' });
    this.global.setup(token);
    this.events.publish('user:loggedin', userName);
    const country = this.global.userCountry();
    const city = this.global.userCity();
    // Onboarding chooses both before any page can sign in; without them there is no topic to join.
    if (country && city) {
      void this.global.subscribeTopic(registeredCityTopic(country, city));
    }
  }

  logSignedIn(): void {
    this.analytics.event('Logged_In');
  }

  setScreenName(name: string): void {
    this.analytics.screen(name);
  }
}
