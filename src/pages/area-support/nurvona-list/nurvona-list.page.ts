import { ChangeDetectionStrategy, Component, computed, inject, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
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
import { chevronDown, chevronForward, pin } from 'ionicons/icons';

import { ServiceCentreApiService } from '../../../services/api/service-centre-api.service';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { PressableDirective } from '../../../shared/focus/pressable.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { ServiceCentreCard } from '../service-centre-card/service-centre-card';
import { centresHeading, FoldableState, toggleCity, toggleState, totalSuffix } from './nurvona-list.rules';

/** The locator's segment on the stack this list is on. */
export const LOCATOR_SEGMENT = 'nurvona';

/** The centres by state, folded as the partner left them, and how many the backend counted in all. */
interface CentreTree {
  readonly states: readonly FoldableState[];
  readonly total: number | null;
}

addIcons({ chevronDown, chevronForward, pin });

/** Every Nurvona centre of the partner's country, by state and city, and the way to the nearest. */
@Component({
  selector: 'page-nurvona-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PressableDirective,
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
    IonRefresher,
    IonRefresherContent,
    LoadFailedComponent,
    ServiceCentreCard,
    TranslatePipe,
  ],
  templateUrl: './nurvona-list.page.html',
  styleUrl: './nurvona-list.page.scss',
})
export class NurvonaListPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly centresApi = inject(ServiceCentreApiService);
  private readonly navigation = inject(StackNavigation);

  protected readonly backHref = this.navigation.stackPrefix() || '/tabs/support';
  /** A failed load is said so, with a way to ask again. */
  protected readonly centres = inject(RequestRunner).loaded<CentreTree>({ states: [], total: null });
  protected readonly heading = computed(() => centresHeading(this.centres.value().total, this.global.userCountry()));
  protected readonly totalSuffix = totalSuffix;
  private readonly opening = new OneAtATime();

  /** Once per visit: the page stays alive under the locator, so coming back keeps what is unfolded. */
  ngOnInit(): void {
    void this.loadAllNurvona();
  }

  async loadAllNurvona(): Promise<void> {
    await this.centres.load(this.centresApi.getCentreList(), (answer) => ({ states: answer.Data, total: answer.Total }));
  }

  protected async refresh(refresher: RefresherCustomEvent): Promise<void> {
    await this.loadAllNurvona();
    await refresher.target.complete();
  }

  async gotoNurvona(): Promise<void> {
    // A double tap must not push the locator twice.
    await this.opening.run(() => this.navigation.push(LOCATOR_SEGMENT), 'Opening the Nurvona locator failed');
  }

  protected toggleState(stateIndex: number): void {
    const tree = this.centres.value();
    this.centres.set({ ...tree, states: toggleState(tree.states, stateIndex) });
  }

  protected toggleCity(stateIndex: number, cityIndex: number): void {
    const tree = this.centres.value();
    this.centres.set({ ...tree, states: toggleCity(tree.states, stateIndex, cityIndex) });
  }
}
