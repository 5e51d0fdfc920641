/*
 * Serves as the page of all three tab routes, which differ only in their title, and offers a
 * button that opens the detail page.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

@Component({
  selector: 'app-tab-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button (click)="openDetail()">Open page</ion-button>
    </ion-content>
  `,
})
export class TabPage {
  /**
   * The routes carry a `title` in their data; the router fills this input from it only with
   * component input binding enabled, otherwise it stays empty.
   */
  readonly title = input('');
  private readonly nav = inject(NavController);

  protected openDetail(): void {
    // Navigates with Ionic's forward animation; the returned promise is deliberately not awaited.
    void this.nav.navigateForward('/detail');
  }
}
