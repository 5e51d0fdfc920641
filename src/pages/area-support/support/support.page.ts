/*
 * Draws the support menu and carries out the action behind a tapped entry. The groups and the chat
 * button are computed from the user's country and the country configuration, so they follow either
 * one as it changes. A tap arrives as an action and takes one of three ways: a page pushed onto
 * the support tab's stack, a page of the maker's site in the in-app browser, or an RMA document
 * that is downloaded and then opened in the viewer. Taps are not awaited, so the browser and
 * document ways catch their own failures.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, Observable } from 'rxjs';
import { addIcons } from 'ionicons';
import {
  book,
  calculator,
  call,
  checkmarkCircle,
  chevronForward,
  clipboard,
  cube,
  documentText,
  helpCircle,
  location,
  people,
  ribbon,
} from 'ionicons/icons';

import { PAGE_REGISTRY } from '../../../app/page-registry';
import { environment } from '../../../environments/environment';
import { DocumentViewerService } from '../../../platform/document-viewer/document-viewer';
import { InAppBrowserService } from '../../../platform/in-app-browser/in-app-browser';
import { Analytics } from '../../../services/analytics.service';
import { SupportApiService } from '../../../services/api/support-api.service';
import { ChatOpener } from '../../../services/chat/chat-opener.service';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { DEFAULT_FAILURE, RequestRunner } from '../../../services/requests/request-runner.service';
import { showsChat, SupportAction, SupportPageKey, visibleGroups } from './support.rules';

/** Segments on the support tab's own stack. */
export const SUPPORT_PAGES: Readonly<Record<SupportPageKey, string>> = {
  checkWarranty: 'check-warranty',
  nurvona: PAGE_REGISTRY.NurvonaListPage.segment,
  registerWarranty: 'register-warranty',
  storageCalculator: 'storage-calculator',
  estimateListPage: 'estimate-list',
  raidCalculator: PAGE_REGISTRY.RaidCalculatorPage.segment,
  distributorList: 'distributor-list',
  brochureList: 'brochure-list',
  'where-to-buy': PAGE_REGISTRY.WhereToBuyPage.segment,
  faqs: PAGE_REGISTRY.FaqsPage.segment,
  helpline: 'helpline',
};

/**
 * Both the Brazilian and the United Kingdom document are opened under this name.
 */
export const RMA_FILE_NAME = 'RMA_instructions.pdf';
/** A slow download must not hold the partner behind the overlay for longer than this. */
export const RMA_TIMEOUT_MS = 10000;
const SUPPORT_STACK = '/tabs/support';
const DONE_KEY = 'general.labels.done';
/**
 * This and the next constant are parts of one comma-separated option string. Neither begins or
 * ends with a comma, because openMakerPage puts the commas in when it sets the translated caption
 * between them.
 */
const BROWSER_LOOK = 'location=no,toolbarcolor=#00A1DD,closebuttoncolor=#ffffff';
const BROWSER_BEHAVIOUR = 'hardwareback=yes,hideurlbar=no';

// Runs once when the module loads, so the pictures are registered before the page is drawn and
// ion-icon can find them by name.
addIcons({
  book,
  calculator,
  call,
  checkmarkCircle,
  chevronForward,
  clipboard,
  cube,
  documentText,
  helpCircle,
  location,
  people,
  ribbon,
});

