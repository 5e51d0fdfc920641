import { inject, Injectable, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { firstValueFrom, Observable } from 'rxjs';

import { CameraService, pictureDataUrl, PictureSource } from '../../../platform/camera/camera';
import { InAppBrowserService } from '../../../platform/in-app-browser/in-app-browser';
import { InvoiceApiService } from '../../../services/api/invoice-api.service';
import type { InvoicePartnerOption, InvoiceUploadAnswer } from '../../../services/api/invoice.models';
import { Events } from '../../../services/events.service';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { OverlayText, RequestRunner } from '../../../services/requests/request-runner.service';

export const LOADING_TEXT = 'loading...';
const LOADING: OverlayText = { text: LOADING_TEXT };
export const PARTNERS_FAILED_ALERT = { title: 'Error', message: 'Seems like an error occurred! Please try again later.' };
export const UPLOADED_ALERT = {
  title: 'Invoice Uploaded!',
  message: 'Your invoice was successfully uploded. Once our team reviews and approves your invoice, you score will be updated',
};
export const UPLOAD_FAILED_ALERT = {
  title: 'Error',
  message: 'Seems like an error occurred while uploading your invoice. You can always try again later',
};
export const PICTURE_FAILED_ALERT = { title: 'Error', message: 'The picture could not be taken. Please try again.' };
export const NO_TERMS_ALERT = { title: 'Error', message: 'The terms & conditions could not be loaded. Please try again later.' };

/** The alert of partner choices; its entries wrap, as firm names with city and state run long. */
export const PARTNER_SELECT_OPTIONS = { cssClass: 'user-invoice-partner-select' } as const;

/**
 * A photo of a printed invoice stays legible at this size, and a few of them still fit in one
 * upload body.
 */
export const INVOICE_PICTURE = { quality: 80, width: 2048, height: 2048 } as const;

/** "CompanyName, City, State", the way partners tell firms of the same name apart. */
export function partnerLabel(partner: InvoicePartnerOption): string {
  return [partner.CompanyName, partner.City, partner.State].join(', ');
}

/** The steps both invoice forms share: partners, pictures, terms, and sending with its answer. */
@Injectable()
export class InvoiceUploadFlow {
  private readonly api = inject(InvoiceApiService);
  private readonly global = inject(GlobalProvider);
  private readonly runner = inject(RequestRunner);
  private readonly camera = inject(CameraService);
  private readonly browser = inject(InAppBrowserService);
  private readonly events = inject(Events);
  private readonly navigation = inject(StackNavigation);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** Where the back button leads when the page was opened by address. */
  readonly backHref = this.navigation.stackPrefix() || '/tabs/account';
  /** The upload, from the press until its answer is told: a second press sends nothing. */
  readonly uploading = this.runner.action();
  private readonly partnerList = signal<readonly InvoicePartnerOption[] | null>(null);
  /** The firms to choose from; absent (no choices) until the answer arrives. */
  readonly partners = this.partnerList.asReadonly();

  /** Asks for the firms; when they cannot be had the page closes after the alert. */
  async loadPartners(): Promise<void> {
    const outcome = await this.runner.send(this.api.getPartners(), {
      overlay: LOADING,
      failure: { ...PARTNERS_FAILED_ALERT, callback: () => void this.leave() },
    });
    if (outcome.kind === 'answer') {
      this.partnerList.set(outcome.answer.Partners);
    }
  }

  /**
   * One picture as a data address, or null when the partner backed out or the camera failed
   * (which is said). Either way the pictures picked before stay: a second photo of a long
   * invoice must not cost the first.
   */
  async takePicture(source: PictureSource): Promise<string | null> {
    try {
      const picture = await this.camera.takePicture({ source, ...INVOICE_PICTURE });
      return picture ? pictureDataUrl(picture) : null;
    } catch (failure: unknown) {
      console.error('Taking the invoice picture failed', failure);
      void this.global.showAlert(PICTURE_FAILED_ALERT);
      return null;
    }
  }

  /** The programme's terms in the in-app browser; without a path yet the partner is told. */
  async openTerms(path: string | null | undefined): Promise<void> {
    if (!path) {
      await this.global.showAlert(NO_TERMS_ALERT);
      return;
    }
    const texts = await firstValueFrom(this.global.getTranslation(['general.labels.done']));
    try {
      await this.browser.open({
        url: encodeURI(`${this.global.baseUrl}${path}`),
        target: '_blank',
        options: `location=no,toolbarcolor=#00A1DD,closebuttoncolor=#ffffff,hardwareback=no,hideurlbar=no,closebuttoncaption=${texts['general.labels.done']}`,
      });
    } catch (failure: unknown) {
      console.error('Opening the invoice terms failed', failure);
    }
  }

  /**
   * Sends the invoice under the overlay, unless an upload is out already. Accepted: the thanks
   * alert, whose OK clears the form, closes the page and only then tells the invoice list to
   * reload. Refused, failed or timed out: the error alert, and every entry stays for another
   * try. Settles once the answer is shown.
   */
  async send(request: Observable<InvoiceUploadAnswer>, clear: () => void): Promise<void> {
    await this.uploading.guard(async () => {
      const outcome = await this.runner.send(request, { overlay: LOADING, failure: 'silent', refusal: 'mine' });
      if (outcome.kind !== 'answer') {
        await this.global.showAlert(UPLOAD_FAILED_ALERT);
        return;
      }
      await this.global.showAlert({
        ...UPLOADED_ALERT,
        callback: () =>
          void (async () => {
            clear();
            await this.leave();
            this.events.publish('invoice:list-refresh');
          })(),
      });
    });
  }

  private leave(): Promise<void> {
    return this.navigation.leave(this.outlet);
  }
}
