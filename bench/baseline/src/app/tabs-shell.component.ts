/*
 * Places a bottom tab bar with three buttons inside the tab container; the pages themselves come
 * from the child routes of `tabs`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

// The app's own tab container, so both apps hold their tabs the same way.
import { ShellTabsComponent } from '../../../../src/pages/app-shell/tabs/shell-tabs.component';

/**
 * Each `tab` value must equal a child path of the `tabs` route, because Ionic builds the address
 * from it: `two` leads to `/tabs/two`. The icons are hidden from screen readers since the label
 * already names the button.
 */
@Component({
  selector: 'app-tabs-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShellTabsComponent, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="one">
          <ion-icon name="triangle" aria-hidden="true" />
          <ion-label>One</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="two">
          <ion-icon name="ellipse" aria-hidden="true" />
          <ion-label>Two</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="three">
          <ion-icon name="square" aria-hidden="true" />
          <ion-label>Three</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsShell {}
