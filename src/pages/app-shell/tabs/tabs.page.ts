import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, inject, viewChild } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavController } from '@ionic/angular/nav-controller';

import { TabShellService } from '../../../services/tab-shell.service';
import { ShellTabsComponent } from './shell-tabs.component';

@Component({
  selector: 'page-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShellTabsComponent, IonTabBar, IonTabButton, IonIcon, IonLabel, IonFab, IonFabButton],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly nav = inject(NavController);
  private readonly tabs = viewChild.required(ShellTabsComponent);

  constructor() {
    const shell = inject(TabShellService);
    afterNextRender(() => shell.attach(this.tabs()));
    inject(DestroyRef).onDestroy(() => shell.detach(this.tabs()));
  }

  protected openTools(): void {
    void this.nav.navigateForward('/raid-calculator');
  }
}
