/*
 * Loads the signed-in partner's stored record into a form, sends the whole profile back on save,
 * and deletes the account after two dialogs. The record is split on loading: editable lines live
 * in `editForm`, address parts without a line in `kept`, and a new picture in `logo`;
 * `editProfile` puts the three together again. A picked place updates both the form and `kept`.
 * Saving and deletion go through the same `sending` action, and each acts on success only when an
 * answer came back.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, map } from 'rxjs';
import { addIcons } from 'ionicons';
import { checkmarkCircle, trash } from 'ionicons/icons';

import { PickedLocation } from '../../../platform/places/places';
import { StorageService } from '../../../platform/storage/storage';
import { Analytics } from '../../../services/analytics.service';
import { AccountApiService } from '../../../services/api/account-api.service';
import { KeptAddress, NO_KEPT_ADDRESS, User } from '../../../services/api/account.models';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { answerOf, RequestRunner } from '../../../services/requests/request-runner.service';
import { PartnerDetailsComponent } from '../registration/partner-details.component';
import {
  applyPickedPlace,
  deletionMessage,
  loadProfile,
  matchesDeletionPhrase,
  placeProfileForm,
  profileBody,
  profileForm,
  usableCountry,
} from './edit-profile.form';

/**
 * Fetched together when the deletion dialogs open and then used as indexes into the result, so a
 * key removed here leaves its button or text undefined.
 */
const DELETION_KEYS = [
  'area_account.edit_profile.labels.confirm_delete',
  'area_account.edit_profile.labels.confirm_delete_account',
  'general.labels.cancel',
  'general.labels.delete',
  'general.labels.confirm',
  'area_account.edit_profile.labels.delete_message',
  'area_account.edit_profile.labels.delete_my_account',
] as const;

// Registers the two icons when the module loads, so the template can refer to them by name.
addIcons({ checkmarkCircle, trash });

