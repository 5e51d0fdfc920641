import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';
import { register } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';

// Core slider only: the full bundle carries a dozen modules no screen uses, about 100 kB more
// on the home tab's first load.
register();

/** The pager dots, drawn inside the slider's shadow root; the pages tune them with the --swiper-* properties. */
export const PAGER_STYLES = `
.swiper-pagination {
  position: absolute;
  left: 0;
  width: 100%;
  bottom: var(--swiper-pagination-bottom, 8px);
  text-align: center;
  z-index: 10;
}
.swiper-pagination-lock { display: none; }
.swiper-pagination-bullet {
  display: inline-block;
  width: var(--swiper-pagination-bullet-size, 8px);
  height: var(--swiper-pagination-bullet-size, 8px);
  margin: 0 var(--swiper-pagination-bullet-horizontal-gap, 4px);
  border-radius: 50%;
  background: var(--swiper-pagination-bullet-inactive-color, #000);
  opacity: var(--swiper-pagination-bullet-inactive-opacity, 0.2);
}
.swiper-pagination-bullet-active {
  opacity: 1;
  background: var(--swiper-pagination-color, var(--swiper-theme-color, #007aff));
}
`;

/**
 * Starts a `<swiper-container>` once its attributes and slides are in place, with the modules
 * the app's sliders use (pager and autoplay). Started earlier, a slider would ignore the
 * autoplay and loop settings bound after it was created.
 */
@Directive({ selector: 'swiper-container[appSlides]', host: { init: 'false' } })
export class SlidesDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);

  ngAfterViewInit(): void {
    const slider = this.host.nativeElement;
    Object.assign(slider, { modules: [Autoplay, Pagination], injectStyles: [PAGER_STYLES] });
    slider.initialize();
    keepUnscrolled(slider.shadowRoot?.querySelector<HTMLElement>('.swiper'));
  }
}

/**
 * The slider places its slides by moving them, never by scrolling. A control that takes the
 * focus on a slide off screen (an overlay's focus trap picks the first it finds, say) would
 * have the browser scroll the slider to it, showing that slide while the slider and its pager
 * still stand on the first.
 */
function keepUnscrolled(frame: HTMLElement | null | undefined): void {
  frame?.addEventListener(
    'scroll',
    () => {
      if (frame.scrollLeft !== 0 || frame.scrollTop !== 0) {
        frame.scrollTo(0, 0);
      }
    },
    { passive: true },
  );
}
