import { inject, Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';

import { environment } from '../../environments/environment';
import { AppExitService } from '../../platform/app-exit/app-exit';
import { User } from '../api/account.models';
import { BusinessTypeOption } from '../api/config.models';
import { Overlays } from '../dialogs/overlays.service';
import { CountryConfigService } from '../location/country-config.service';

/** The questions a user record must have answered before the app may be used. */
@Injectable({ providedIn: 'root' })
export class AccountQuestions {
  private readonly overlays = inject(Overlays);
  private readonly appExit = inject(AppExitService);
  private readonly config = inject(CountryConfigService);

  private businessTypeOpen = false;
  private consentOpen = false;
  private readonly accepted = new Subject<void>();
  /** Each consent given to the updated terms; the record is to be reloaded to carry it. */
  readonly consentGiven: Observable<void> = this.accepted.asObservable();

  /**
   * The business type first, the consent above it. The choice list comes from the loaded
   * configuration: before it arrives the list is empty and the only way out closes the app.
   */
  async askMissing(user: User): Promise<void> {
    if (!user.BusinessType) {
      await this.config.firstLoad;
      const choices = this.config.countryConfig().EnumDefinition?.BusinessType ?? [];
      // With nothing to choose, the question's only way out would close the app.
      if (choices.length > 0) {
        await this.askBusinessType(choices);
      }
    }
    if (!user.HasAcceptedTAndC) {
      await this.showTAndCPopup(user.Id);
    }
  }

  /** Blocking: leaving without a choice closes the app. Settles once the question is shown. */
  async askBusinessType(allBusinessTypes: BusinessTypeOption[]): Promise<void> {
    if (this.businessTypeOpen) {
      return;
    }
    this.businessTypeOpen = true;
    const { UpdateBusinessTypeModalPage } = await import(
      '../../pages/area-account/update-business-type-modal/update-business-type-modal.page'
    );
    const { answer } = await this.presentBlocking({
      component: UpdateBusinessTypeModalPage,
      componentProps: { allBusinessTypes, baseUrl: environment.baseUrl },
      cssClass: 'update-business-type-modal',
    });
    void answer.then(async (chosen) => {
      this.businessTypeOpen = false;
      if (!chosen) {
        await this.appExit.exit();
      }
    });
  }

  /** Blocking: refusing the updated terms closes the app. Settles once the question is shown. */
  async showTAndCPopup(userId: string | undefined): Promise<void> {
    if (this.consentOpen) {
      return;
    }
    this.consentOpen = true;
    const { UpdateTandcPrivacyPage } = await import('../../pages/app-shell/update-tandc-privacy/update-tandc-privacy.page');
    const { answer } = await this.presentBlocking({
      component: UpdateTandcPrivacyPage,
      componentProps: { baseUrl: environment.baseUrl, userId },
      cssClass: 'update-tandc-modal',
    });
    void answer.then(async (accepted) => {
      this.consentOpen = false;
      if (accepted) {
        this.accepted.next();
      } else {
        console.log('User did not consent. exiting app.');
        await this.appExit.exit();
      }
    });
  }

  /** Shows a modal that a tap outside cannot close; `answer` settles when it closes. */
  private async presentBlocking(options: ModalOptions): Promise<{ answer: Promise<boolean> }> {
    const modal = await this.overlays.modal({ ...options, backdropDismiss: false });
    await modal.present();
    return { answer: modal.onDidDismiss<boolean>().then(({ data }) => data === true) };
  }
}
