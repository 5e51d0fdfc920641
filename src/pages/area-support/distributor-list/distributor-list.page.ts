import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DirectoryApiService } from '../../../services/api/directory-api.service';
import type { DistributorEntry } from '../../../services/api/directory.models';
import { Analytics } from '../../../services/analytics.service';
import { StackNavigation } from '../../../services/stack-navigation.service';
import { logoOf } from '../where-to-buy/where-to-buy.rules';

/** The maker's authorised distributors, as the backend lists them; the cards only inform. */
@Component({
  selector: 'page-distributor-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, TranslatePipe],
  templateUrl: './distributor-list.page.html',
  styleUrl: './distributor-list.page.scss',
})
export class DistributorListPage implements OnInit {
  private readonly directoryApi = inject(DirectoryApiService);
  private readonly analytics = inject(Analytics);
  private readonly navigation = inject(StackNavigation);

  protected readonly backHref = this.navigation.stackPrefix() || '/tabs/support';
  protected readonly distributors = signal<readonly DistributorEntry[] | undefined>(undefined);
  protected readonly logoOf = logoOf;

  ngOnInit(): void {
    void this.loadDistributors();
    // Counted as a visit whether or not the list arrives.
    this.analytics.event('Viewed Distributors');
    this.analytics.screen('distributor_list');
  }

  async loadDistributors(): Promise<void> {
    try {
      const answer = await firstValueFrom(this.directoryApi.getDistributors());
      if (Array.isArray(answer?.Distributors)) {
        this.distributors.set(answer.Distributors);
      }
    } catch (failure: unknown) {
      console.error('Loading the distributors failed', failure);
    }
  }
}
