import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { DirectoryApiService } from '../../../services/api/directory-api.service';
import type { HelplineNumber, HelplinesAnswer } from '../../../services/api/directory.models';
import { ContactHandOff } from '../../../services/contact/contact-hand-off.service';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';

const numbers = environment.helplineNumbers;
const helpline = (PhoneNumber: string): HelplineNumber => ({ Name: 'Helpline', PhoneNumber });

/** The numbers the app carries for the countries it knows, shown until (and unless) the backend has a list. */
export const DEFAULT_HELPLINES: Readonly<Record<string, readonly HelplineNumber[]>> = {
  Philippines: [
    { Name: 'PLDT', PhoneNumber: numbers.philippinesPldt },
    { Name: 'GLOBE', PhoneNumber: numbers.philippinesGlobe },
  ],
  'United Kingdom': [helpline(numbers.unitedKingdom)],
  Ireland: [helpline(numbers.ireland)],
  Brazil: [helpline(numbers.brazil)],
  India: [helpline(numbers.india)],
  Россия: [helpline(numbers.russia)],
  Russia: [helpline(numbers.russia)],
};

/** A description this short is a note on one number (a language, "24x7"), not a disclaimer for the page. */
export const MIN_DISCLAIMER_LENGTH = 6;

export function defaultHelplines(country: string | null): readonly HelplineNumber[] {
  return (country !== null && Object.hasOwn(DEFAULT_HELPLINES, country) ? DEFAULT_HELPLINES[country] : undefined) ?? [];
}

/** The first description long enough to stand as the page's disclaimer, in the backend's order. */
export function chooseDisclaimer(entries: readonly HelplineNumber[]): string | undefined {
  return entries.find((entry) => typeof entry.Description === 'string' && entry.Description.length >= MIN_DISCLAIMER_LENGTH)
    ?.Description as string | undefined;
}

interface Helplines {
  readonly numbers: readonly HelplineNumber[];
  readonly disclaimer: string | undefined;
}

addIcons({ call });

/** The support numbers of the partner's country as cards; a tap dials at once. */
@Component({
  selector: 'page-helpline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    LoadFailedComponent,
    TranslatePipe,
  ],
  templateUrl: './helpline.page.html',
  styleUrl: './helpline.page.scss',
})
export class HelplinePage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly directoryApi = inject(DirectoryApiService);
  private readonly contact = inject(ContactHandOff);
  private readonly navigation = inject(StackNavigation);

  protected readonly backHref = this.navigation.stackPrefix() || '/tabs/support';
  /**
   * The built-in numbers of the country until the backend's list, when it holds any, replaces
   * them. When the list does not come the built-in numbers stay, but they may be all the partner
   * sees (or none, for a country without any), so the page says the list is missing.
   */
  protected readonly helplines = inject(RequestRunner).loaded<Helplines>({
    numbers: defaultHelplines(this.global.userCountry()),
    disclaimer: undefined,
  });
  private readonly dialling = new OneAtATime();

  ngOnInit(): void {
    void this.loadHelplines();
  }

  async loadHelplines(): Promise<void> {
    await this.helplines.load<HelplinesAnswer>(this.directoryApi.getHelplines(), ({ HelplineNumbers: list }) =>
      list.length > 0 ? { numbers: list, disclaimer: chooseDisclaimer(list) } : this.helplines.value(),
    );
  }

  protected async refresh(refresher: RefresherCustomEvent): Promise<void> {
    await this.loadHelplines();
    await refresher.target.complete();
  }

  /** Hands the number to the dialler; a second tap while the first is on its way dials nothing more. */
  async makeCall(phoneNumber: string): Promise<void> {
    await this.dialling.run(() => this.contact.call(phoneNumber));
  }
}
