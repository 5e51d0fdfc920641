import { afterRenderEffect, contentChildren, Directive, ElementRef, inject } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';

/**
 * Gives a radio group its one keyboard stop. The group hands the stop out (to the checked
 * radio, else the first) only when it is first drawn and when its value changes, so radios
 * that arrive later, with a list from the backend, are all left out of the tab order and the
 * keyboard can never reach the choice.
 */
@Directive({ selector: 'ion-radio-group[appRadioGroupTabStop]' })
export class RadioGroupTabStopDirective {
  private readonly group = inject<ElementRef<HTMLIonRadioGroupElement>>(ElementRef);
  private readonly radios = contentChildren(IonRadio, { descendants: true, read: ElementRef });

  constructor() {
    afterRenderEffect(() => {
      const radios = this.radios().map((radio) => radio.nativeElement as HTMLIonRadioElement);
      const enabled = radios.filter((radio) => !radio.disabled);
      const stop = enabled.find((radio) => radio.value === this.group.nativeElement.value) ?? enabled[0];
      for (const radio of radios) {
        void radio.setButtonTabindex(radio === stop ? 0 : -1);
      }
    });
  }
}
