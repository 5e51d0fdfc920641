import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { SlidesDirective } from '../../../shared/slides/slides.directive';
import { Overlays } from '../../../services/dialogs/overlays.service';

// Shown once per device, so the slider comes with this page and not at start-up.

export interface EstimateIntroSlide {
  readonly image: string;
  readonly titleKey: string;
  readonly descriptionKey: string;
}

const slide = (n: number): EstimateIntroSlide => ({
  image: `assets/img/estimate_intro/0${n}.png`,
  titleKey: `area_support.estimate_list.intro_slide.slide_${n}_title`,
  descriptionKey: `area_support.estimate_list.intro_slide.slide_${n}_description`,
});

/** What estimates are for, in four slides swiped by hand; "Continue" on the last one closes it. */
@Component({
  selector: 'page-estimate-intro-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlidesDirective, IonContent, IonButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './estimate-intro-slides.page.html',
  styleUrl: './estimate-intro-slides.page.scss',
})
export class EstimateIntroSlidesPage {
  private readonly overlays = inject(Overlays);

  protected readonly slidesData: readonly EstimateIntroSlide[] = [slide(1), slide(2), slide(3), slide(4)];

  protected close(): Promise<boolean> {
    return this.overlays.dismissModal();
  }
}
