import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { StorageService } from '../../../platform/storage/storage';
import { Analytics } from '../../../services/analytics.service';
import { SlidesDirective } from '../../../shared/slides/slides.directive';

// Only a first run shows the slides, so the slider joins the app with this page, not at start-up.

/** What the country selector reads to go on to registration once a location is saved. */
export interface StartHandOver {
  openRegistration: true;
}

/** The intro slides of a fresh installation; either button of the last one ends them for good. */
@Component({
  selector: 'page-start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlidesDirective, IonContent, IonButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
})
export class StartPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);
  private readonly analytics = inject(Analytics);

  protected readonly slides = [
    { picture: 'assets/img/01t.png', description: 'start_page.labels.slide_1' },
    { picture: 'assets/img/02.png', description: 'start_page.labels.slide_2' },
    { picture: 'assets/img/03.png', description: 'start_page.labels.slide_3' },
  ] as const;
  protected readonly lastSlide = { picture: 'assets/img/slide_04.png', description: 'start_page.labels.slide_4' } as const;

  private leaving = false;

  ngOnInit(): void {
    this.analytics.screen('start');
  }

  protected async skipSlides(register: boolean): Promise<void> {
    // A second tap while the country selector slides in would set it as root twice.
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    // The country selector comes up without waiting; a write that fails only means the
    // slides show again at the next start.
    this.storage.set('skipSlides', true).catch((failure: unknown) => console.error('Storing "skipSlides" failed', failure));
    const state: StartHandOver | undefined = register ? { openRegistration: true } : undefined;
    try {
      const arrived = await this.nav.navigateRoot('/country-selector', { state });
      // Still here: the partner must be able to press again.
      this.leaving = arrived;
    } catch (failure: unknown) {
      this.leaving = false;
      console.error('Opening the country selector failed', failure);
    }
  }
}
