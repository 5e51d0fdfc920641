/*
 * Collects a purchase invoice as one quantity per drive capacity, plus pictures or a PDF, and
 * sends it once the form is valid. The page data supplies the capacities, and each answer rebuilds
 * the quantity controls to match them. Form changes are copied into a signal, from which the line
 * items, the points, the score and the upload permission are derived. Uploading reads those
 * derived values and then hands a callback to the flow that empties the form. Quantities and
 * capacities are tied together by position alone, so both must change together.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { map } from 'rxjs';
import { addIcons } from 'ionicons';
import { camera, close, document as documentIcon, images } from 'ionicons/icons';

import type { PictureSource } from '../../../platform/camera/camera';
import { FilePickerService } from '../../../platform/file-picker/file-picker';
import { InvoiceApiService } from '../../../services/api/invoice-api.service';
import type { InvoiceLineItem, InvoicePageData } from '../../../services/api/invoice.models';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { GlobalProvider } from '../../../services/global.provider';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { INVOICE_FORM_IMPORTS } from '../user-invoice/invoice-form.imports';
import { InvoiceUploadFlow } from '../user-invoice/invoice-upload-flow.service';
import { estimatedScore, formatPoints, linePoints } from './invoice-score';
import { digitsOnly, lineItemUploadBody, newLineItems, uploadProblem } from './line-item-form';
import { PdfChoice } from './pdf-choice';

export const PDF_FAILED_ALERT = { title: 'Error', message: 'The PDF could not be read. Please try again.' };
const PDF_TYPES = ['application/pdf'];
/** Shown when the device gives the chosen file no name of its own. */
const UNNAMED_PDF = 'invoice.pdf';

/**
 * Null stands for a quantity that has not been entered.
 */
type QuantityControl = FormControl<number | null>;

/**
 * Takes no parameters, so it can be passed straight to map: the capacity and index that map
 * supplies are ignored, and each control starts at null.
 */
const quantityControl = (): QuantityControl => new FormControl<number | null>(null, { validators: [digitsOnly] });

// Runs once when the module loads, so the action sheet below can refer to these icons by name. The
// import alias keeps the icon from shadowing the global document.
addIcons({ camera, close, document: documentIcon, images });

/** Uploads one purchase invoice by drive line items, with pictures or a PDF, and shows its estimated score. */
@Component({
  selector: 'page-user-invoice-new',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [InvoiceUploadFlow],
  imports: [INVOICE_FORM_IMPORTS, IonButton, IonCard, IonCardContent, IonIcon, LoadFailedComponent],
  templateUrl: './user-invoice-new.page.html',
  styleUrl: './user-invoice-new.page.scss',
})
export class UserInvoiceNewPage implements OnInit {
  /**
   * Comes from this component's own providers, so each page gets its own flow and the child
   * components in its template share it.
   */
  private readonly flow = inject(InvoiceUploadFlow);
  private readonly api = inject(InvoiceApiService);
  private readonly global = inject(GlobalProvider);
  private readonly overlays = inject(Overlays);
  private readonly filePicker = inject(FilePickerService);
  private readonly runner = inject(RequestRunner);

  /**
   * Validity rests on the partner, the consent and the quantities; the invoice number and GST
   * carry no validator. The lines array starts empty and is replaced as a whole once the
   * capacities are known.
   */
  protected readonly form = new FormGroup({
    PartnerId: new FormControl<number | null>(null, { validators: [Validators.required] }),
    InvoiceNumber: new FormControl<string | null>(null),
    lines: new FormArray<QuantityControl>([]),
    GST: new FormControl<string | null>(null),
    agreedToTerms: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });
  /**
   * The drive lines and their score table. A failed load is said in the card, which would
   * otherwise look like an invoice without drives, and asked for again from there.
   */
  protected readonly driveData = this.runner.loaded<InvoicePageData | null>(null);
  /** Null until the page data arrives: the invoice then has no line items at all. */
  private readonly capacities = signal<readonly number[] | null>(null);
  /**
   * Empty until the page data arrives, so no capacity counts as popular before then.
   */
  private readonly popular = signal<readonly number[]>([]);
  protected readonly showRemaining = signal(false);
  /** Undefined until the first picture. */
  protected readonly images = signal<readonly string[] | undefined>(undefined);
  protected readonly pdf = new PdfChoice();
  /**
   * Reactive forms do not notify computed signals, so each value change is turned into a fresh
   * snapshot. It must be declared after the form, because both the subscription and the initial
   * value read it while the fields are being initialised.
   */
  private readonly state = toSignal(this.form.valueChanges.pipe(map(() => this.snapshot())), { initialValue: this.snapshot() });
  protected readonly lineItems = computed<InvoiceLineItem[] | undefined>(() => {
    const capacities = this.capacities();
    const quantities = this.state().value.lines;
    // Joins by index: with capacities 4 and 8 and quantities 2 and null, the first line gets 2 and
    // the second null. The fallback covers the moment when the capacities are set but the controls
    // are not yet replaced.
    return capacities ? newLineItems(capacities).map((line, index) => ({ ...line, Quantity: quantities[index] ?? null })) : undefined;
  });
  private readonly scoreTable = computed(() => this.driveData.value()?.ScoreTable ?? []);
  protected readonly score = computed(() => estimatedScore(this.lineItems(), this.scoreTable()));
  protected readonly points = computed(() => (this.lineItems() ?? []).map((line) => formatPoints(linePoints(line, this.scoreTable()))));
  /**
   * Reads validity from the snapshot, not from the form, so that it is recomputed after each
   * change.
   */
  protected readonly canUpload = computed(() => this.state().valid);

