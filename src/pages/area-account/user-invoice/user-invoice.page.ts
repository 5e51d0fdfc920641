/*
 * Keeps the entries in a reactive form and the pictures in a signal beside it, and joins both into
 * one request body on upload. Partners, pictures, terms and sending are left to an
 * InvoiceUploadFlow provided by this component, so its busy state and partner list belong to one
 * page instance. The terms path is loaded separately and may be missing without blocking an
 * upload.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { map } from 'rxjs';

import { InvoiceApiService } from '../../../services/api/invoice-api.service';
import { PictureSourceMenu } from '../../../services/dialogs/picture-source-menu.service';
import { GlobalProvider } from '../../../services/global.provider';
import { answerOf, RequestRunner } from '../../../services/requests/request-runner.service';
import { canUploadImages, imageUploadBody } from './invoice-image-form';
import { INVOICE_FORM_IMPORTS } from './invoice-form.imports';
import { InvoiceUploadFlow } from './invoice-upload-flow.service';

/** Uploads one purchase invoice as photographs with its total capacity and number of drives. */
@Component({
  selector: 'page-user-invoice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [InvoiceUploadFlow],
  imports: [INVOICE_FORM_IMPORTS],
  templateUrl: './user-invoice.page.html',
})
export class UserInvoicePage implements OnInit {
  private readonly flow = inject(InvoiceUploadFlow);
  private readonly api = inject(InvoiceApiService);
  private readonly global = inject(GlobalProvider);
  private readonly pictureSources = inject(PictureSourceMenu);
  private readonly runner = inject(RequestRunner);

  protected readonly form = new FormGroup({
    PartnerId: new FormControl<number | null>(null),
    InvoiceNumber: new FormControl<string | null>(null),
    TotalCapacity: new FormControl<number | null>(null),
    GST: new FormControl<string>('', { nonNullable: true }),
    Quantity: new FormControl<number | null>(null),
    agreedToTerms: new FormControl(false, { nonNullable: true }),
  });
  /** The pictures in the order taken, as data addresses. */
  protected readonly invoices = signal<readonly string[]>([]);
  /**
   * Makes the form readable for computed signals. valueChanges emits nothing at the start, hence
   * the initial value.
   */
  private readonly entries = toSignal(this.form.valueChanges.pipe(map(() => this.form.getRawValue())), {
    initialValue: this.form.getRawValue(),
  });
  /**
   * Looks at the entries alone: an invoice without pictures can be sent.
   */
  protected readonly canUpload = computed(() => canUploadImages(this.entries(), this.entries().agreedToTerms));
  private tandcUrl: string | null = null;

  /** Both requests go out at once; either may answer first. */
  ngOnInit(): void {
    void this.getData();
    void this.flow.loadPartners();
  }

  /** Without the terms path nothing is said now; the terms button says so when tapped. */
  async getData(): Promise<void> {
    const answer = answerOf(await this.runner.send(this.api.getData(), { overlay: null, failure: 'silent' }));
    if (answer) {
      this.tandcUrl = answer.TandCURL ?? null;
    }
  }

  protected async showImageOptions(): Promise<void> {
    const taken = await this.pictureSources.choose((source) => this.flow.takePicture(source));
    // Null means no picture came, so the list stays as it is. Otherwise a new array is set,
    // because a signal ignores a value identical to its old one.
    if (taken !== null) {
      this.invoices.update((invoices) => [...invoices, taken]);
    }
  }

  /** By position: two identical pictures are two lines, and each tap takes one. */
  protected removeInvoice(index: number): void {
    this.invoices.update((invoices) => invoices.filter((_, at) => at !== index));
  }

  protected openTandC(): Promise<void> {
    return this.flow.openTerms(this.tandcUrl);
  }

  protected async uploadInvoice(): Promise<void> {
    if (!this.canUpload()) {
      return;
    }
    // Taken at the press, so entries changed while the upload is out do not alter what is sent.
    const body = imageUploadBody(this.form.getRawValue(), this.invoices());
    // The flow calls clear only on the OK of an accepted upload; after a failure the form stays
    // filled.
    await this.flow.send(this.api.uploadNew(body), () => this.clear());
  }

  private clear(): void {
    this.form.reset();
    this.invoices.set([]);
  }
}
