/*
 * Loads the questions when the page opens and keeps them in a signal as rows, each with its own
 * open flag. An answer from the request runner fills the signal; any other outcome leaves it empty
 * and leads to an alert whose callback leaves the page. A tap replaces the row by a flipped copy
 * in a new array, and that new array is what makes the signal notify the OnPush view.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';

import { DirectoryApiService } from '../../../services/api/directory-api.service';
import type { FaqEntry } from '../../../services/api/directory.models';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { RequestRunner } from '../../../services/requests/request-runner.service';

/** An entry as the page shows it: every one arrives closed. */
export interface FaqRow extends FaqEntry {
  readonly IsOpen: boolean;
}

// Registered once when the module loads; the template can then name the icons chevron-down and
// chevron-forward.
addIcons({ chevronDown, chevronForward });

/** The frequently asked questions; each opens and closes its answer on a tap. */
@Component({
  selector: 'page-faqs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonText,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './faqs.page.html',
  styleUrl: './faqs.page.scss',
})
export class FaqsPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly directoryApi = inject(DirectoryApiService);
  private readonly runner = inject(RequestRunner);
  private readonly navigation = inject(StackNavigation);
  /**
   * Null where no router outlet surrounds the page; leave is then handed null.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * Uses navigation, so it must stay declared below it: fields are initialised in order. An empty
   * prefix falls back too, which ?? would not do.
   */
  protected readonly backHref = this.navigation.stackPrefix() || '/tabs/support';
  protected readonly faqs = signal<readonly FaqRow[]>([]);

  ngOnInit(): Promise<void> {
    return this.loadFaqs();
  }

  async loadFaqs(): Promise<void> {
    const outcome = await this.runner.send(this.directoryApi.getFaqs(), { failure: 'silent' });
    if (outcome.kind === 'answer') {
      // IsOpen comes after the spread, so it wins over a field of that name in the answer.
      this.faqs.set(outcome.answer.FAQs.map((entry) => ({ ...entry, IsOpen: false })));
    } else {
      await this.showErrorAndPop();
    }
  }

  /** The backend's own message is not for partners: they get the general one. */
  async showErrorAndPop(): Promise<void> {
    await this.global.showAlert({
      titleKey: 'general.labels.error',
      messageKey: 'general.labels.error_occurred_try_later',
      // Leaving hangs on the alert's callback and not on the await above; void drops the promise
      // of leave.
      callback: () => void this.navigation.leave(this.outlet),
    });
  }

  protected toggle(index: number): void {
    // With three rows and index 1, rows 0 and 2 stay the same objects and row 1 is copied with its
    // flag flipped. An index outside the list changes no row.
    this.faqs.update((rows) => rows.map((row, at) => (at === index ? { ...row, IsOpen: !row.IsOpen } : row)));
  }
}
