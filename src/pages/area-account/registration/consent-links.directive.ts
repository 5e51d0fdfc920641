import { Directive, ElementRef, HostListener, inject } from '@angular/core';

import { GlobalProvider } from '../../../services/global.provider';

/**
 * The consent text carries its two links as `tandc` spans inside the translated text: the
 * first opens the terms, the second the privacy statement. A tap on one opens it and leaves
 * the check box around the text as it was; a tap anywhere else passes on to the check box.
 */
@Directive({ selector: '[appConsentLinks]' })
export class ConsentLinksDirective {
  private readonly global = inject(GlobalProvider);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  @HostListener('click', ['$event'])
  protected onTap(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('span.tandc') : null;
    if (!link || !this.host.contains(link)) {
      return;
    }
    // The text sits in the check box's label: the tap must neither reach the box nor activate the label.
    event.preventDefault();
    event.stopPropagation();
    const first = this.host.querySelector('span.tandc') === link;
    void this.global.openTandC(first ? 'terms' : undefined);
  }
}
