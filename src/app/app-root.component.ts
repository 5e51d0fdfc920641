import { afterNextRender, ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter, firstValueFrom } from 'rxjs';

import { AppStartupService } from './app-startup.service';

/** Resolves once the first navigation has ended, however, and its screen has had a frame to draw in. */
async function firstScreenDrawn(router: Router): Promise<void> {
  await firstValueFrom(
    router.events.pipe(
      filter((event) => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError),
    ),
  );
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppRoot {
  private readonly rootOutlet = viewChild.required(IonRouterOutlet);

  constructor() {
    const startup = inject(AppStartupService);
    // The first screen's route restores the state screens depend on; the rest of start-up
    // (push, rating, status bar) waits until that screen is drawn, so it does not compete
    // with drawing on a slow phone. Listening starts here, before the first navigation can end.
    const drawn = firstScreenDrawn(inject(Router));
    afterNextRender(() => void drawn.then(() => startup.start(this.rootOutlet())));
  }
}
