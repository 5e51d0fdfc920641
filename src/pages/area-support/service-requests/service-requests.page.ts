import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { SupportApiService } from '../../../services/api/support-api.service';
import type { ServiceRequest } from '../../../services/api/support.models';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { DEFAULT_FAILURE, OverlayText, RequestRunner } from '../../../services/requests/request-runner.service';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';

export const LIST_DATE_PATTERN = 'dd/MM/yyyy H:mm';
export const DETAIL_DATE_PATTERN = 'dd/MM/yyyy hh:mm aa';

/**
 * A submission time in the device's zone, always in English whatever the partner's language;
 * a text the formatting cannot read is shown as sent rather than breaking the page.
 */
export function requestDateText(value: string, pattern: string): string {
  try {
    return formatDate(value, pattern, 'en-US');
  } catch {
    return value;
  }
}

/**
 * The service requests raised for the partner's drives, newest as the backend orders them. A
 * list that could not be loaded says so and offers to ask again; a refusal is the backend's
 * word, told before the page is left.
 */
@Component({
  selector: 'page-service-requests',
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
    IonList,
    IonItem,
    IonLabel,
    LoadFailedComponent,
    TranslatePipe,
  ],
  templateUrl: './service-requests.page.html',
  styleUrl: './service-requests.page.scss',
})
export class ServiceRequestsPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly supportApi = inject(SupportApiService);
  private readonly nav = inject(NavController);
  private readonly navigation = inject(StackNavigation);

  protected readonly backHref = this.navigation.stackPrefix() || '/tabs/account';
  protected readonly loading = inject(RequestRunner).action();
  protected readonly requests = signal<readonly ServiceRequest[]>([]);
  protected readonly loadFailed = signal(false);
  protected readonly rows = computed(() =>
    this.requests().map((request) => ({ request, created: requestDateText(request.CreatedDate, LIST_DATE_PATTERN) })),
  );
  private readonly opening = new OneAtATime();

  ngOnInit(): Promise<void> {
    return this.load({ key: 'general.labels.please_wait' });
  }

  /** Again from the pull control or the retry button, with no overlay over the list. */
  protected async reload(refresher?: RefresherCustomEvent): Promise<void> {
    try {
      await this.load(null);
    } finally {
      await refresher?.target.complete();
    }
  }

  /** Opens a request's details on the stack the list is on. */
  async loadRequestDetails(id: ServiceRequest['Id']): Promise<void> {
    // A double tap must not push the details twice.
    await this.opening.run(
      () => this.navigation.push(`request-details/${encodeURIComponent(String(id))}`),
      'Opening the service request failed',
    );
  }

  private async load(overlay: OverlayText | null): Promise<void> {
    const outcome = await this.loading.send(this.supportApi.getRequests(), {
      overlay,
      failure: 'silent',
    });
    if (outcome.kind === 'busy') {
      return;
    }
    this.loadFailed.set(outcome.kind === 'failed');
    if (outcome.kind === 'answer') {
      this.requests.set(outcome.answer.ServiceRequests);
    } else if (outcome.kind === 'refused') {
      await this.global.showAlert({
        ...DEFAULT_FAILURE,
        message: outcome.answer.Message || undefined,
        callback: () => void this.leave(),
      });
    }
  }

  private async leave(): Promise<void> {
    if (!(await this.nav.pop())) {
      await this.nav.navigateBack(this.backHref);
    }
  }
}
