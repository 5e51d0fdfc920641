import { inject, Injectable } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AppExitService } from '../platform/app-exit/app-exit';
import { Overlays } from '../services/dialogs/overlays.service';
import { TabShellService } from '../services/navigation/tab-shell.service';

/** Above Ionic's own handlers (navigation is 0, overlays 100), so the app's rule decides. */
export const BACK_BUTTON_PRIORITY = 101;

/**
 * The hardware back button: close the top modal, else go back on the root stack, else on the
 * selected tab's stack, else ask whether to leave the app.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly tabShell = inject(TabShellService);
  private readonly appExit = inject(AppExitService);

  /** A second press while the question is shown must not stack another one on it. */
  private askingToExit = false;

  install(rootOutlet: IonRouterOutlet): void {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => void this.onBack(rootOutlet));
  }

  private async onBack(rootOutlet: IonRouterOutlet): Promise<void> {
    const modal = await this.overlays.topModal();
    if (modal) {
      await modal.dismiss();
    } else if (rootOutlet.canGoBack()) {
      await rootOutlet.pop();
    } else if (!this.tabShell.popSelectedTab()) {
      await this.askToExit();
    }
  }

  private async askToExit(): Promise<void> {
    if (this.askingToExit) {
      return;
    }
    this.askingToExit = true;
    const texts = (await firstValueFrom(
      this.translate.get(['area_support.estimate.labels.do_you_want_to_exit', 'general.labels.cancel', 'general.labels.yes']),
    )) as Record<string, string>;
    const alert = await this.overlays.alert({
      message: texts['area_support.estimate.labels.do_you_want_to_exit'],
      buttons: [
        { text: texts['general.labels.cancel'], role: 'cancel' },
        { text: texts['general.labels.yes'], handler: () => void this.appExit.exit() },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    this.askingToExit = false;
  }
}
