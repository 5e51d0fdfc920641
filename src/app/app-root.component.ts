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
    // On a slow phone the start-up work (stored state, configuration, translations) would
    // otherwise compete with drawing the first screen, which needs none of it. Listening
    // starts here, before the first navigation can end.
    const drawn = firstScreenDrawn(inject(Router));
    afterNextRender(() => void drawn.then(() => startup.start(this.rootOutlet())));
  }
}