/** The Support tab's menu of warranty services, sales tools and help. */
@Component({
  selector: 'page-support',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
})
export class SupportPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(StackNavigation);
  private readonly browser = inject(InAppBrowserService);
  private readonly supportApi = inject(SupportApiService);
  private readonly runner = inject(RequestRunner);
  private readonly documents = inject(DocumentViewerService);
  private readonly chats = inject(ChatOpener);
  private readonly analytics = inject(Analytics);

  /**
   * Country and configuration are read inside the computation, which is what makes the menu follow
   * them; read outside, they would be fixed at creation.
   */
  protected readonly groups = computed(() =>
    visibleGroups({ country: this.global.userCountry(), config: this.global.countryConfig() }),
  );
  /**
   * Depends on the country alone, not on a configuration switch.
   */
  protected readonly showChat = computed(() => showsChat(this.global.userCountry()));
  /** Held from the tap until the document is shown, so a second tap starts no second download. */
  private readonly openingDocument = this.runner.action();

  /**
   * Angular calls this once for each page instance, so later redraws do not count the screen
   * again.
   */
  ngOnInit(): void {
    this.analytics.screen('support');
  }

  /**
   * Starts the action and returns at once. Nobody waits for the promises, so a rejection that a
   * handler lets through would go unhandled.
   */
  protected run(action: SupportAction): void {
    switch (action.kind) {
      case 'page':
        void this.gotoPage(action.key);
        break;
      case 'warranty':
        void this.openWarrantyExternalLink();
        break;
      case 'compatibility':
        void this.openExternalCompatibilityLink();
        break;
      case 'tcoCalculator':
        void this.openTCOCalculatorExternalLink();
        break;
      case 'rmaBrazil':
        void this.openRMAInstructionsForBrazil();
        break;
      case 'rmaUk':
        void this.openRMAInstructionsForUK();
        break;
    }
  }

  /** A key that names no page does nothing. */
  async gotoPage(key: string): Promise<void> {
    // Asks for the table's own keys only: an inherited name such as 'constructor' would otherwise
    // yield a function in place of a segment. Passing this check is also what makes the cast below
    // hold.
    if (!Object.hasOwn(SUPPORT_PAGES, key)) {
      return;
    }
    // The hub is the support tab's root, so its pages always go onto that tab's stack.
    await this.navigation.push(SUPPORT_PAGES[key as SupportPageKey], undefined, SUPPORT_STACK);
  }

  openWarrantyExternalLink(): Promise<void> {
    return this.openMakerPage(environment.makerPages.warrantyPath);
  }

  openExternalCompatibilityLink(): Promise<void> {
    return this.openMakerPage(environment.makerPages.compatibilityPath);
  }

  openTCOCalculatorExternalLink(): Promise<void> {
    return this.openMakerPage(environment.makerPages.tcoCalculatorPath);
  }

  openRMAInstructionsForBrazil(): Promise<void> {
    return this.openPDFLink(this.supportApi.rmaInstructions('Brazil'), RMA_FILE_NAME);
  }

  /** Ireland's partners use the United Kingdom's document. */
  openRMAInstructionsForUK(): Promise<void> {
    // The name goes out without a space, as in /pdf/rma?country=UnitedKingdom.
    return this.openPDFLink(this.supportApi.rmaInstructions('UnitedKingdom'), RMA_FILE_NAME);
  }

  /**
   * Downloads a document and shows it, as one guarded action. A call made while another is running
   * is dropped before its request is sent, and success or failure frees the action for the next
   * tap.
   */
  async openPDFLink(pdf: Observable<Blob>, fileName: string): Promise<void> {
    await this.openingDocument.guard(async () => {
      // The runner shows the overlay, stops after 10000 ms and tells the partner about a failed
      // request. Any outcome other than an answer therefore just ends here; an alert of our own
      // would be a second one.
      const outcome = await this.runner.send(pdf, { timeoutMs: RMA_TIMEOUT_MS });
      if (outcome.kind !== 'answer') {
        return;
      }
      try {
        // Awaited inside the guard, so the action stays held until the viewer has opened the file
        // or failed.
        await this.documents.open({ file: outcome.answer, fileName });
      } catch (failure: unknown) {
        console.error('Showing the RMA instructions failed', failure);
        // The request is already over, so the runner does not report a viewer failure; it is
        // reported here with the same default alert. The alert is not awaited, so the action is
        // released without waiting for it.
        void this.global.showAlert(DEFAULT_FAILURE);
      }
    });
  }

  chatWithSupport(): Promise<void> {
    return this.chats.openWith(environment.supportChatUserName, { overlayText: 'Please wait..' });
  }

  /**
   * Opens a page of the maker's site inside the app. A failure, whether in the translation or in
   * the browser, is only logged, so the partner sees no alert.
   */
  private async openMakerPage(path: string): Promise<void> {
    try {
      // Looked up at each tap, so the caption is in the current language. The result is keyed by
      // the full dotted key, which is why DONE_KEY is used again to read it.
      const texts = await firstValueFrom(this.global.getTranslation([DONE_KEY]));
      // With the French text 'Terminé' the options read location=no, the two colours,
      // closebuttoncaption=Terminé, hardwareback=yes, hideurlbar=no, joined by commas.
      await this.browser.open({
        url: `${environment.makerPages.host}${path}`,
        target: '_blank',
        options: `${BROWSER_LOOK},closebuttoncaption=${texts[DONE_KEY]},${BROWSER_BEHAVIOUR}`,
      });
    } catch (failure: unknown) {
      console.error('Opening the maker page failed', failure);
    }
  }
}
