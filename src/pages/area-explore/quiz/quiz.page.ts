/*
 * Loads one contest, lets the partner choose an answer, asks for contact details in an alert and
 * posts both. Loading ends in a shown contest, a refusal that leads away from the page, or a
 * failure that can be retried. Submit runs from askParticipantDetails through the alert's handler
 * to submitResponse, which stores the participation on the device before it thanks the partner.
 * Three separate actions cover loading, asking and posting, so a repeated tap does not start the
 * same step twice.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RadioGroupCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { StorageService } from '../../../platform/storage/storage';
import { ExploreApiService } from '../../../services/api/explore-api.service';
import type { Contest, ParticipantResponse, StoredParticipation } from '../../../services/api/explore.models';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { RadioGroupTabStopDirective } from '../../../shared/focus/radio-group-tab-stop.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import {
  chosenOptionIds,
  completeDetails,
  ContactDetails,
  contestStorageKey,
  detailsFromUser,
  MULTIPLE_CHOICE,
  NO_DETAILS,
  optionLabel,
  SINGLE_CHOICE,
} from './quiz.rules';

addIcons({ checkmarkCircle });

/**
 * The alert takes finished strings, not keys, so these are translated together before it is built.
 * A text used in the alert has to be listed here, or its lookup finds nothing.
 */
const DETAILS_TEXTS = [
  'area_explore.quiz.labels.information',
  'area_explore.quiz.labels.information_needed',
  'area_explore.quiz.labels.full_name',
  'area_explore.quiz.labels.mobile_number',
  'area_explore.quiz.labels.email_address',
  'area_explore.quiz.labels.address',
  'general.labels.cancel',
  'area_explore.quiz.buttons.submit',
] as const;

