/*
 * Renders the intro slides page and reads the resulting DOM: the slider's attributes, the content
 * of each slide and what the closing button does. open() builds a new fixture for each test and
 * replaces dismissModal with a spy, so no real modal is needed. The slider library is mocked
 * before the page is created, and its elements stay plain tags whose attributes can still be read.
 */
import { TestBed } from '@angular/core/testing';

import { Overlays } from '../../../services/dialogs/overlays.service';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { EstimateIntroSlidesPage } from './estimate-intro-slides.page';

// jsdom lacks what the slider's own element needs; the slides are its business.
vi.mock('swiper/element/bundle', () => ({ register: () => undefined }));

describe('EstimateIntroSlidesPage', () => {
  function open() {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const dismiss = vi.spyOn(TestBed.inject(Overlays), 'dismissModal').mockResolvedValue(true);
    const fixture = TestBed.createComponent(EstimateIntroSlidesPage);
    // One synchronous pass is enough, as the slide data is a constant and nothing is fetched.
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, dismiss };
  }

  it('shows four slides, hand-swiped with dots, each picture with its title and text', () => {
    const { element } = open();
    const container = element.querySelector('swiper-container')!;
    expect(container.getAttribute('space-between')).toBe('20');
    expect(container.getAttribute('pagination')).toBe('true');
    expect(container.getAttribute('loop')).toBe('false');
    // Checked by presence and not by value, because a boolean-like attribute could switch autoplay
    // on merely by being there.
    expect(container.hasAttribute('autoplay')).toBe(false);

    const slides = [...element.querySelectorAll('swiper-slide')];
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/img/estimate_intro/01.png',
      'assets/img/estimate_intro/02.png',
      'assets/img/estimate_intro/03.png',
      'assets/img/estimate_intro/04.png',
    ]);
    // The expected texts are the translation keys themselves, which the page shows unchanged under
    // the test providers.
    expect(slides.map((slide) => slide.querySelector('h2')?.textContent?.trim())).toEqual(
      [1, 2, 3, 4].map((n) => `area_support.estimate_list.intro_slide.slide_${n}_title`),
    );
    expect(slides.map((slide) => slide.querySelector('p')?.textContent?.trim())).toEqual(
      [1, 2, 3, 4].map((n) => `area_support.estimate_list.intro_slide.slide_${n}_description`),
    );
    // One count per slide: the button sits on the fourth slide alone.
    expect(slides.map((slide) => slide.querySelectorAll('ion-button').length)).toEqual([0, 0, 0, 1]);
  });

  it('"Continue" closes the modal without a value', () => {
    const { element, dismiss } = open();
    element.querySelector<HTMLElement>('ion-button.continue')!.click();
    // The empty argument list is part of the check: dismissModal must be called with no value.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
