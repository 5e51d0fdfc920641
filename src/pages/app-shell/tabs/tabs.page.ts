import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, map } from 'rxjs';
import { addIcons } from 'ionicons';

import { pagePath } from '../../../app/page-registry';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { TabShellService } from '../../../services/navigation/tab-shell.service';
import type { SalesTool } from '../central-popover/central-popover.page';
import { ShellTabsComponent } from './shell-tabs.component';

/** Where each sales tool opens: on the root stack, covering the whole shell. */
const TOOL_PATHS: Record<SalesTool, string> = {
  storageCalculator: '/storage-calculator',
  estimateListPage: '/estimate-list',
  raidCalculator: pagePath('RaidCalculatorPage'),
};

/** A page pushed onto a tab's own stack sits deeper than `/tabs/<tab>`. */
export function isAboveTabRoot(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return path.startsWith('/tabs/') && path.split('/').filter(Boolean).length > 2;
}

// The tab bar is the one part of the first screen with icons of its own. They are files, not
// the icon set's data: taking one icon from that module would bring every icon the app uses,
// which share it, onto the start-up path.
addIcons({
  'custom-add': 'assets/icon/add.svg',
  'custom-explore': 'assets/icon/explore.svg',
  'custom-support': 'assets/icon/support.svg',
  'custom-messenger': 'assets/icon/messenger.svg',
  'custom-account': 'assets/icon/account.svg',
});

@Component({
  selector: 'page-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShellTabsComponent, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly nav = inject(NavController);
  private readonly overlays = inject(Overlays);
  private readonly router = inject(Router);
  private readonly tabs = viewChild.required(ShellTabsComponent);

  protected readonly centralPopoverOpen = signal(false);
  protected readonly hideTabBar = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => isAboveTabRoot(event.urlAfterRedirects)),
    ),
    { initialValue: isAboveTabRoot(this.router.url) },
  );

  constructor() {
    const shell = inject(TabShellService);
    afterNextRender(() => shell.attach(this.tabs()));
    inject(DestroyRef).onDestroy(() => shell.detach(this.tabs()));
  }

  protected async showFabOptions(event: Event): Promise<void> {
    if (this.centralPopoverOpen()) {
      return;
    }
    this.centralPopoverOpen.set(true);
    try {
      const { CentralPopoverPage } = await import('../central-popover/central-popover.page');
      const popover = await this.overlays.popover({ component: CentralPopoverPage, cssClass: 'central-popover', event });
      void popover.onWillDismiss().then(() => this.centralPopoverOpen.set(false));
      await popover.present();
      const { data } = await popover.onDidDismiss<SalesTool>();
      if (data && data in TOOL_PATHS) {
        await this.nav.navigateForward(TOOL_PATHS[data]);
      }
    } catch (failure: unknown) {
      this.centralPopoverOpen.set(false);
      console.error('Opening the sales tools failed', failure);
    }
  }
}