/** One contest of the home tab: its question, the partner's answer and contact details, posted once. */
@Component({
  selector: 'page-quiz',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    RadioGroupTabStopDirective,
    IonRadio,
    IonIcon,
    IonButton,
    LoadFailedComponent,
    TranslatePipe,
  ],
  templateUrl: './quiz.page.html',
  styleUrl: './quiz.page.scss',
})
export class QuizPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly exploreApi = inject(ExploreApiService);
  private readonly storage = inject(StorageService);
  private readonly runner = inject(RequestRunner);
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(StackNavigation);
  /**
   * Optional, so the page can also be created without a surrounding router outlet, as its tests
   * do.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * An empty prefix falls back to the explore tab, so there is always a page to go back to.
   */
  protected readonly stackRoot = this.navigation.stackPrefix() || '/tabs/explore';
  /**
   * The contest's id as the card gave it: the address carries it as text, and an id of digits
   * goes back to the number the contest list sent.
   */
  readonly quizId = contestIdFrom(inject(ActivatedRoute).snapshot.paramMap.get('quizId') ?? '');
  /**
   * Null until a contest has arrived; Submit does nothing while it is.
   */
  protected readonly quiz = signal<Contest | null>(null);
  /**
   * Held as text, and null while nothing is chosen. The backend's marks are not copied here,
   * unlike in a multiple choice.
   */
  protected readonly singleChoice = signal<string | null>(null);
  /**
   * The ticked options of a multiple-choice contest, starting from the backend's marks: there
   * they are the contest's suggested starting selection, shown ticked, which the partner changes.
   */
  protected readonly selected = signal<ReadonlySet<number>>(new Set());
  protected readonly singleChoiceType = SINGLE_CHOICE;
  protected readonly multipleChoiceType = MULTIPLE_CHOICE;
  protected readonly optionLabel = optionLabel;
  /** The contest could not be fetched: the page says so and offers to ask again. */
  protected readonly loadFailed = signal(false);
  protected readonly loading = this.runner.action();

  /** What the partner typed for the last attempt that reached the post; offered again on a retry. */
  private typed: ContactDetails | null = null;
  /** From Submit until the details alert has gone: a second tap asks nothing more. */
  private readonly asking = this.runner.action();
  /**
   * Separate from asking, because the alert may already be gone while the post is still on its
   * way; Submit checks this one as well.
   */
  private readonly posting = this.runner.action();

  ngOnInit(): Promise<void> {
    return this.loadContest();
  }

  /** A refused contest is told and the page left; one that could not be fetched is offered again. */
  protected async loadContest(): Promise<void> {
    // The failure is silent because loadFailed shows it in the page itself.
    const outcome = await this.loading.send(this.exploreApi.getContestDetails(this.quizId), {
      overlay: { text: 'Please wait..' },
      failure: 'silent',
    });
    // Another load is still running and will set the outcome, so this call must leave the signals
    // alone.
    if (outcome.kind === 'busy') {
      return;
    }
    // Set on each finished load, so a successful retry also clears the earlier failure.
    this.loadFailed.set(outcome.kind === 'failed');
    if (outcome.kind === 'answer') {
      const contest = outcome.answer.Contest;
      this.quiz.set(contest);
      if (contest.AnswerType === MULTIPLE_CHOICE) {
        // Options marked by the backend start ticked: with only 12 marked out of 12, 13 and 14,
        // the set starts as {12}.
        this.selected.set(new Set((contest.Options ?? []).filter((option) => option.IsCorrectOption).map((option) => option.Id)));
      }
    } else if (outcome.kind === 'refused') {
      await this.global.showAlert({
        titleKey: 'general.labels.error',
        message: outcome.answer.Message,
        callback: () => void this.leave(),
      });
    }
  }

  protected chooseSingle(event: Event): void {
    const value: unknown = (event as RadioGroupCustomEvent).detail.value;
    // A cleared group stays null; String alone would turn it into the text 'null' and count as an
    // answer.
    this.singleChoice.set(value === undefined || value === null ? null : String(value));
  }

  protected toggle(optionId: number): void {
    this.selected.update((ids) => {
      // The signal compares by reference, so changing the old set in place would not update the
      // view.
      const next = new Set(ids);
      // delete returns false when the id was not ticked, and only then is it added: {12} toggled
      // with 12 gives {}, toggled with 14 gives {12, 14}.
      if (!next.delete(optionId)) {
        next.add(optionId);
      }
      return next;
    });
  }

  protected async askParticipantDetails(): Promise<void> {
    const quiz = this.quiz();
    if (!quiz || this.posting.busy()) {
      return;
    }
    // Taken before the alert opens, so the post carries the choice as it stood when Submit was
    // tapped.
    const optionIds = chosenOptionIds(quiz.AnswerType, quiz.Options ?? [], this.singleChoice(), this.selected());
    if (optionIds.length === 0) {
      void this.global.showToast({
        messageKey: 'area_explore.quiz.labels.please_select_answer',
        duration: 3000,
        position: 'top',
      });
      return;
    }
    // Details typed in an earlier attempt win over the partner's record, so a retry does not undo
    // corrections. A guest starts with empty fields.
    const shown = this.typed ?? (this.global.isLoggedIn() ? detailsFromUser(this.global.user()) : NO_DETAILS);
    await this.asking.guard(async () => {
      const texts = await firstValueFrom(this.global.getTranslation([...DETAILS_TEXTS]));
      const alert = await this.overlays.alert({
        header: texts['area_explore.quiz.labels.information'],
        message: texts['area_explore.quiz.labels.information_needed'],
        inputs: [
          { name: 'name', type: 'text', placeholder: texts['area_explore.quiz.labels.full_name'], value: shown.name },
          { name: 'mobile', type: 'number', placeholder: texts['area_explore.quiz.labels.mobile_number'], value: shown.mobile },
          { name: 'email', type: 'email', placeholder: texts['area_explore.quiz.labels.email_address'], value: shown.email },
          { name: 'address', type: 'text', placeholder: texts['area_explore.quiz.labels.address'], value: shown.address },
        ],
        buttons: [
          { text: texts['general.labels.cancel'], role: 'cancel' },
          {
            text: texts['area_explore.quiz.buttons.submit'],
            handler: (values: Partial<Record<keyof ContactDetails, unknown>>) => {
              // Gives nothing when a mandatory field is missing; returning false then keeps the
              // alert open with what was typed.
              const details = completeDetails(values);
              if (!details) {
                void this.global.showToast({ messageKey: 'area_explore.quiz.labels.mandatory_info' });
                return false;
              }
              // Kept before posting, so the details are still there when the post fails.
              this.typed = details;
              // Not awaited: the handler has to answer at once for the alert to close, while the
              // post runs on under its own action.
              void this.submitResponse(quiz, details, optionIds);
              return true;
            },
          },
        ],
      });
      await alert.present();
      // Holds the asking action until the alert has gone. Without this wait it would end as soon
      // as the alert is shown, and a second tap could open another.
      await alert.onDidDismiss();
    }).catch((failure: unknown) => console.error('Asking for the contact details failed', failure));
  }

  /** A refusal shows the backend's message, a failure the general one; either way the page stays. */
  private async submitResponse(quiz: Contest, details: ContactDetails, optionIds: (string | number)[]): Promise<void> {
    // UserId is null for a guest and also for a signed-in partner whose record has not arrived;
    // the contact details then identify the participant.
    const body: ParticipantResponse = {
      Name: details.name,
      Mobile: details.mobile,
      Email: details.email,
      Address: details.address,
      UserId: this.global.isLoggedIn() ? (this.global.user()?.Id ?? null) : null,
      QuizId: this.quizId,
      OptionIds: optionIds,
    };
    await this.posting.guard(async () => {
      const outcome = await this.runner.send(this.exploreApi.postContest(body));
      // Only an accepted answer is remembered and thanked for; after any other outcome the contest
      // can be submitted again.
      if (outcome.kind === 'answer') {
        // Awaited before the thanks, so the entry is written, or its failure logged, by the time
        // the partner can confirm and leave.
        await this.remember(quiz, body);
        await this.global.showAlert({
          titleKey: 'general.labels.thanks',
          message: outcome.answer.Message,
          callback: () => void this.leave(),
        });
      }
    });
  }

  private async remember(quiz: Contest, body: ParticipantResponse): Promise<void> {
    const stored: StoredParticipation = { participantResponse: body };
    try {
      // The key comes from the contest's own id, so contest 7 is stored under quiz-7.
      await this.storage.set(contestStorageKey(quiz.Id), stored);
    } catch (failure: unknown) {
      // The participation is with the backend; only the device's reminder of it is missing.
      console.error('Remembering the answered contest failed', failure);
    }
  }

  private leave(): Promise<void> {
    return this.navigation.leave(this.outlet);
  }
}

/**
 * '7' becomes 7, while 'abc' and an empty text stay as they are. Digits beyond the safe integer
 * range also stay text, since '9007199254740993' would be rounded to a different id as a number.
 */
function contestIdFrom(text: string): number | string {
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : text;
}
