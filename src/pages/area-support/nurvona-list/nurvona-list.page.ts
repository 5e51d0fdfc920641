import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ServiceCentreApiService } from '../../../services/api/service-centre-api.service';
import type { CentreListAnswer } from '../../../services/api/service-centre.models';
import { GlobalProvider } from '../../../services/global.provider';
import { LoadingOverlayService } from '../../../services/loading-overlay.service';
import { StackNavigation } from '../../../services/stack-navigation.service';
import { ServiceCentreCard } from '../../../shared/service-centre-card/service-centre-card';
import { centresHeading, FoldableState, toggleCity, toggleState, totalSuffix } from './nurvona-list.rules';

/** The locator's segment on the stack this list is on. */
export const LOCATOR_SEGMENT = 'nurvona';

/** Every Nurvona centre of the partner's country, by state and city, and the way to the nearest. */
@Component({
  selector: 'page-nurvona-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardContent,
    ServiceCentreCard,
    TranslatePipe,
  ],
  templateUrl: './nurvona-list.page.html',
  styleUrl: './nurvona-list.page.scss',
})
export class NurvonaListPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly centresApi = inject(ServiceCentreApiService);
  private readonly loading = inject(LoadingOverlayService);
  private readonly navigation = inject(StackNavigation);

  protected readonly backHref = this.navigation.stackPrefix() || '/tabs/support';
  protected readonly states = signal<readonly FoldableState[]>([]);
  protected readonly total = signal<number | null>(null);
  protected readonly heading = computed(() => centresHeading(this.total(), this.global.userCountry()));
  protected readonly totalSuffix = totalSuffix;
  private opening = false;

  /** Once per visit: the page stays alive under the locator, so coming back keeps what is unfolded. */
  ngOnInit(): void {
    void this.loadAllNurvona();
  }

  async loadAllNurvona(): Promise<void> {
    let answer: CentreListAnswer | null = null;
    try {
      const overlay = await this.loading.show({ messageKey: 'general.labels.please_wait' });
      try {
        answer = await firstValueFrom(this.centresApi.getCentreList());
      } finally {
        await overlay.dismiss();
      }
    } catch (failure: unknown) {
      console.error('Loading the Nurvona centres failed', failure);
      return;
    }
    // A refusal looks like a failure: the page keeps only its way to the locator.
    if (answer?.Success === true) {
      this.states.set(Array.isArray(answer.Data) ? answer.Data : []);
      this.total.set(typeof answer.Total === 'number' ? answer.Total : null);
    }
  }

  async gotoNurvona(): Promise<void> {
    // A double tap must not push the locator twice.
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      await this.navigation.push(LOCATOR_SEGMENT);
    } catch (failure: unknown) {
      console.error('Opening the Nurvona locator failed', failure);
    } finally {
      this.opening = false;
    }
  }

  protected toggleState(stateIndex: number): void {
    this.states.update((states) => toggleState(states, stateIndex));
  }

  protected toggleCity(stateIndex: number, cityIndex: number): void {
    this.states.update((states) => toggleCity(states, stateIndex, cityIndex));
  }
}