  /** Both requests go out at once; either may answer first. */
  ngOnInit(): void {
    // Neither promise is awaited, so a slow partner list does not delay the drive lines.
    void this.flow.loadPartners();
    void this.loadDriveData();
  }

  /** Without the page data the card keeps its heading and a score of 0, and says it could not load its lines. */
  async loadDriveData(): Promise<void> {
    const outcome = await this.driveData.load(this.api.getNewInvoiceUploadPageData(), (answer) => answer, { overlay: null });
    // Any other outcome leaves the capacities, the popular drives and the controls as they were.
    if (outcome.kind === 'answer') {
      const answer = outcome.answer;
      this.popular.set(answer.PopularDrives);
      this.capacities.set(answer.AllDrives);
      // Replacing the array makes the form emit, which refreshes the snapshot. Three capacities
      // give three empty controls, and quantities typed before a repeated load are dropped.
      this.form.setControl('lines', new FormArray(answer.AllDrives.map(quantityControl)));
    }
  }

  protected quantityControls(): QuantityControl[] {
    return this.form.controls.lines.controls;
  }

  protected isPopular(capacity: number): boolean {
    // Both sides are converted, so a capacity that arrives as the text "4" still matches the
    // number 4.
    return this.popular().some((popular) => Number(popular) === Number(capacity));
  }

  protected showAllDrives(): void {
    this.showRemaining.set(true);
  }

  protected async showImageOptions(): Promise<void> {
    // Stays resolved to null unless Camera or Gallery is tapped, so Cancel and Document add no
    // picture.
    let picture: Promise<string | null> = Promise.resolve(null);
    // The outer call fixes the source and the inner function is the tap handler. It stores the
    // promise and returns undefined, so the sheet can close while the picture is still being
    // taken.
    const take = (source: PictureSource) => () => void (picture = this.flow.takePicture(source));
    const sheet = await this.overlays.actionSheet({
      buttons: [
        // Each chooser opens inside the tap: a browser shows it only while the tap counts.
        { text: 'Camera', icon: 'camera', handler: take('camera') },
        { text: 'Gallery', icon: 'images', handler: take('photos') },
        { text: 'Document', icon: 'document', handler: () => void this.chooseDocument() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    // Read after the dismissal, because by then a tapped handler has replaced the initial promise.
    const taken = await picture;
    if (taken !== null) {
      this.images.update((images) => [...(images ?? []), taken]);
    }
  }

  /** By position: two identical pictures are two lines, and each tap takes one. */
  protected removeInvoice(index: number): void {
    // Removing the last picture leaves an empty array, not undefined.
    this.images.update((images) => images?.filter((_, at) => at !== index));
  }

  protected removePDF(): void {
    this.pdf.remove();
  }

  protected openTandC(): Promise<void> {
    return this.flow.openTerms(this.driveData.value()?.TandCURL);
  }

  protected async uploadInvoice(): Promise<void> {
    // Repeats the check here so that a second tap during an upload, or a call with an invalid
    // form, sends nothing.
    if (this.flow.uploading.busy() || !this.canUpload()) {
      return;
    }
    const { PartnerId, InvoiceNumber, GST } = this.state().value;
    // The same object is checked and then turned into the body, so what was checked is what is
    // sent.
    const entries = { lines: this.lineItems(), PartnerId, Images: this.images(), pdf: this.pdf.current(), InvoiceNumber, GST };
    const problem = uploadProblem(entries);
    if (problem !== null) {
      await this.global.showAlert({ title: 'Error', message: problem });
      return;
    }
    await this.flow.send(this.api.upload(lineItemUploadBody(entries)), () => this.initiateDTO());
  }

  /** An empty invoice again: every entry, the partner, the pictures and the PDF. */
  private initiateDTO(): void {
    // Puts the consent back to false, since that control is non-nullable, and the other entries to
    // null.
    this.form.reset();
    // Builds the controls from the capacities already loaded, so no new request is needed and the
    // positions still match.
    this.form.setControl('lines', new FormArray((this.capacities() ?? []).map(quantityControl)));
    this.images.set(undefined);
    this.pdf.reset();
  }

  private async chooseDocument(): Promise<void> {
    try {
      // The action sheet handler drops this method's promise, so a picker failure has to be
      // reported here.
      const picked = await this.filePicker.pickFile({ types: PDF_TYPES });
      // A pick that yields nothing ends quietly, and an empty name falls back to the default one.
      if (picked && (await this.pdf.choose(picked.file, picked.name || UNNAMED_PDF)) === 'failed') {
        await this.global.showAlert(PDF_FAILED_ALERT);
      }
    } catch (failure: unknown) {
      console.error('Choosing the PDF failed', failure);
      await this.global.showAlert(PDF_FAILED_ALERT);
    }
  }

  private snapshot(): { value: ReturnType<UserInvoiceNewPage['form']['getRawValue']>; valid: boolean } {
    // The raw value also includes disabled controls, which the plain value would leave out.
    return { value: this.form.getRawValue(), valid: this.form.valid };
  }
}
