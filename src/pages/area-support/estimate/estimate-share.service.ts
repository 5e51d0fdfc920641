import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { DocumentViewerService } from '../../../platform/document-viewer/document-viewer';
import { Analytics } from '../../../services/analytics.service';
import { EstimateApiService } from '../../../services/api/estimate-api.service';
import { Customer, EstimateItem, EstimatePdf } from '../../../services/api/estimate.models';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { GuestEstimates } from '../../../services/estimates/guest-estimates.service';
import { Events } from '../../../services/events.service';
import { GlobalProvider } from '../../../services/global.provider';
import { answerOf, RequestRunner } from '../../../services/requests/request-runner.service';
import {
  customerFrom,
  isValidCustomerName,
  pdfBody,
  pdfFileName,
  reachesShareLimit,
  sharedEstimatorParams,
} from './estimate.rules';

/** What is on the builder's screen when Share is tapped. */
export interface ShareSource {
  readonly items: readonly EstimateItem[];
  readonly note: string | undefined;
  /** The customer of a loaded shared estimate, offered again. */
  readonly customer: Customer | null | undefined;
}

/** `limitReached`: the guest has made the last document of this visit and the builder closes. */
export type ShareOutcome = 'cancelled' | 'failed' | 'shared' | 'limitReached';

const TEXT_KEYS = [
  'area_support.estimate.labels.customer_details',
  'area_support.estimate.labels.name',
  'area_account.register.labels.business_name',
  'area_support.estimate.labels.mobile_number',
  'area_account.register.labels.email',
  'area_support.estimate.labels.address',
  'general.labels.cancel',
  'general.labels.share',
] as const;

const CUSTOMER_INPUTS = [
  { name: 'Name', type: 'text', placeholderKey: 'area_support.estimate.labels.name' },
  { name: 'BusinessName', type: 'text', placeholderKey: 'area_account.register.labels.business_name' },
  // A number field would throw away the "+" and blanks of a stored number when prefilled.
  { name: 'MobileNumber', type: 'tel', placeholderKey: 'area_support.estimate.labels.mobile_number' },
  { name: 'Email', type: 'email', placeholderKey: 'area_account.register.labels.email' },
  { name: 'Address', type: 'text', placeholderKey: 'area_support.estimate.labels.address' },
] as const;

/**
 * Makes the estimate on the screen into a PDF for a customer and opens it, from where the
 * partner sends it on. The backend keeps every document as a shared estimate of its own; a
 * guest's device remembers its id, and a guest has a few documents per opening of the builder.
 * One instance per builder: the guest's count lives as long as the page.
 */
@Injectable()
export class EstimateShareService {
  private readonly global = inject(GlobalProvider);
  private readonly overlays = inject(Overlays);
  private readonly runner = inject(RequestRunner);
  private readonly api = inject(EstimateApiService);
  private readonly guests = inject(GuestEstimates);
  private readonly events = inject(Events);
  private readonly viewer = inject(DocumentViewerService);
  private readonly analytics = inject(Analytics);

  /** Starts at 1 and counts a guest's documents of this visit on top. */
  private shareCount = 1;

  async share(source: ShareSource): Promise<ShareOutcome> {
    const customer = await this.askCustomer(source.customer);
    if (!customer) {
      return 'cancelled';
    }
    const made = await this.makePdf(customer, source);
    if (!made) {
      return 'failed';
    }
    const bookkeeping = this.recordShare(made.estimateId);
    void this.openDocument(made.pdf, pdfFileName(customer.Name));
    this.analytics.event('Shared_Estimator', sharedEstimatorParams(source.items));
    return (await bookkeeping) ? 'limitReached' : 'shared';
  }

  /** The typed customer; null when the partner cancelled. A name too short keeps the alert open. */
  private async askCustomer(prefill: Customer | null | undefined): Promise<Customer | null> {
    const texts = await firstValueFrom(this.global.getTranslation([...TEXT_KEYS]));
    let accepted: Customer | null = null;
    const alert = await this.overlays.alert({
      header: texts['area_support.estimate.labels.customer_details'],
      inputs: CUSTOMER_INPUTS.map(({ name, type, placeholderKey }) => ({
        name,
        type,
        placeholder: texts[placeholderKey],
        value: prefill?.[name] ?? '',
      })),
      buttons: [
        { text: texts['general.labels.cancel'], role: 'cancel' },
        {
          text: texts['general.labels.share'],
          role: 'share',
          handler: (values: unknown) => {
            const customer = customerFrom(values);
            if (!isValidCustomerName(customer.Name)) {
              void this.global.showToast({ messageKey: 'area_support.estimate.labels.enter_valid_name' });
              return false;
            }
            accepted = customer;
            return true;
          },
        },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'share' ? accepted : null;
  }

  /** The document, or null once the partner has been told it could not be made. */
  private async makePdf(customer: Customer, source: ShareSource): Promise<EstimatePdf | null> {
    const body = pdfBody({ customer, items: source.items, country: this.global.userCountry(), note: source.note });
    // Sent inside the builder's held press (customer alert, then this), not through its action.
    return answerOf(await this.runner.send(this.api.makePdf(body)));
  }

  /** True when this was the guest's last document of the visit. */
  private async recordShare(estimateId: number | null): Promise<boolean> {
    if (this.global.isLoggedIn()) {
      this.events.publish('estimate:refresh');
      return false;
    }
    this.shareCount++;
    const limitReached = reachesShareLimit(this.shareCount);
    if (limitReached) {
      this.events.publish('estimate:not-allowed');
      await this.guests.block().catch((failure: unknown) => console.error('Storing the guest block failed', failure));
    }
    if (estimateId !== null) {
      await this.guests
        .remember(estimateId)
        .catch((failure: unknown) => console.error('Remembering the shared estimate failed', failure));
    }
    this.events.publish('estimate:refresh');
    return limitReached;
  }

  private async openDocument(pdf: Blob, fileName: string): Promise<void> {
    try {
      await this.viewer.open({ file: pdf, fileName });
    } catch (failure: unknown) {
      console.error('Opening the estimate PDF failed', failure);
      void this.global.showToast({ messageKey: 'area_support.estimate.labels.pdf_not_opened' });
    }
  }
}
