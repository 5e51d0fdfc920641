import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { StorageService } from '../../../platform/storage/storage';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { GlobalProvider } from '../../../services/global.provider';
import { BACKUP_ROLE, BackupChoice, backupChoice, ESTIMATE_START_SLIDE_KEY } from './estimate-list.rules';

const DELETE_ROLE = 'delete';

/** What the estimate list shows over itself: the intro, its questions and its options. */
@Injectable()
export class EstimateListDialogs {
  private readonly global = inject(GlobalProvider);
  private readonly overlays = inject(Overlays);
  private readonly storage = inject(StorageService);

  /**
   * Shows the intro slides if this device has never shown them and resolves with whether it
   * did; the list does not wait for them to close.
   */
  async introduceOnce(): Promise<boolean> {
    if (await this.introShown()) {
      return false;
    }
    this.storage
      .set(ESTIMATE_START_SLIDE_KEY, true)
      .catch((failure: unknown) => console.error('Storing that the estimate intro was shown failed', failure));
    try {
      const { EstimateIntroSlidesPage } = await import('../estimate-intro-slides/estimate-intro-slides.page');
      const modal = await this.overlays.modal({ component: EstimateIntroSlidesPage });
      await modal.present();
    } catch (failure: unknown) {
      console.error('Showing the estimate intro failed', failure);
    }
    return true;
  }

  /** The drafts filter chosen in the options pop-over; undefined when it was closed by a tap outside. */
  async askHideDrafts(event: Event, hideDrafts: boolean): Promise<boolean | undefined> {
    const { EstimateListPopoverPage } = await import('../estimate-list-popover/estimate-list-popover.page');
    const popover = await this.overlays.popover({
      component: EstimateListPopoverPage,
      componentProps: { hideDrafts },
      event,
      backdropDismiss: true,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<unknown>();
    return typeof data === 'boolean' ? data : undefined;
  }

  /** Whether to attach the device's guest estimates to the account, and whether to ask again. */
  async askBackup(): Promise<BackupChoice> {
    const texts = await this.texts([
      'area_support.estimate_list.labels.data_backup',
      'area_support.estimate_list.labels.data_backup_message',
      'area_support.estimate_list.labels.dont_ask_again',
    ]);
    // A tap outside closes the alert without its values, so the box is followed as it changes.
    let dontAskAgain = false;
    const alert = await this.overlays.alert({
      header: texts['area_support.estimate_list.labels.data_backup'],
      message: texts['area_support.estimate_list.labels.data_backup_message'],
      inputs: [
        {
          type: 'checkbox',
          label: texts['area_support.estimate_list.labels.dont_ask_again'],
          value: 'dontAskAgain',
          checked: false,
          handler: (input) => (dontAskAgain = input.checked === true),
        },
      ],
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Backup', role: BACKUP_ROLE },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return backupChoice(role, dontAskAgain);
  }

  async confirmDelete(): Promise<boolean> {
    const texts = await this.texts([
      'area_support.estimate_list.labels.confirm_delete',
      'area_support.estimate_list.labels.confirm_delete_message',
      'general.labels.cancel',
      'general.labels.delete',
    ]);
    const alert = await this.overlays.alert({
      header: texts['area_support.estimate_list.labels.confirm_delete'],
      message: texts['area_support.estimate_list.labels.confirm_delete_message'],
      buttons: [
        { text: texts['general.labels.cancel'], role: 'cancel' },
        { text: texts['general.labels.delete'], role: DELETE_ROLE },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === DELETE_ROLE;
  }

  private async introShown(): Promise<boolean> {
    try {
      return Boolean(await this.storage.get<unknown>(ESTIMATE_START_SLIDE_KEY));
    } catch (failure: unknown) {
      // Better the list than the slides at every opening.
      console.error('Reading whether the estimate intro was shown failed', failure);
      return true;
    }
  }

  private texts(keys: string[]): Promise<Record<string, string>> {
    return firstValueFrom(this.global.getTranslation(keys));
  }
}
