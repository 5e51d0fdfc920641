import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { DirectoryApiService } from '../../../services/api/directory-api.service';
import type { HelplineNumber, HelplinesAnswer } from '../../../services/api/directory.models';
import { ContactHandOff } from '../../../services/contact-hand-off.service';
import { GlobalProvider } from '../../../services/global.provider';
import { LoadingOverlayService } from '../../../services/loading-overlay.service';
import { StackNavigation } from '../../../services/stack-navigation.service';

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

/** The backend's list replaces the built-in one only when it really holds numbers. */
export function backendHelplines(answer: HelplinesAnswer | null): readonly HelplineNumber[] | undefined {
  const list = answer?.Success === true ? answer.HelplineNumbers : undefined;
  return Array.isArray(list) && list.length > 0 ? list : undefined;
}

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
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './helpline.page.html',
  styleUrl: './helpline.page.scss',
})
export class HelplinePage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly directoryApi = inject(DirectoryApiService);
  private readonly loading = inject(LoadingOverlayService);
  private readonly contact = inject(ContactHandOff);
  private readonly navigation = inject(StackNavigation);

  protected readonly backHref = this.navigation.stackPrefix() || '/tabs/support';
  /** The backend's list once it has numbers; until then the built-in ones of the country. */
  private readonly backendNumbers = signal<readonly HelplineNumber[] | undefined>(undefined);
  // Follows the country rather than reading it once: a page opened straight from its address
  // comes up before the stored country has been read back.
  protected readonly helplineNumbers = computed(
    () => this.backendNumbers() ?? defaultHelplines(this.global.userCountry()),
  );
  protected readonly disclaimer = signal<string | undefined>(undefined);
  private dialling = false;

  async ngOnInit(): Promise<void> {
    let answer: HelplinesAnswer | null = null;
    const overlay = await this.loading.show({ messageKey: 'general.labels.please_wait' });
    try {
      answer = await this.fetch();
    } finally {
      await overlay.dismiss();
    }
    const list = backendHelplines(answer);
    if (list) {
      this.backendNumbers.set(list);
      this.disclaimer.set(chooseDisclaimer(list));
    }
  }

  /** Hands the number to the dialler; a second tap while the first is on its way dials nothing more. */
  async makeCall(phoneNumber: string): Promise<void> {
    if (this.dialling) {
      return;
    }
    this.dialling = true;
    try {
      await this.contact.call(phoneNumber);
    } finally {
      this.dialling = false;
    }
  }

  private async fetch(): Promise<HelplinesAnswer | null> {
    try {
      return await firstValueFrom(this.directoryApi.getHelplines());
    } catch (failure: unknown) {
      // The built-in numbers stay on the screen, which is all a partner needs to call.
      console.error('Loading the helplines failed', failure);
      return null;
    }
  }
}
