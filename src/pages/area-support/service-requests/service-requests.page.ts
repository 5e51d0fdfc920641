import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import type { ResultEnvelope } from '../../../services/api/result-envelope';
import { SupportApiService } from '../../../services/api/support-api.service';
import type { ServiceRequest, ServiceRequestsAnswer } from '../../../services/api/support.models';
import { GlobalProvider } from '../../../services/global.provider';
import { LoadingOverlayService } from '../../../services/loading-overlay.service';
import { StackNavigation } from '../../../services/stack-navigation.service';

/** The waiting overlay goes by itself after this long, even if the answer is still on its way. */
export const REQUESTS_OVERLAY_MS = 3000;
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
 * Tells the partner why a load failed and leaves the page when the alert is closed: a failed
 * list or detail must not pass for an empty one.
 */
export async function reportLoadFailure(
  global: GlobalProvider,
  answer: ResultEnvelope | null,
  leave: () => Promise<unknown>,
): Promise<void> {
  await global.showAlert({
    titleKey: 'general.labels.error',
    message: typeof answer?.Message === 'string' ? answer.Message : undefined,
    messageKey: 'general.labels.error_occurred_try_later',
    callback: () => void leave(),
  });
}

/** The service requests raised for the partner's drives, newest as the backend orders them. */
@Component({
  selector: 'page-service-requests',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  templateUrl: './service-requests.page.html',
  styleUrl: './service-requests.page.scss',
})
export class ServiceRequestsPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly supportApi = inject(SupportApiService);
  private readonly loading = inject(LoadingOverlayService);
  private readonly nav = inject(NavController);
  private readonly navigation = inject(StackNavigation);

  protected readonly backHref = this.navigation.stackPrefix() || '/tabs/account';
  protected readonly requests = signal<readonly ServiceRequest[]>([]);
  protected readonly rows = computed(() =>
    this.requests().map((request) => ({ request, created: requestDateText(request.CreatedDate, LIST_DATE_PATTERN) })),
  );
  private opening = false;

  async ngOnInit(): Promise<void> {
    const overlay = await this.loading.show({ messageKey: 'general.labels.please_wait', timeoutMs: REQUESTS_OVERLAY_MS });
    let answer: ServiceRequestsAnswer | null = null;
    try {
      answer = await this.fetch();
    } finally {
      await overlay.dismiss();
    }
    if (answer?.Success === true && Array.isArray(answer.ServiceRequests)) {
      this.requests.set(answer.ServiceRequests);
    } else {
      await reportLoadFailure(this.global, answer, () => this.leave());
    }
  }

  /** Opens a request's details on the stack the list is on. */
  async loadRequestDetails(id: ServiceRequest['Id']): Promise<void> {
    // A double tap must not push the details twice.
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      await this.navigation.push(`request-details/${encodeURIComponent(String(id))}`);
    } catch (failure: unknown) {
      console.error('Opening the service request failed', failure);
    } finally {
      this.opening = false;
    }
  }

  private async fetch(): Promise<ServiceRequestsAnswer | null> {
    try {
      return await firstValueFrom(this.supportApi.getRequests());
    } catch (failure: unknown) {
      console.error('Loading the service requests failed', failure);
      return null;
    }
  }

  private async leave(): Promise<void> {
    if (!(await this.nav.pop())) {
      await this.nav.navigateBack(this.backHref);
    }
  }
}
