/*
 * Fetches the distributors when the page opens and again on a pull to refresh, and counts the
 * visit in the analytics. Both paths run through loadDistributors, which hands the request to the
 * loader held in distributors. That loader is the page's one piece of loading state, so a refresh
 * works on the same list and the same failure state as the first load.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { DirectoryApiService } from '../../../services/api/directory-api.service';
import type { DistributorEntry } from '../../../services/api/directory.models';
import { Analytics } from '../../../services/analytics.service';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { logoOf } from '../../../services/contact/partner.rules';

/** The maker's authorised distributors, as the backend lists them; the cards only inform. */
@Component({
  selector: 'page-distributor-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    LoadFailedComponent,
    TranslatePipe,
  ],
  templateUrl: './distributor-list.page.html',
  styleUrl: './distributor-list.page.scss',
})
export class DistributorListPage implements OnInit {
  private readonly directoryApi = inject(DirectoryApiService);
  private readonly analytics = inject(Analytics);
  private readonly navigation = inject(StackNavigation);

  /**
   * An empty prefix falls through the || to the support tab, so the back button has a target even
   * when the page was not opened inside a tab's stack.
   */
  protected readonly backHref = this.navigation.stackPrefix() || '/tabs/support';
  /** A failed load is said so, with a way to ask again. */
  protected readonly distributors = inject(RequestRunner).loaded<readonly DistributorEntry[] | undefined>(undefined);
  protected readonly logoOf = logoOf;

  ngOnInit(): void {
    // Starts the request without waiting for it; the two analytics calls below run while it is
    // still pending.
    void this.loadDistributors();
    // Counted as a visit whether or not the list arrives.
    this.analytics.event('Viewed Distributors');
    this.analytics.screen('distributor_list');
  }

  /** In the background: the header is all there is to see while it loads. */
  async loadDistributors(): Promise<void> {
    // The mapping function returns its argument, so the entries are kept in the order and form the
    // backend sent.
    await this.distributors.load(this.directoryApi.getDistributors(), (entries) => entries, { overlay: null });
  }

  protected async refresh(refresher: RefresherCustomEvent): Promise<void> {
    // The load comes first because complete() is what ends the pull-down spinner; the other way
    // round it would vanish while the request was still running.
    await this.loadDistributors();
    await refresher.target.complete();
  }
}