/** The signed-in partner's profile, sent back whole on save; also where the account is deleted. */
@Component({
  selector: 'page-edit-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    PartnerDetailsComponent,
    TranslatePipe,
  ],
  templateUrl: './edit-profile.page.html',
  styleUrl: './edit-profile.page.scss',
})
export class EditProfilePage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly storage = inject(StorageService);
  private readonly accountApi = inject(AccountApiService);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavController);
  private readonly stack = inject(StackNavigation);
  private readonly analytics = inject(Analytics);

  protected readonly backHref = this.stack.stackPrefix() || '/tabs/account';
  protected readonly editForm = profileForm();
  private readonly appCountry = computed(() => this.global.userCountry() ?? '');
  protected readonly user = signal<User | null>(null);
  /**
   * Address parts the form has no line for. It is replaced as a whole, never changed in place,
   * because `city` recomputes only when the signal gets a new object.
   */
  private readonly kept = signal<KeptAddress>(NO_KEPT_ADDRESS);
  protected readonly city = computed(() => this.kept().City);
  /**
   * A null here goes out as "no new picture". The stored logo's address is held apart in
   * `storedLogo`, for display, and is not sent back.
   */
  protected readonly logo = signal<string | null>(null);
  protected readonly storedLogo = signal<string | null>(null);
  protected readonly valid = toSignal(this.editForm.statusChanges.pipe(map(() => this.editForm.valid)), {
    initialValue: this.editForm.valid,
  });
  /** Saving and deleting share one lane: while either request is open, neither goes out again. */
  private readonly sending = inject(RequestRunner).action();
  protected readonly busy = this.sending.busy;

  /** One chooser or dialog at a time: a second tap while one is open would stack another over it. */
  protected readonly choosing = new OneAtATime();

  constructor() {
    // Reading the country inside the effect makes it run again when the app country changes, so
    // the area and state lines switch on or off on an open page too.
    effect(() => placeProfileForm(this.editForm, this.appCountry()));
  }

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    let stored: User | null = null;
    try {
      stored = await this.storage.get<User>('user');
    } catch (failure: unknown) {
      console.error('Reading the stored user failed', failure);
    }
    // A failed read ends up here as well, since `stored` is then still null. The type check covers
    // a stored value that is not a record; in either case there is nothing to edit, and closing
    // the alert leaves the page.
    if (!stored || typeof stored !== 'object') {
      await this.global.showAlert({
        titleKey: 'general.labels.error',
        messageKey: 'general.labels.error_occurred_try_later',
        callback: () => void this.leave(),
      });
      return;
    }
    if (stored.Logo) {
      // The record holds a path, so the server's base address goes in front:
      // `/uploads/logos/rao.jpg` is appended to `baseUrl`.
      this.storedLogo.set(`${this.global.baseUrl}${stored.Logo}`);
    }
    // One call does two jobs: it fills the form and returns the remaining address parts.
    // `usableCountry` turns "All" into an empty text first, so that it cannot be saved as a
    // country.
    this.kept.set(loadProfile(this.editForm, stored, usableCountry(this.global.userCountry())));
    this.user.set(stored);
    this.analytics.screen('edit_profile');
  }

  protected async editProfile(): Promise<void> {
    // Guards against a submit event that arrives although the form is invalid. Disabled lines do
    // not count towards validity, but `profileBody` still includes their values.
    if (!this.editForm.valid) {
      return;
    }
    const profile = profileBody(this.editForm, this.kept(), this.logo());
    const answer = answerOf(await this.sending.send(this.accountApi.editProfile(profile)));
    // No answer means the save did not succeed; the form keeps its content and the page stays
    // open.
    if (!answer) {
      return;
    }
    // The record reloads on its own time: the partner is told of the save without waiting for it.
    void this.global.loadUserInfo();
    await this.global.showAlert({
      titleKey: 'area_account.edit_profile.labels.account_updated',
      message: answer.Message,
      callback: () => void this.leave(),
    });
  }

  protected processLocation(picked: PickedLocation): void {
    this.kept.set(applyPickedPlace(this.editForm, this.kept(), picked));
  }

  protected async deleteAccount(): Promise<void> {
    // No deletion dialog opens while a save or an earlier deletion is still waiting for its
    // answer.
    if (this.busy()) {
      return;
    }
    await this.choosing.run(async () => {
      const texts = await firstValueFrom(this.global.getTranslation([...DELETION_KEYS]));
      const phrase = texts['area_account.edit_profile.labels.delete_my_account'];
      // Created before the question below, because the question's "Delete" button presents it.
      // Until `present` is called it stays invisible.
      const confirm = await this.overlays.alert({
        header: texts['general.labels.confirm'],
        message: deletionMessage(texts['area_account.edit_profile.labels.delete_message'], phrase),
        inputs: [{ name: 'confirmationtext', type: 'text', value: '' }],
        buttons: [
          { text: texts['general.labels.cancel'], role: 'cancel' },
          {
            text: texts['general.labels.confirm'],
            handler: (typed: { confirmationtext?: unknown } | undefined) => {
              // Returning false keeps the alert open, so the partner can correct the text. On a
              // match the request is started without waiting, since the alert needs its true or
              // false immediately.
              if (!matchesDeletionPhrase(typed?.confirmationtext, phrase)) {
                return false;
              }
              void this.markForDeletion();
              return true;
            },
          },
        ],
      });
      const ask = await this.overlays.alert({
        header: texts['area_account.edit_profile.labels.confirm_delete'],
        message: texts['area_account.edit_profile.labels.confirm_delete_account'],
        buttons: [
          { text: texts['general.labels.cancel'], role: 'cancel' },
          { text: texts['general.labels.delete'], handler: () => void confirm.present() },
        ],
      });
      await ask.present();
      // Holds the chooser lane until the question has closed, so a second tap meanwhile does not
      // stack another one on top.
      await ask.onDidDismiss();
    }, 'Opening the chooser failed');
  }

  protected async markForDeletion(): Promise<void> {
    const answer = answerOf(await this.sending.send(this.accountApi.deleteAccount(), { overlay: { text: 'Please wait...' } }));
    if (!answer) {
      return;
    }
    // Comes after the check for an answer, so a refused deletion leaves the partner signed in, and
    // before the alert, so the session has ended whether or not the alert is closed.
    this.global.logout();
    await this.global.showAlert({
      titleKey: 'area_account.edit_profile.labels.account_deleted',
      message: answer.Message,
      // Returns to the root of the stack and not one page back as `leave` does, because the pages
      // in between were opened while signed in.
      callback: () => void this.stack.popToStackRoot(),
    });
  }

  /**
   * When `pop` finds no page to go back to it resolves to false, and `backHref` supplies the
   * destination.
   */
  private async leave(): Promise<void> {
    if (!(await this.nav.pop())) {
      await this.nav.navigateBack(this.backHref);
    }
  }
}
