/*
 * Asks the partner to confirm a delete or an exit from the builder and gives the answer as a
 * boolean. Each question loads its translated texts first and passes a finished alert to `ask`,
 * which shows it and judges the role it closed with.
 */
import { inject, Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { Overlays } from '../../../services/dialogs/overlays.service';
import { GlobalProvider } from '../../../services/global.provider';

/**
 * Marks the agreeing button in both alerts; `ask` compares against it, so a button with another
 * role counts as a no.
 */
const CONFIRMED = 'confirm';

/** The builder's two yes-or-no questions; each settles once its alert has closed. */
@Injectable()
export class EstimateQuestions {
  private readonly global = inject(GlobalProvider);
  private readonly overlays = inject(Overlays);

  async confirmDelete(): Promise<boolean> {
    const texts = await this.texts([
      'area_support.estimate.labels.confirm_delete',
      'area_support.estimate.labels.delete_estimate',
      'general.labels.cancel',
      'general.labels.delete',
    ]);
    return this.ask({
      header: texts['area_support.estimate.labels.confirm_delete'],
      message: texts['area_support.estimate.labels.delete_estimate'],
      buttons: [
        { text: texts['general.labels.cancel'], role: 'cancel' },
        { text: texts['general.labels.delete'], role: CONFIRMED },
      ],
    });
  }

  async confirmLeave(): Promise<boolean> {
    const texts = await this.texts([
      'area_support.estimate.labels.exit',
      'area_support.estimate.labels.lose_unsaved_changes',
      'area_support.estimate.labels.do_you_want_to_exit',
    ]);
    return this.ask({
      header: texts['area_support.estimate.labels.exit'],
      subHeader: texts['area_support.estimate.labels.lose_unsaved_changes'],
      message: texts['area_support.estimate.labels.do_you_want_to_exit'],
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', role: CONFIRMED },
      ],
    });
  }

  private async ask(options: AlertOptions): Promise<boolean> {
    const alert = await this.overlays.alert(options);
    await alert.present();
    // Waits for the alert to close. Cancel, or a tap on the backdrop, closes it with a different
    // role and gives false.
    return (await alert.onDidDismiss()).role === CONFIRMED;
  }

  /**
   * Resolves with the first emission, keyed by the full translation key, so callers look texts up
   * by the same strings they passed.
   */
  private texts(keys: string[]): Promise<Record<string, string>> {
    return firstValueFrom(this.global.getTranslation(keys));
  }
}
