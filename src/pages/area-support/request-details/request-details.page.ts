/*
 * Shows one service request, fetched once when the page starts. The id comes from the route, the
 * fetched detail goes into a signal, and the date text is computed from that signal. A missing id
 * leaves the page at once, and a load that fails leaves it through the alert's callback. Both ways
 * out share the same back step.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { SupportApiService } from '../../../services/api/support-api.service';
import type { RequestDetail } from '../../../services/api/support.models';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { DEFAULT_FAILURE, RequestRunner } from '../../../services/requests/request-runner.service';
import { DETAIL_DATE_PATTERN, requestDateText } from '../service-requests/service-requests.page';

/** One service request as the service centre tracks it: reference, drive, problem and status. */
@Component({
  selector: 'page-request-details',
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
    TranslatePipe,
  ],
  templateUrl: './request-details.page.html',
  styleUrl: './request-details.page.scss',
})
export class RequestDetailsPage implements OnInit {
  private readonly runner = inject(RequestRunner);
  private readonly supportApi = inject(SupportApiService);
  private readonly nav = inject(NavController);
  private readonly navigation = inject(StackNavigation);

  /**
   * Needs the navigation field above it to be set first, as fields are initialised in order. With
   * no stack prefix this gives /tabs/account/service-requests.
   */
  protected readonly backHref = `${this.navigation.stackPrefix() || '/tabs/account'}/service-requests`;
  /**
   * Read once from the route snapshot. A missing parameter and one made of spaces both become '',
   * which ngOnInit treats as no id.
   */
  readonly requestId = (inject(ActivatedRoute).snapshot.paramMap.get('requestId') ?? '').trim();
  protected readonly requestDetail = signal<RequestDetail | null>(null);
  /**
   * Empty until the detail arrives, then for example 2019-03-01T15:05:00 reads 01/03/2019 03:05
   * PM.
   */
  protected readonly submitted = computed(() => {
    const detail = this.requestDetail();
    return detail ? requestDateText(detail.CreatedDate, DETAIL_DATE_PATTERN) : '';
  });

  async ngOnInit(): Promise<void> {
    if (!this.requestId) {
      await this.leave();
      return;
    }
    // Whatever kept the card from coming, the partner is told, and OK goes back to the list.
    const outcome = await this.runner.send(this.supportApi.getRequestDetail(this.requestId), {
      overlay: { text: 'Please wait...' },
      failure: { ...DEFAULT_FAILURE, callback: () => void this.leave() },
    });
    // With any other outcome the signal stays null, so no half-filled detail is shown.
    if (outcome.kind === 'answer') {
      this.requestDetail.set(outcome.answer.RequestDetail);
    }
  }

  private async leave(): Promise<void> {
    // A pop that resolves to false had no page to return to, so the request list is opened by its
    // address instead.
    if (!(await this.nav.pop())) {
      await this.nav.navigateBack(this.backHref);
    }
  }
}
