import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { GlobalProvider } from '../../../services/global.provider';
import { TranslateConfigProvider } from '../../../services/i18n/translate-config.provider';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { RadioGroupTabStopDirective } from '../../../shared/focus/radio-group-tab-stop.directive';
import { languageRows } from './language-selector.rules';

/** Where the page is opened from; a cold deep link has nothing beneath it to go back to. */
const HOME_TAB = '/tabs/explore';

/** The display language, among those the partner's country allows. */
@Component({
  selector: 'page-language-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RadioGroupTabStopDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './language-selector.page.html',
  styleUrl: './language-selector.page.scss',
})
export class LanguageSelectorPage {
  private readonly global = inject(GlobalProvider);
  private readonly translateConfig = inject(TranslateConfigProvider);
  private readonly nav = inject(NavController);

  protected readonly homeTab = HOME_TAB;
  /** The configuration of the moment the page opens; a later one is seen next time. */
  protected readonly languages = languageRows(this.global.countryConfig());
  protected readonly selectedLanguage = signal<string | null>(this.global.userLanguage());
  /** A second tap during the pop animation would pop the page beneath as well. */
  private readonly leaving = new OneAtATime();

  ionViewWillEnter(): void {
    this.selectedLanguage.set(this.global.userLanguage());
  }

  protected async setLanguage(): Promise<void> {
    const code = this.selectedLanguage();
    if (!code) {
      return;
    }
    await this.leaving.run(async () => {
      this.global.setLanguage(code);
      void this.translateConfig.setLanguage(code);
      if (!(await this.nav.pop())) {
        await this.nav.navigateBack(HOME_TAB);
      }
    });
  }
}
